import type { AppSettingsPlugin } from './definitions.ts';

export class FakeAppSettings implements AppSettingsPlugin {
  opened: ('app' | 'security')[] = [];
  async openAppSettings() {
    this.opened.push('app');
  }
  async openSecuritySettings() {
    this.opened.push('security');
  }
}
