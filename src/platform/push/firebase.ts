import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPlugin } from './definitions.ts';

const toMessage = (n: Notification): PushMessage => ({
  title: n.title,
  body: n.body,
  data: (n.data as Record<string, unknown> | undefined) ?? {},
});

export const firebasePush: PushPlugin = {
  async initialize() {},
  async setBackgroundMessageHandler() {},
  async requestPermissions() {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  },
  // On phones the presentation is fixed by the plugin's "presentationOptions" in
  // capacitor.config.ts (alert, badge, sound); there is nothing to set at run time.
  async setForegroundPresentation() {},
  async onMessage(listener) {
    const h = await FirebaseMessaging.addListener('notificationReceived', (e) => listener(toMessage(e.notification)));
    return () => void h.remove();
  },
  async onMessageOpened(listener) {
    const h = await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      listener(toMessage(e.notification)),
    );
    return () => void h.remove();
  },
};
