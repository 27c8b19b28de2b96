export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open database. Statements take "?" parameters; never put outside values into the text. */
export interface SqliteDatabase {
  /** Runs statements without parameters (schema). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface SqlitePlugin {
  /** Opens (creating when absent) the database `name`; the web keeps it across reloads. */
  open(name: string): Promise<SqliteDatabase>;
}
