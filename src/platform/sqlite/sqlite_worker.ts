import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { SqlJsDatabase } from './sqljs_database.ts';
import { readFile, writeFile } from './idb_files.ts';
import type { WorkerReply, WorkerRequest } from './worker_protocol.ts';

// SQLite as WebAssembly off the page's thread: its first statements compile much of the module,
// a quarter of a second of a slow phone's time that would otherwise stop the page.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

let sql: ReturnType<typeof initSqlJs> | undefined;
const open = new Map<number, SqlJsDatabase>();
let handles = 0;

async function answer(req: WorkerRequest): Promise<unknown> {
  if (req.op === 'open') {
    sql ??= initSqlJs({ locateFile: () => wasmUrl });
    const SQL = await sql;
    const name = req.name;
    // Writes are saved in order; each save holds the whole file as it was after that change.
    let chain = Promise.resolve();
    const persist = (bytes: Uint8Array) => (chain = chain.then(() => writeFile(name, bytes)));
    const db = await SqlJsDatabase.create(SQL, await readFile(name), persist);
    open.set(++handles, db);
    return handles;
  }
  const db = open.get(req.db);
  if (!db) throw new Error('the database is closed');
  switch (req.op) {
    case 'execute':
      return db.execute(req.sql);
    case 'run':
      return db.run(req.sql, req.params);
    case 'query':
      return db.query(req.sql, req.params);
    case 'close':
      open.delete(req.db);
      return db.close();
  }
}

scope.onmessage = (e) => {
  const { id } = e.data;
  answer(e.data).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) =>
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
