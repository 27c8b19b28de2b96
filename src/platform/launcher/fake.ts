import type { LaunchOptions, LauncherPlugin } from './definitions.ts';

export class FakeLauncher implements LauncherPlugin {
  opened: string[] = [];
  modes: (LaunchOptions['mode'] | undefined)[] = [];
  /** Address prefixes reported as openable; web addresses always are. */
  openable = new Set<string>();
  async canOpenUrl(url: string) {
    return /^https?:/i.test(url) || [...this.openable].some((prefix) => url.startsWith(prefix));
  }
  async openUrl(url: string, options?: LaunchOptions) {
    this.opened.push(url);
    this.modes.push(options?.mode);
    return true;
  }
}
