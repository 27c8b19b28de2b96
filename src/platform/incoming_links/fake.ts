import type { IncomingLinksPlugin } from './definitions.ts';

export class FakeIncomingLinks implements IncomingLinksPlugin {
  private listeners = new Set<(url: string) => void>();
  constructor(public launchLink?: string) {}
  async getLaunchLink() {
    const l = this.launchLink;
    this.launchLink = undefined;
    return l;
  }
  async onLink(l: (url: string) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  open(url: string) {
    this.listeners.forEach((l) => l(url));
  }
}
