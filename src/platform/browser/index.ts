import { defineAdapter } from '../_adapter/adapter.ts';
import type { BrowserPlugin } from './definitions.ts';

export type { BrowserPlugin, InAppBrowserEvents } from './definitions.ts';
export const BROWSER = 'browser';

export const InAppBrowser = defineAdapter<BrowserPlugin>(BROWSER, {
  native: async () => (await import('./native.ts')).nativeBrowser,
  web: async () => (await import('./web.ts')).webBrowser,
});
