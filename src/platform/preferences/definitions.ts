/** The phone's key-value store (SharedPreferences / UserDefaults; localStorage on the web). */
export interface PreferencesPlugin {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
