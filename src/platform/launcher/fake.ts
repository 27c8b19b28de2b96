import type { LauncherPlugin } from './definitions.ts';

export class FakeLauncher implements LauncherPlugin {
  opened: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
    return true;
  }
}
