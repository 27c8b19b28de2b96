import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { PlatformError } from '#base/platform_error.ts';
import { isNativePlatform } from '../_adapter/adapter.ts';
import type { PushTokenPlugin } from './definitions.ts';

export const messagingPushToken: PushTokenPlugin = {
  async getToken() {
    if (!isNativePlatform() && (typeof Notification === 'undefined' || Notification.permission !== 'granted')) {
      // Asking for a web token would pop a notification prompt in the middle of signing in.
      throw new PlatformError('Push messages are not allowed in this browser', 'notAllowed');
    }
    // The messaging service's own errors (no project configured, a browser it does not support)
    // mean the same to the app: there is no token.
    const { token } = await FirebaseMessaging.getToken().catch((e: unknown) => {
      throw new PlatformError(`No push token: ${e instanceof Error ? e.message : String(e)}`, 'unavailable');
    });
    if (!token) throw new PlatformError('No push token', 'unavailable');
    return token;
  },
};
