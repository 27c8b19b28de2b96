import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlRow, SqliteDatabase, SqlValue } from './definitions.ts';

/**
 * A sql.js database; `persist` is told after every change (debounced by the caller's choice) so
 * the browser can keep the file.
 */
export class SqlJsDatabase implements SqliteDatabase {
  constructor(
    readonly db: Database,
    private readonly persist: (bytes: Uint8Array) => Promise<void> = async () => {},
  ) {}

  static async create(SQL: SqlJsStatic, bytes?: Uint8Array | null, persist?: (bytes: Uint8Array) => Promise<void>) {
    return new SqlJsDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), persist);
  }

  async execute(sql: string) {
    this.db.exec(sql);
    await this.persist(this.db.export());
  }

  async run(sql: string, params: SqlValue[] = []) {
    this.db.run(sql, params);
    await this.persist(this.db.export());
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    const st = this.db.prepare(sql);
    try {
      st.bind(params);
      const rows: T[] = [];
      while (st.step()) rows.push(st.getAsObject() as T);
      return rows;
    } finally {
      st.free();
    }
  }

  async close() {
    this.db.close();
  }
}
