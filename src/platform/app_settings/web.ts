import type { AppSettingsPlugin } from './definitions.ts';

// A web page cannot open the browser's settings; the member changes them by hand.
export const webAppSettings: AppSettingsPlugin = {
  async openAppSettings() {},
  async openSecuritySettings() {},
};
