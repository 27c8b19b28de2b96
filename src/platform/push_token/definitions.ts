export interface PushTokenPlugin {
  /** The device's push-message token; throws a PlatformError when there is none to be had. */
  getToken(): Promise<string>;
}
