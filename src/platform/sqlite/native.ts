import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqliteDatabase, SqlitePlugin, SqlValue } from './definitions.ts';

const connections = new SQLiteConnection(CapacitorSQLite);

class NativeDatabase implements SqliteDatabase {
  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}
  async execute(sql: string) {
    await this.conn.execute(sql, false);
  }
  async run(sql: string, params: SqlValue[] = []) {
    await this.conn.run(sql, params, false);
  }
  async query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) {
    return ((await this.conn.query(sql, params)).values ?? []) as T[];
  }
  async close() {
    await connections.closeConnection(this.name, false);
  }
}

export const nativeSqlite: SqlitePlugin = {
  async open(name) {
    const exists = (await connections.isConnection(name, false)).result;
    const conn = exists
      ? await connections.retrieveConnection(name, false)
      : await connections.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    return new NativeDatabase(conn, name);
  },
};
