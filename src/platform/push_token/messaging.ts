import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { isNativePlatform } from '../_adapter/adapter.ts';
import type { PushTokenPlugin } from './definitions.ts';

export const messagingPushToken: PushTokenPlugin = {
  async getToken() {
    if (!isNativePlatform() && (typeof Notification === 'undefined' || Notification.permission !== 'granted')) {
      // Asking for a web token would pop a notification prompt in the middle of signing in.
      throw new Error('Push messages are not allowed in this browser');
    }
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token');
    return token;
  },
};
