import type { StatusBarPlugin, SystemBarStyle } from './definitions.ts';

export class FakeStatusBar implements StatusBarPlugin {
  styles: SystemBarStyle[] = [];
  async setStyle(s: SystemBarStyle) {
    this.styles.push(s);
  }
}
