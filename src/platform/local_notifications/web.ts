import type { LocalNotificationsPlugin } from './definitions.ts';

const tapListeners = new Set<(extra: Record<string, unknown>) => void>();

// The browser's Notification API; without the member's permission nothing is shown.
export const webLocalNotifications: LocalNotificationsPlugin = {
  async createChannel() {},
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => tapListeners.forEach((l) => l(n.extra ?? {}));
  },
  async onTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};
