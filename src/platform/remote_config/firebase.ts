import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfigPlugin } from './definitions.ts';

export const firebaseRemoteConfig: RemoteConfigPlugin = {
  async initialize() {},
  async setSettings(s) {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: s.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: s.minimumFetchIntervalSeconds,
    });
  },
  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
  },
  async getString(key) {
    const r = await FirebaseRemoteConfig.getString({ key });
    return r.source === GetValueSource.Static ? undefined : r.value;
  },
};
