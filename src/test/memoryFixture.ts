// Tests: in-memory databases prepared before the store opens them (an older schema, a damaged file).
import { loadSqlite, SqliteEngine } from '../database/engine';
import { inProcessDriver } from '../database/inProcess';
import type { SqlDriver } from '../database/driver';

/** A fresh in-memory database on which `statements` have run, as the file the store will open. */
export async function memoryDriver(statements: string[] = []): Promise<SqlDriver> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  for (const sql of statements) engine.run(sql, []);
  return inProcessDriver(engine, ':memory:');
}

/** A database whose bytes are not a database at all, as a damaged file would be. */
export async function corruptDriver(): Promise<SqlDriver> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const bytes = new Uint8Array(8192).fill(0x5a);
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE);
  if (rc) throw new Error(`deserialize failed: ${rc}`);
  return inProcessDriver(new SqliteEngine(sqlite3, db), ':memory:');
}
