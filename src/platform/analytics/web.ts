import type { AnalyticsPlugin } from './definitions.ts';
import { ensureFirebaseWebApp } from '../remote_config/firebase_web_app.ts';

// Without a Firebase project (DEV, tests) events go nowhere.
async function impl(): Promise<AnalyticsPlugin | undefined> {
  return (await ensureFirebaseWebApp()) ? (await import('./firebase.ts')).firebaseAnalytics : undefined;
}

export const webAnalytics: AnalyticsPlugin = {
  async setEnabled(enabled) {
    await (await impl())?.setEnabled(enabled);
  },
  async setUserId(userId) {
    await (await impl())?.setUserId(userId);
  },
  async logEvent(name, params) {
    await (await impl())?.logEvent(name, params);
  },
  async setCurrentScreen(name, cls) {
    await (await impl())?.setCurrentScreen(name, cls);
  },
};
