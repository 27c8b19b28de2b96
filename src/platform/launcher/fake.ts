import type { LaunchOptions, LauncherPlugin } from './definitions.ts';

export class FakeLauncher implements LauncherPlugin {
  opened: string[] = [];
  modes: (LaunchOptions['mode'] | undefined)[] = [];
  async openUrl(url: string, options?: LaunchOptions) {
    this.opened.push(url);
    this.modes.push(options?.mode);
    return true;
  }
  /** Addresses reported as openable; web addresses always are. */
  openable = new Set<string>();
  async canOpenUrl(url: string) {
    return /^https?:/i.test(url) || [...this.openable].some((prefix) => url.startsWith(prefix));
  }
}
