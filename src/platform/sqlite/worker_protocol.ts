import type { SqlValue } from './definitions.ts';

/** What the page asks the SQLite worker; `db` is the handle an "open" answered with. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; db: number; sql: string }
  | { id: number; op: 'run'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; db: number };

export type WorkerReply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };

export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
