import { App } from '@capacitor/app';
import type { AppVersionPlugin } from './definitions.ts';

export const nativeAppVersion: AppVersionPlugin = {
  async getVersion() {
    return (await App.getInfo()).version;
  },
};
