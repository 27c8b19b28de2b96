import type { BrowserPlugin } from './definitions.ts';

// In the web build "the in-app browser" is a new browser tab.
export const webBrowser: BrowserPlugin = {
  async open(url, events = {}) {
    window.open(url, '_blank', 'noopener,noreferrer');
    events.onLoaded?.();
  },
  async close() {},
};
