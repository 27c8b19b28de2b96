import { Sqlite, type SqliteDatabase } from '#platform/sqlite/index.ts';
import { IndexedDbImageFiles, MemoryImageFiles, type ImageFileStore } from './image_files.ts';

/** One row of the index: which address is cached, since when, and until when it is fresh. */
export interface CachedImageRow {
  url: string;
  stored_at: number;
  valid_until: number;
  touched_at: number;
  content_type: string | null;
  length: number;
  [k: string]: string | number | null;
}

export const CACHE_DB = 'image_cache';
/** A picture the server gives no lifetime stays fresh this long. */
export const DEFAULT_FRESH_MS = 7 * 24 * 3600 * 1000;

const SCHEMA = `CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY,
  stored_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  touched_at INTEGER NOT NULL,
  content_type TEXT,
  length INTEGER NOT NULL
)`;

export interface ImageCacheDeps {
  files: ImageFileStore;
  fetch: typeof fetch;
  now: () => number;
}

function freshFor(res: Response): number {
  const cc = res.headers.get('cache-control') ?? '';
  if (/no-store|no-cache/i.test(cc)) return 0;
  const m = /max-age=(\d+)/i.exec(cc);
  return m ? Number(m[1]) * 1000 : DEFAULT_FRESH_MS;
}

/** Network pictures downloaded once, then read from the device; the index is in SQLite. */
export class NetworkImageCache {
  private index?: Promise<SqliteDatabase>;
  private loading = new Map<string, Promise<Blob>>();
  private objectUrls = new Map<string, string>();

  constructor(private readonly deps: ImageCacheDeps) {}

  private db(): Promise<SqliteDatabase> {
    this.index ??= (async () => {
      const db = await Sqlite.open(CACHE_DB);
      await db.execute(SCHEMA);
      return db;
    })();
    return this.index;
  }

  async row(url: string): Promise<CachedImageRow | undefined> {
    const rows = await (await this.db()).query<CachedImageRow>('SELECT * FROM cached_images WHERE url = ?', [url]);
    return rows[0];
  }

  /** The picture's bytes: the device's copy while fresh, else downloaded (and the stale copy when that fails). */
  getFile(url: string): Promise<Blob> {
    let p = this.loading.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<Blob> {
    const db = await this.db();
    const now = this.deps.now();
    const row = await this.row(url);
    const stored = row ? await this.deps.files.get(url) : undefined;
    if (row && stored && row.valid_until > now) {
      await db.run('UPDATE cached_images SET touched_at = ? WHERE url = ?', [now, url]);
      return stored;
    }
    let res: Response;
    try {
      res = await this.deps.fetch(url);
      if (!res.ok) throw new Error(`image ${res.status}`);
    } catch (e) {
      if (stored) return stored;
      throw e;
    }
    const blob = await res.blob();
    await this.deps.files.put(url, blob);
    await db.run(
      `INSERT INTO cached_images (url, stored_at, valid_until, touched_at, content_type, length) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET stored_at = excluded.stored_at, valid_until = excluded.valid_until,
         touched_at = excluded.touched_at, content_type = excluded.content_type, length = excluded.length`,
      [url, now, now + freshFor(res), now, blob.type || null, blob.size],
    );
    return blob;
  }

  /** An address to draw the picture from, made once per picture and process. */
  async imageUrl(url: string): Promise<string> {
    const known = this.objectUrls.get(url);
    if (known) return known;
    const blob = await this.getFile(url);
    const made = this.objectUrls.get(url) ?? URL.createObjectURL(blob);
    this.objectUrls.set(url, made);
    return made;
  }

  /** Forgets one picture (its bytes and its row). */
  async remove(url: string) {
    await (await this.db()).run('DELETE FROM cached_images WHERE url = ?', [url]);
    await this.deps.files.delete(url);
    const o = this.objectUrls.get(url);
    if (o) URL.revokeObjectURL(o);
    this.objectUrls.delete(url);
  }
}

let shared: NetworkImageCache | undefined;

export function imageCache(): NetworkImageCache {
  shared ??= new NetworkImageCache({
    files: typeof indexedDB !== 'undefined' ? new IndexedDbImageFiles() : new MemoryImageFiles(),
    fetch: (...a) => fetch(...a),
    now: () => Date.now(),
  });
  return shared;
}

/** Tests: a cache of their own making, or a fresh default one. */
export function setImageCacheForTests(c: NetworkImageCache | undefined) {
  shared = c;
}

/** The address a picture can be drawn from: the device's copy once it has one. */
export function cachedImageUrl(url: string): Promise<string> {
  return imageCache().imageUrl(url);
}
