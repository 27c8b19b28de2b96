export interface LifecyclePlugin {
  /** Calls `handler` each time the app comes back to the foreground; resolves to its remover. */
  onResume(handler: () => void): Promise<() => void>;
  /** Calls `handler` each time the app goes to the background; resolves to its remover. */
  onPause(handler: () => void): Promise<() => void>;
}
