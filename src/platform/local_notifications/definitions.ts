/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  /** The default sound when true. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  extra?: Record<string, unknown>;
}

/** Notifications the app shows itself (push messages that arrive in the foreground). */
export interface LocalNotificationsPlugin {
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A shown notification the member tapped; the listener receives its `extra`. */
  onTap(listener: (extra: Record<string, unknown>) => void): Promise<() => void>;
}
