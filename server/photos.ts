import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Photo addresses carry a key only this process can make: an <img> sends no token, and a bare
// running number would let anyone walk through every member's photo.
const PHOTO_KEY = randomBytes(32);
const photoKey = (photoId: number) => createHmac('sha256', PHOTO_KEY).update(String(photoId)).digest('hex');

export function isPhotoKey(photoId: number, key: string): boolean {
  const want = Buffer.from(photoKey(photoId));
  const got = Buffer.from(key);
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * Absolute address of a stored photo under the configured public address (never the request's
 * Host header, which the client chooses).
 */
export function photoUrl(publicUrl: string, photoId: number | null, name: string | null): string | null {
  if (photoId === null || name === null) return null;
  const base = publicUrl.replace(/\/+$/, '');
  return `${base}/backend/media/photos/${photoId}/${photoKey(photoId)}/${encodeURIComponent(name)}`;
}
