import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageCache, DEFAULT_FRESH_MS } from './network_image_cache.ts';
import { MemoryImageFiles } from './image_files.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakeSqlite } from '#platform/sqlite/fake.ts';
import { Sqlite } from '#platform/sqlite/index.ts';

const URL_A = 'http://127.0.0.1/images/a.png';
let clock: number;
let net: ReturnType<typeof vi.fn>;
let cache: NetworkImageCache;

function reply(body: string, headers: Record<string, string> = {}) {
  return new Response(new Blob([body], { type: 'image/png' }), { status: 200, headers });
}

beforeEach(() => {
  useFake(Sqlite, new FakeSqlite());
  clock = 1_000_000;
  net = vi.fn(async () => reply('png-1'));
  cache = new NetworkImageCache({
    files: new MemoryImageFiles(),
    fetch: net as unknown as typeof fetch,
    now: () => clock,
  });
});

describe('NetworkImageCache', () => {
  it('downloads once, then reads the device copy; the index row holds its times', async () => {
    expect(await (await cache.getFile(URL_A)).text()).toBe('png-1');
    clock += 1000;
    expect(await (await cache.getFile(URL_A)).text()).toBe('png-1');
    expect(net).toHaveBeenCalledTimes(1);
    expect(await cache.row(URL_A)).toEqual({
      url: URL_A,
      stored_at: 1_000_000,
      valid_until: 1_000_000 + DEFAULT_FRESH_MS,
      touched_at: 1_001_000,
      content_type: 'image/png',
      length: 5,
    });
  });

  it('loads asked for at the same time share one download', async () => {
    await Promise.all([cache.imageUrl(URL_A), cache.imageUrl(URL_A), cache.getFile(URL_A)]);
    expect(net).toHaveBeenCalledTimes(1);
  });

  it('a copy past its time is fetched again; when that fails the old copy still serves', async () => {
    net.mockImplementationOnce(async () => reply('old', { 'cache-control': 'max-age=60' }));
    await cache.getFile(URL_A);
    clock += 61_000;
    expect(await (await cache.getFile(URL_A)).text()).toBe('png-1');
    clock += DEFAULT_FRESH_MS + 1;
    net.mockRejectedValueOnce(new TypeError('offline'));
    expect(await (await cache.getFile(URL_A)).text()).toBe('png-1');
    expect(net).toHaveBeenCalledTimes(3);
  });

  it('a failed download is no cached picture', async () => {
    net.mockImplementationOnce(async () => new Response('no', { status: 404 }));
    await expect(cache.getFile(URL_A)).rejects.toThrow('404');
    expect(await cache.row(URL_A)).toBeUndefined();
    await cache.getFile(URL_A);
    expect(net).toHaveBeenCalledTimes(2);
  });
});
