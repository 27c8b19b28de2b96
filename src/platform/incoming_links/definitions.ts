/** Links that open the app (App Links / Universal Links; the page's own address on the web). */
export interface IncomingLinksPlugin {
  /** The link that opened the app, once; undefined when it was opened without one. */
  getLaunchLink(): Promise<string | undefined>;
  /** Every link that arrives while the app runs. */
  onLink(listener: (url: string) => void): Promise<() => void>;
}
