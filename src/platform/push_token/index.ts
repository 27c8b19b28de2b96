import { defineAdapter } from '../_adapter/adapter.ts';
import type { PushTokenPlugin } from './definitions.ts';

export type { PushTokenPlugin } from './definitions.ts';
export const PUSH_TOKEN = 'pushToken';

// Phones and browsers alike go through the messaging plugin; a browser without a configured
// messaging project (the DEV build) simply has no token.
export const PushToken = defineAdapter<PushTokenPlugin>(PUSH_TOKEN, {
  native: async () => (await import('./messaging.ts')).messagingPushToken,
  web: async () => (await import('./messaging.ts')).messagingPushToken,
});
