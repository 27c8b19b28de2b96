import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlitePlugin } from './definitions.ts';
import { SqlJsDatabase } from './sqljs_database.ts';

// The browser runs SQLite as WebAssembly (bundled, served from the app's own origin); the file is
// kept in IndexedDB so it survives a reload.
const IDB_NAME = 'stellix-sqlite';
const STORE = 'files';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function readFile(name: string): Promise<Uint8Array | null> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const req = db.transaction(STORE).objectStore(STORE).get(name);
    req.onsuccess = () => resolve((req.result as Uint8Array | undefined) ?? null);
    req.onerror = () => reject(req.error);
  });
}

async function writeFile(name: string, bytes: Uint8Array): Promise<void> {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

let sql: ReturnType<typeof initSqlJs> | undefined;

export const webSqlite: SqlitePlugin = {
  async open(name) {
    sql ??= initSqlJs({ locateFile: () => wasmUrl });
    const SQL = await sql;
    // Writes are saved in order; each save holds the whole file as it was after that change.
    let chain = Promise.resolve();
    const persist = (bytes: Uint8Array) => (chain = chain.then(() => writeFile(name, bytes)));
    return SqlJsDatabase.create(SQL, await readFile(name), persist);
  },
};
