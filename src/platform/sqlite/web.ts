import type { SqlitePlugin, SqliteDatabase, SqlRow, SqlValue } from './definitions.ts';
import type { WithoutId, WorkerReply, WorkerRequest } from './worker_protocol.ts';

// The browser runs SQLite as WebAssembly in a worker of its own (bundled, served from the app's own
// origin); each file is kept in IndexedDB so it survives a reload.
let worker: Worker | undefined;
let next = 0;
const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function failAll(error: Error) {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
}

function start(): Worker {
  const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  w.onmessage = (e: MessageEvent<WorkerReply>) => {
    const pending = waiting.get(e.data.id);
    if (!pending) return;
    waiting.delete(e.data.id);
    if (e.data.ok) pending.resolve(e.data.value);
    else pending.reject(new Error(e.data.error));
  };
  // A worker that did not start (its script failed to load) or broke: what waits fails, the next
  // call starts a new one.
  w.onerror = (e) => {
    e.preventDefault();
    worker = undefined;
    w.terminate();
    failAll(new Error(`the SQLite worker failed: ${e.message || 'not loaded'}`));
  };
  return w;
}

function call<T>(request: WithoutId<WorkerRequest>): Promise<T> {
  worker ??= start();
  const id = ++next;
  const w = worker;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    w.postMessage({ ...request, id });
  });
}

class WorkerDatabase implements SqliteDatabase {
  constructor(private readonly db: number) {}

  execute(sql: string) {
    return call<void>({ op: 'execute', db: this.db, sql });
  }

  run(sql: string, params: SqlValue[] = []) {
    return call<void>({ op: 'run', db: this.db, sql, params });
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) {
    return call<T[]>({ op: 'query', db: this.db, sql, params });
  }

  close() {
    return call<void>({ op: 'close', db: this.db });
  }
}

export const webSqlite: SqlitePlugin = {
  async open(name) {
    return new WorkerDatabase(await call<number>({ op: 'open', name }));
  },
};
