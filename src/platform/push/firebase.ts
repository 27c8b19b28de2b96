import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { platformName } from '../_adapter/adapter.ts';
import type { PushMessage, PushPlugin } from './definitions.ts';

const toMessage = (n: Notification): PushMessage => ({
  title: n.title,
  body: n.body,
  data: (n.data as Record<string, unknown> | undefined) ?? {},
  hasNotification: n.title !== undefined || n.body !== undefined,
  android: platformName() === 'android' && (n.title !== undefined || n.body !== undefined),
});

// The tap that launched the app arrives before any screen listens: it is kept apart, handed out
// once by getInitialMessage, and later taps go to the listeners.
let initial: PushMessage | undefined;
let openedListeners = 0;
void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
  if (openedListeners === 0) initial ??= toMessage(e.notification);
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
    openedListeners++;
    const h = await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      listener(toMessage(e.notification)),
    );
    return () => {
      openedListeners--;
      void h.remove();
    };
  },
  async getInitialMessage() {
    const m = initial;
    initial = undefined;
    return m;
  },
  async checkPermissions() {
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  },
};
