import type { LocalNotification, LocalNotificationsPlugin, NotificationChannel } from './definitions.ts';

export class FakeLocalNotifications implements LocalNotificationsPlugin {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  private taps = new Set<(extra: Record<string, unknown>) => void>();
  async createChannel(c: NotificationChannel) {
    this.channels.push(c);
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  async onTap(l: (extra: Record<string, unknown>) => void) {
    this.taps.add(l);
    return () => this.taps.delete(l);
  }
  tap(extra: Record<string, unknown>) {
    this.taps.forEach((l) => l(extra));
  }
}
