import { AppLauncher } from '@capacitor/app-launcher';
import type { LauncherPlugin } from './definitions.ts';

export const nativeLauncher: LauncherPlugin = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
