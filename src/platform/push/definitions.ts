/** A push message as the app sees it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
  /** The message carries a notification part (not data only). */
  hasNotification?: boolean;
  /** Its notification part has an Android part: it came to an Android phone. */
  android?: boolean;
}

/** Firebase Cloud Messaging. */
export interface PushPlugin {
  /** Prepares the service (the Firebase app). Never fails for want of a Firebase project. */
  initialize(): Promise<void>;
  /**
   * Messages that arrive while the app is not in the foreground. The phone shows them itself and
   * the app does nothing else with them, so there is no handler code to run.
   */
  setBackgroundMessageHandler(): Promise<void>;
  /** Asks for sound, alert and badge permissions; answers whether they were granted. */
  requestPermissions(): Promise<boolean>;
  /** How messages arriving in the foreground are presented. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (m: PushMessage) => void): Promise<() => void>;
  /** A notification the member tapped while the app ran in the background. */
  onMessageOpened(listener: (m: PushMessage) => void): Promise<() => void>;
  /** The message whose notification opened the app from a closed state; handed out once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Whether notifications may be shown, without asking. */
  checkPermissions(): Promise<boolean>;
}
