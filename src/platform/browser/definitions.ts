export interface InAppBrowserEvents {
  /** The page finished loading. */
  onLoaded?: () => void;
  /** The member closed the browser. */
  onClosed?: () => void;
}

/** A web page shown outside the app's own WebView, so it never reaches the native bridge. */
export interface BrowserPlugin {
  /** Opens `url` in the in-app browser; resolves once it is open. */
  open(url: string, events?: InAppBrowserEvents): Promise<void>;
  close(): Promise<void>;
}
