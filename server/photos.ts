import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';

/** Keys the stand-in makes once and keeps with its data, so addresses made with them last. */
export const KEYS_SCHEMA = `
CREATE TABLE IF NOT EXISTS standin_keys (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);
`;

// Photo addresses carry a key only this stand-in can make: an <img> sends no token, and a bare
// running number would let anyone walk through every member's photo. The key lives in the data
// file, so an address handed out stays good after a restart.
function photoSecret(db: Db): Buffer {
  db.prepare("INSERT OR IGNORE INTO standin_keys (name, value) VALUES ('photos', ?)").run(randomBytes(32));
  return (db.prepare("SELECT value FROM standin_keys WHERE name = 'photos'").get() as { value: Buffer }).value;
}

const photoKey = (db: Db, photoId: number) =>
  createHmac('sha256', photoSecret(db)).update(String(photoId)).digest('hex');

export function isPhotoKey(db: Db, photoId: number, key: string): boolean {
  const want = Buffer.from(photoKey(db, photoId));
  const got = Buffer.from(key);
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * Absolute address of a stored photo under the configured public address (never the request's
 * Host header, which the client chooses).
 */
export function photoUrl(db: Db, publicUrl: string, photoId: number | null, name: string | null): string | null {
  if (photoId === null || name === null) return null;
  const base = publicUrl.replace(/\/+$/, '');
  return `${base}/backend/media/photos/${photoId}/${photoKey(db, photoId)}/${encodeURIComponent(name)}`;
}
