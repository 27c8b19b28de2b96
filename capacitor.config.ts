import type { CapacitorConfig } from '@capacitor/cli';

// Anyone with the phone on a cable can read a debuggable web view's stored token: debugging is on
// only when a DEV build is synced (`VITE_FLAVOR=DEV npm run cap -- sync`), never by default.
const debuggable = process.env.VITE_FLAVOR === 'DEV';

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
    webContentsDebuggingEnabled: debuggable,
  },
  ios: {
    contentInset: 'never',
    webContentsDebuggingEnabled: debuggable,
  },
  plugins: {
    // Edge to edge the page keeps clear of the system bars itself (app.css): Android's web view
    // gets the insets as env(safe-area-inset-*) and, before Chromium 140, moves the page instead.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    LocalNotifications: { iconColor: '#344F9F' },
    // Push messages that arrive in the foreground are shown with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
