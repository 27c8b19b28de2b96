import { AppLauncher } from '@capacitor/app-launcher';
import type { LauncherPlugin } from './definitions.ts';

export const nativeLauncher: LauncherPlugin = {
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
  async canOpenUrl(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
};
