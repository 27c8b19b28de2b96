import type { LifecyclePlugin } from './definitions.ts';

export class FakeLifecycle implements LifecyclePlugin {
  handlers = new Set<() => void>();
  async onResume(handler: () => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** The app comes back to the foreground. */
  resume() {
    [...this.handlers].forEach((h) => h());
  }
}
