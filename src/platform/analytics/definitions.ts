/** Firebase Analytics. */
export interface AnalyticsPlugin {
  setEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}
