import type { BrowserPlugin, InAppBrowserEvents } from './definitions.ts';

export class FakeBrowser implements BrowserPlugin {
  opened: string[] = [];
  events: InAppBrowserEvents = {};
  async open(url: string, events: InAppBrowserEvents = {}) {
    this.opened.push(url);
    this.events = events;
  }
  async close() {}
}
