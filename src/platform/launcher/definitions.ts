export interface LauncherPlugin {
  /** Whether some app or the browser takes the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Hands an address to the platform: "tel:" opens the dialler, "sms:" the messages app, web
   * addresses the browser, other schemes the app that owns them. Resolves to whether it was handed on.
   */
  openUrl(url: string): Promise<boolean>;
}
