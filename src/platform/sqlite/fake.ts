import initSqlJs from 'sql.js';
import type { SqlitePlugin } from './definitions.ts';
import { SqlJsDatabase } from './sqljs_database.ts';

/** Real SQLite (sql.js) kept in memory; `open` of the same name gives the same database. */
export class FakeSqlite implements SqlitePlugin {
  readonly databases = new Map<string, SqlJsDatabase>();
  async open(name: string) {
    let db = this.databases.get(name);
    if (!db) {
      db = await SqlJsDatabase.create(await initSqlJs());
      this.databases.set(name, db);
    }
    return db;
  }
}
