import { loadSqlite, SqliteEngine } from './engine';
import { inProcessDriver } from './inProcess';
import type { SqlDriver } from './driver';

// sqlite-wasm cannot open files under Node: every open is a new, empty database in memory.
export async function openNodeDriver(_name: string): Promise<SqlDriver> {
  const sqlite3 = await loadSqlite();
  return inProcessDriver(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')), ':memory:');
}
