// The values and the one connection that every SQL driver (worker, native plugin, in-process) speaks.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlParam = SqlValue | undefined;
export type Row = Record<string, SqlValue>;

export interface ExecResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last INSERT on this connection. */
  lastInsertId: number;
}

/** What every implementation (worker, native plugin, in-process) provides: one connection, one caller at a time. */
export interface SqlDriver {
  /** Where the data lives, for diagnostics ("opfs-sahpool:/MyDbName", "kvvfs:local", ":memory:" …). */
  readonly path: string;
  run(sql: string, params: SqlValue[]): Promise<ExecResult>;
  all(sql: string, params: SqlValue[]): Promise<Row[]>;
  /** Transaction control where the plain statements cannot be used (the native plugin); else SQL. */
  begin?(): Promise<void>;
  commit?(): Promise<void>;
  rollback?(): Promise<void>;
  close(): Promise<void>;
}
