import { describe, expect, it } from 'vitest';
import { framingAllowed } from './framing.ts';

const APP = 'http://127.0.0.1:5173';
const answering = (headers: Record<string, string>) =>
  (async () => new Response('<html></html>', { headers })) as unknown as typeof fetch;

describe('framingAllowed', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no framing headers', {}, true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, false],
    ['X-Frame-Options SAMEORIGIN from another origin', { 'x-frame-options': 'sameorigin' }, false],
    ['frame-ancestors none', { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, false],
    ['frame-ancestors naming the app', { 'content-security-policy': `frame-ancestors ${APP}` }, true],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, true],
  ])('%s → %s', async (_n, headers, ok) => {
    expect(await framingAllowed('http://127.0.0.1:8787/site/terms_use', APP, answering(headers))).toBe(ok);
  });

  it('a page whose headers cannot be read opens in a tab', async () => {
    const refusing = (async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    expect(await framingAllowed('https://elsewhere.example/', APP, refusing)).toBe(false);
  });
});
