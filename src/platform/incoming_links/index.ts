import { defineAdapter } from '../_adapter/adapter.ts';
import type { IncomingLinksPlugin } from './definitions.ts';

export type { IncomingLinksPlugin } from './definitions.ts';
export const INCOMING_LINKS = 'incomingLinks';

export const IncomingLinks = defineAdapter<IncomingLinksPlugin>(INCOMING_LINKS, {
  native: async () => (await import('./native.ts')).nativeIncomingLinks,
  web: async () => (await import('./web.ts')).webIncomingLinks,
});
