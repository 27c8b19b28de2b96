import { buildSettings } from '#settings/build_settings.ts';

let ready: Promise<boolean> | undefined;

/**
 * The browser's Firebase app, made once from the build setting VITE_FIREBASE_CONFIG. False when
 * the build has no Firebase project (DEV, tests): the web adapters then work locally instead.
 */
export function ensureFirebaseWebApp(): Promise<boolean> {
  ready ??= (async () => {
    const config = buildSettings.firebaseConfig;
    if (!config || !config.apiKey || !config.projectId) return false;
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config);
    return true;
  })();
  return ready;
}
