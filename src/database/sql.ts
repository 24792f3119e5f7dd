// The one small SQL adapter the app uses. Statements take bound parameters only; every statement of a
// database runs through one queue, so a transaction (a read-modify-write) never interleaves with
// anything else.

import type { ExecResult, Row, SqlDriver, SqlParam, SqlValue } from './driver';

export type { ExecResult, Row, SqlDriver, SqlParam, SqlValue } from './driver';

export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlParam[]): Promise<ExecResult>;
  query(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `fn` alone: nothing else reaches the database until it ends; it commits when `fn` resolves
   * and rolls back when it rejects. Inside `fn` use only the `tx` it is given (the database's own
   * methods wait for the transaction to end).
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Runs tasks one after another in call order; a failed task does not stop the ones after it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const p = this.tail.then(task);
    this.tail = p.catch(() => undefined);
    return p;
  }
}

const bindable = (params: readonly SqlParam[] = []): SqlValue[] => params.map((p) => (p === undefined ? null : p));

function versionOf(rows: Row[]): number {
  const v = rows[0]?.user_version;
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
}

export function createSqlDatabase(driver: SqlDriver): SqlDatabase {
  const queue = new SerialQueue();
  const control = (sql: string, own?: () => Promise<void>) => (own ? own.call(driver) : driver.run(sql, []).then(() => undefined));
  const begin = () => control('BEGIN IMMEDIATE', driver.begin);
  const commit = () => control('COMMIT', driver.commit);
  const rollback = () => control('ROLLBACK', driver.rollback);

  async function inTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let open = true;
    const check = () => {
      if (!open) throw new Error('transaction has ended');
    };
    const tx: SqlExecutor = {
      execute: async (sql, params) => (check(), driver.run(sql, bindable(params))),
      query: async (sql, params) => (check(), driver.all(sql, bindable(params))),
    };
    await begin();
    let result: T;
    try {
      result = await fn(tx);
    } catch (e) {
      open = false;
      await rollback().catch(() => undefined);
      throw e;
    }
    open = false;
    try {
      await commit();
    } catch (e) {
      await rollback().catch(() => undefined);
      throw e;
    }
    return result;
  }
  let closed = false;
  const guard = () => {
    if (closed) throw new Error('database is closed');
  };
  const db: SqlDatabase = {
    path: driver.path,
    execute: (sql, params) => queue.run(async () => (guard(), driver.run(sql, bindable(params)))),
    query: (sql, params) => queue.run(async () => (guard(), driver.all(sql, bindable(params)))),
    transaction: (fn) => queue.run(() => (guard(), inTransaction(fn))),
    getVersion: () => queue.run(async () => (guard(), versionOf(await driver.all('PRAGMA user_version', [])))),
    setVersion: (version) =>
      queue.run(async () => {
        guard();
        await driver.run(versionPragma(version), []);
      }),
    close: () =>
      queue.run(async () => {
        if (closed) return;
        closed = true;
        await driver.close();
      }),
  };
  return db;
}

// PRAGMA takes no bound parameter; the version is checked to be a plain integer before it is written.
function versionPragma(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

export interface OpenOptions {
  version: number;
  /** A file without a schema (version 0). */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version. */
  onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** A file of a version this build does not know (higher, or below 0): opened as it is, with no step. */
  onUnknownVersion?(fileVersion: number, version: number): void;
}

export type DriverFactory = (name: string) => Promise<SqlDriver>;

let driverFactory: DriverFactory | null = null;

/** Tests: open every database through `factory` instead of the platform's implementation. */
export function setSqlDriverFactory(factory: DriverFactory | null): void {
  driverFactory = factory;
}

async function platformDriver(name: string): Promise<SqlDriver> {
  if (driverFactory) return driverFactory(name);
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).openNativeDriver(name);
  if (typeof process !== 'undefined' && process.versions?.node) return (await import('./node')).openNodeDriver(name);
  return (await import('./web')).openWebDriver(name);
}

// One open database per name: callers that open the same file while it is open share it.
const opened = new Map<string, Promise<SqlDatabase>>();

/**
 * Opens `name` and brings its schema to `version`: the creation step for a new file, the upgrade step
 * for an older one, each together with the new version in one transaction, so a failed step leaves
 * the file as it was. A failed open is forgotten, so the next call tries again.
 */
export function openDatabase(name: string, opts: OpenOptions): Promise<SqlDatabase> {
  let p = opened.get(name);
  if (!p) {
    p = openFresh(name, opts);
    opened.set(name, p);
    p.catch(() => opened.delete(name));
  }
  return p;
}

async function openFresh(name: string, opts: OpenOptions): Promise<SqlDatabase> {
  const driver = await platformDriver(name);
  const db = createSqlDatabase(driver);
  const close = db.close.bind(db);
  const shared: SqlDatabase = {
    ...db,
    close: async () => {
      opened.delete(name);
      await close();
    },
  };
  try {
    await db.transaction(async (tx) => {
      const old = versionOf(await tx.query('PRAGMA user_version'));
      if (old === opts.version) return;
      if (old > opts.version || old < 0) {
        opts.onUnknownVersion?.(old, opts.version);
        return;
      }
      if (old === 0) await opts.onCreate(tx, opts.version);
      else await opts.onUpgrade(tx, old, opts.version);
      await tx.execute(versionPragma(opts.version));
    });
  } catch (e) {
    await close().catch(() => undefined);
    throw e;
  }
  return shared;
}
