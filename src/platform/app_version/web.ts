import type { AppVersionPlugin } from './definitions.ts';

// package.json's version, put in by the build.
declare const __APP_VERSION__: string;

export const webAppVersion: AppVersionPlugin = {
  async getVersion() {
    return __APP_VERSION__;
  },
};
