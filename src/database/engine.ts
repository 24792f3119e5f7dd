// sqlite-wasm, loaded once per thread, and the statement runner over one of its connections. The web
// worker, the local-storage fallback and the Node tests all run statements through this one runner.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecResult, Row, SqlValue } from './driver';

let loading: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    // The library's own console lines would echo statement texts; the store logs its failures itself.
    const quiet = () => undefined;
    Object.assign(sqlite3.config, { warn: quiet, log: quiet, debug: quiet, error: quiet });
    return sqlite3;
  });
  loading.catch(() => (loading = null));
  return loading;
}

/** One connection; calls are synchronous, so whoever owns it runs them one at a time. */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  run(sql: string, params: SqlValue[]): ExecResult {
    this.db.exec({ sql, bind: params.length ? params : undefined });
    return {
      changes: this.db.changes(),
      lastInsertId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params: SqlValue[]): Row[] {
    return this.db.selectObjects(sql, params.length ? params : undefined) as Row[];
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Sets up a connection that owns its file for durable, cheap commits, and gives the journal mode it
 * ended in. The exclusive lock must come first: it lets WAL keep its index in the heap, which VFSes
 * without shared memory (the OPFS pool) need, and a file left in WAL mode cannot even be read without
 * it. A commit then costs one flush of the log; FULL keeps a committed row through a crash or a power
 * loss. Where WAL is refused, a kept rollback journal is the cheapest durable mode.
 */
export function setDurableJournal(engine: SqliteEngine): string {
  engine.all('PRAGMA locking_mode=EXCLUSIVE', []);
  let mode = journalModeOf(engine.all('PRAGMA journal_mode=WAL', []));
  if (mode !== 'wal') mode = journalModeOf(engine.all('PRAGMA journal_mode=PERSIST', []));
  engine.all('PRAGMA synchronous=FULL', []);
  return mode;
}

const journalModeOf = (rows: Row[]): string => String(rows[0]?.journal_mode ?? '').toLowerCase();
