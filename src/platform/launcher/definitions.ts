export interface LaunchOptions {
  /** "external": outside the app, in the browser or the app that owns the scheme, never an in-app view. */
  mode?: 'external';
}

export interface LauncherPlugin {
  /** Whether some app or the browser takes the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Hands an address to the platform: "tel:" opens the dialler, "sms:" the messages app, web
   * addresses the browser, other schemes the app that owns them. Resolves to whether it was handed on.
   * Every address leaves the app, so the external mode is what each call gets.
   */
  openUrl(url: string, options?: LaunchOptions): Promise<boolean>;
}
