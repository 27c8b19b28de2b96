import { defineAdapter } from '../_adapter/adapter.ts';
import type { LocalNotificationsPlugin } from './definitions.ts';

export type { LocalNotification, LocalNotificationsPlugin, NotificationChannel } from './definitions.ts';
export const LOCAL_NOTIFICATIONS = 'localNotifications';

export const LocalNotificationsService = defineAdapter<LocalNotificationsPlugin>(LOCAL_NOTIFICATIONS, {
  native: async () => (await import('./native.ts')).nativeLocalNotifications,
  web: async () => (await import('./web.ts')).webLocalNotifications,
});
