import type { LauncherPlugin } from './definitions.ts';

export class FakeLauncher implements LauncherPlugin {
  opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
  /** Addresses reported as openable; web addresses always are. */
  openable = new Set<string>();
  async canOpenUrl(url: string) {
    return /^https?:/i.test(url) || [...this.openable].some((prefix) => url.startsWith(prefix));
  }
}
