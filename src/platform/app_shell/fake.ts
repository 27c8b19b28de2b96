import type { AppShellPlugin } from './definitions.ts';

export class FakeAppShell implements AppShellPlugin {
  handlers = new Set<() => void>();
  exits = 0;
  async onBackButton(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async exitApp() {
    this.exits++;
  }
  /** Presses the system back. */
  back() {
    this.handlers.forEach((h) => h());
  }
}
