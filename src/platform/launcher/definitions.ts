export interface LauncherPlugin {
  /**
   * Hands an address to the platform: "tel:" opens the dialler, "sms:" the messages app, web
   * addresses the browser, other schemes the app that owns them. Resolves to whether it was handed on.
   */
  openUrl(url: string): Promise<boolean>;
  /** Whether an app is there to open the address (a web address always can). */
  canOpenUrl(url: string): Promise<boolean>;
}
