/** The app's place in the platform: the system back key and leaving the app. */
export interface AppShellPlugin {
  /**
   * Calls `handler` on the Android back key (phones) or the browser's back (web). Resolves to a
   * function that removes the listener.
   */
  onBackButton(handler: () => void): Promise<() => void>;
  /**
   * Leaves the app: Android ends it, iOS cannot and stays where it is, the web build does
   * nothing further.
   */
  exitApp(): Promise<void>;
}
