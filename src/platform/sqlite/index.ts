import { defineAdapter } from '../_adapter/adapter.ts';
import type { SqlitePlugin } from './definitions.ts';

export type { SqlitePlugin, SqliteDatabase, SqlRow, SqlValue } from './definitions.ts';
export const SQLITE = 'sqlite';

export const Sqlite = defineAdapter<SqlitePlugin>(SQLITE, {
  native: async () => (await import('./native.ts')).nativeSqlite,
  web: async () => (await import('./web.ts')).webSqlite,
});
