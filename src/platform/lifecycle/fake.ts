import type { LifecyclePlugin } from './definitions.ts';

export class FakeLifecycle implements LifecyclePlugin {
  handlers = new Set<() => void>();
  async onResume(handler: () => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  pauseHandlers = new Set<() => void>();
  async onPause(handler: () => void) {
    this.pauseHandlers.add(handler);
    return () => void this.pauseHandlers.delete(handler);
  }
  /** The app goes to the background. */
  pause() {
    [...this.pauseHandlers].forEach((h) => h());
  }
  /** The app comes back to the foreground. */
  resume() {
    [...this.handlers].forEach((h) => h());
  }
}
