export interface PushTokenPlugin {
  /** The device's push-message token; throws when there is none to be had. */
  getToken(): Promise<string>;
}
