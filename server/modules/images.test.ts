import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../testing.ts';

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

describe('demo images', () => {
  it('serves a picture and counts the requests per address until a reset', async () => {
    const a = await fetch(`${s.url}/images/demo/banner-1.png`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    expect((await a.arrayBuffer()).byteLength).toBeGreaterThan(100);
    await fetch(`${s.url}/images/demo/banner-1.png`);
    expect((await fetch(`${s.url}/images/demo/../app.ts`)).status).toBe(404);
    expect(await (await fetch(`${s.url}/images/counts`)).json()).toEqual({ '/images/demo/banner-1.png': 2 });
    await s.reset();
    expect(await (await fetch(`${s.url}/images/counts`)).json()).toEqual({});
  });
});
