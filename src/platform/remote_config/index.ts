import { defineAdapter } from '../_adapter/adapter.ts';
import type { RemoteConfigPlugin } from './definitions.ts';

export type { RemoteConfigPlugin } from './definitions.ts';
export const REMOTE_CONFIG = 'remoteConfig';

export const RemoteConfigService = defineAdapter<RemoteConfigPlugin>(REMOTE_CONFIG, {
  native: async () => (await import('./firebase.ts')).firebaseRemoteConfig,
  web: async () => (await import('./web.ts')).webRemoteConfig,
});
