import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV === 'production' || process.env.CAP_RELEASE === '1';

const config: CapacitorConfig = {
  appId: 'com.stellix.mivo',
  appName: 'STELLIX',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !release,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: !release,
  },
  plugins: {
    LocalNotifications: { iconColor: '#344F9F' },
    // Push messages that arrive in the foreground are shown with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
