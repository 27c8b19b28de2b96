/** Firebase Remote Config: the access keys of the outside services come from here. */
export interface RemoteConfigPlugin {
  /** Prepares the service (the Firebase app). Never fails for want of a Firebase project. */
  initialize(): Promise<void>;
  setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }): Promise<void>;
  /** Fetches and activates; rejects when the fetch fails or times out. */
  fetchAndActivate(): Promise<void>;
  /** The activated text value of `key`, undefined when the service has none. */
  getString(key: string): Promise<string | undefined>;
}
