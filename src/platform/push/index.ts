import { defineAdapter } from '../_adapter/adapter.ts';
import type { PushPlugin } from './definitions.ts';

export type { PushMessage, PushPlugin } from './definitions.ts';
export const PUSH = 'push';

export const PushService = defineAdapter<PushPlugin>(PUSH, {
  native: async () => (await import('./firebase.ts')).firebasePush,
  web: async () => (await import('./web.ts')).webPush,
});
