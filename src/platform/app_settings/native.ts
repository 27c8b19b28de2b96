import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPlugin } from './definitions.ts';

// iOS allows only the app's own page; Android can go to the security page.
export const nativeAppSettings: AppSettingsPlugin = {
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
  async openSecuritySettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Security, optionIOS: IOSSettings.App });
  },
};
