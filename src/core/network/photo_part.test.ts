import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '#base/platform_error.ts';
import { photoExtension, readPhoto } from './photo_part.ts';

describe('a picked picture as a file part', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/storage/DCIM/IMG_1.png', '', 'png'],
    ['/tmp/photo.jpg', '', 'jpg'],
    // Never a path: a name without an extension takes the type's, else jpg.
    ['no-dot', '', 'jpg'],
    ['/sdcard/a.folder/no-dot', 'image/png', 'png'],
    ['/tmp/x.PNG?v=1', '', 'png'],
    ['blob:http://127.0.0.1:5173/ab-12', 'image/jpeg', 'jpg'],
    ['data:image/webp;base64,AAAA', 'image/webp', 'webp'],
  ])('the photo %s (%s) uploads as profile.%s', (path, mime, ext) => {
    expect(photoExtension(path, mime)).toBe(ext);
  });

  it.each([
    ['profile', undefined, 'profile.png', 'image/png'],
    ['profile', 'application/octet-stream', 'profile.png', 'application/octet-stream'],
    ['doc_file', 'image/jpg', 'doc_file.png', 'image/jpg'],
  ])('named %s with the type %s: %s as %s, its bytes whole', async (base, type, fileName, sentType) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
    );
    const part = await readPhoto('/cache/IMG_2.png', base, type);
    expect([part.fileName, part.blob.type, part.blob.size]).toEqual([fileName, sentType, 3]);
  });

  it.each([
    ['a refused read', async () => new Response('', { status: 404 })],
    ['an unreachable address', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is the platform fault "fileUnreadable"', async (_name, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const fault: unknown = await readPhoto('blob:http://127.0.0.1/ab').catch((e: unknown) => e);
    expect(fault).toBeInstanceOf(PlatformError);
    expect(fault).toMatchObject({ code: 'fileUnreadable' });
  });
});
