import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing.ts';

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

describe('stand-in frame', () => {
  it('answers a fault once in the chosen shape, then behaves again', async () => {
    await s.fault({ path: '/health', status: 503, kind: 'html', body: '<h1>down</h1>' });
    const bad = await fetch(`${s.url}/health`);
    expect(bad.status).toBe(503);
    expect(bad.headers.get('content-type')).toContain('text/html');
    expect(await bad.text()).toBe('<h1>down</h1>');
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
  });

  it('can answer only the requests whose query holds given values', async () => {
    await s.fault({ path: '/health', query: { x: '1' }, status: 503 });
    expect((await fetch(`${s.url}/health?x=2`)).status).toBe(200);
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
    expect((await fetch(`${s.url}/health?x=1`)).status).toBe(503);
  });

  it('can close the connection without an answer', async () => {
    await s.fault({ path: '/health', close: true });
    await expect(fetch(`${s.url}/health`)).rejects.toThrow();
  });

  it.each([
    ['a cut reply', { kind: 'cut' as const, status: 200, body: '{"success": tr' }, '{"success": tr'],
    ['an empty body', { kind: 'empty' as const, status: 200 }, ''],
  ])('answers %s under its type', async (_n, fault, text) => {
    await s.fault({ path: '/health', ...fault });
    const r = await fetch(`${s.url}/health`);
    if (fault.kind === 'cut') expect(r.headers.get('content-type')).toContain('application/json');
    expect(await r.text()).toBe(text);
  });

  it('can let the route answer after the delay', async () => {
    await s.clearRequests();
    await s.fault({ path: '/health', delayMs: 50, pass: true });
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
    expect(await s.requests('/health')).toHaveLength(1);
  });

  it('can drop the reply after the route did its work', async () => {
    await s.clearRequests();
    await s.fault({ path: '/health', replyLost: true });
    await expect(fetch(`${s.url}/health`)).rejects.toThrow();
    // The route ran: the request reached it.
    expect(await s.requests('/health')).toHaveLength(1);
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
  });

  it('records requests with their query and body', async () => {
    await s.clearRequests();
    await fetch(`${s.url}/health?x=1`);
    const seen = await s.requests('/health');
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toEqual({ x: '1' });
  });
});
