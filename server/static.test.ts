import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp } from './static.ts';

let dir: string;
let app: Awaited<ReturnType<typeof serveApp>>;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'served-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<html><body>${'<p>app</p>'.repeat(200)}</body></html>`);
  writeFileSync(join(dir, 'assets', 'index-Bx12Cd34.js'), script);
  app = await serveApp(dir, 0);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the app server', () => {
  it.each([
    ['a hashed script', 'assets/index-Bx12Cd34.js', 'br', 'public, max-age=31536000, immutable'],
    ['a hashed script', 'assets/index-Bx12Cd34.js', 'gzip', 'public, max-age=31536000, immutable'],
    ['the page', '', 'gzip', 'no-cache'],
    ['an address the app routes itself', 'home', 'gzip', 'no-cache'],
  ])('serves %s compressed, with its cache lifetime', async (_n, path, encoding, cache) => {
    const r = await fetch(app.url + path, { headers: { 'accept-encoding': encoding } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    expect(r.headers.get('cache-control')).toBe(cache);
    // fetch decodes the body: what arrives is the file itself.
    if (path.endsWith('.js')) {
      expect(await r.text()).toBe(script);
      expect(r.headers.get('content-type')).toMatch(/^text\/javascript/);
    }
  });

  it.each([
    ['no encoding accepted', 'identity'],
    ['brotli refused, nothing else offered', 'br;q=0'],
  ])('serves a hashed script plain when %s', async (_n, accept) => {
    const r = await fetch(app.url + 'assets/index-Bx12Cd34.js', { headers: { 'accept-encoding': accept } });
    expect(r.headers.get('content-encoding')).toBeNull();
    expect(await r.text()).toBe(script);
  });
});

describe('the page its policy', () => {
  let own: string;
  let served: Awaited<ReturnType<typeof serveApp>>;
  const policy = "default-src 'self'; object-src 'none'";
  beforeAll(async () => {
    own = mkdtempSync(join(tmpdir(), 'served-'));
    writeFileSync(
      join(own, 'index.html'),
      `<html><head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n</head><body></body></html>`,
    );
    served = await serveApp(own, 0);
  });
  afterAll(async () => {
    await served.close();
    rmSync(own, { recursive: true, force: true });
  });

  it.each([
    ['the page', ''],
    ['the page by name', 'index.html'],
    ['an address the app routes itself', 'rewards/scan'],
  ])('%s carries the policy as a header, not in the page', async (_n, path) => {
    const r = await fetch(served.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toBe(policy);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await r.text();
    expect(html).not.toContain('Content-Security-Policy');
    expect(html).toContain('<meta charset="UTF-8" />');
  });

  it('a page without a policy goes without the header', async () => {
    const r = await fetch(app.url);
    expect(r.headers.get('content-security-policy')).toBeNull();
    expect(await r.text()).toContain('<p>app</p>');
  });
});
