import type { LauncherPlugin } from './definitions.ts';

export class FakeLauncher implements LauncherPlugin {
  opened: string[] = [];
  /** What canOpenUrl answers. */
  openable = (_url: string) => true;
  async canOpenUrl(url: string) {
    return this.openable(url);
  }
  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
}
