import { LocalNotifications } from '@capacitor/local-notifications';
import { platformName } from '../_adapter/adapter.ts';
import type { LocalNotificationsPlugin } from './definitions.ts';

export const nativeLocalNotifications: LocalNotificationsPlugin = {
  async createChannel(c) {
    if (platformName() !== 'android') return;
    // The platform has no per-channel badge switch here; Android shows badges by default.
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      vibration: c.vibration,
      lights: c.lights,
      ...(c.sound ? {} : { sound: undefined }),
    });
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: n.extra }],
    });
  },
  async onTap(listener) {
    const h = await LocalNotifications.addListener('localNotificationActionPerformed', (e) =>
      listener((e.notification.extra as Record<string, unknown> | undefined) ?? {}),
    );
    return () => void h.remove();
  },
};
