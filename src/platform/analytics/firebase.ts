import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPlugin } from './definitions.ts';

export const firebaseAnalytics: AnalyticsPlugin = {
  setEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  setCurrentScreen: (screenName, screenClassOverride) =>
    FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride }),
};
