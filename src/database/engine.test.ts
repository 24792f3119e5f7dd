import { describe, expect, it } from 'vitest';
import { loadSqlite, setDurableJournal, SqliteEngine } from './engine';

// sqlite-wasm's own in-memory file system keeps a file between connections of this thread, so a file
// can be written by one connection and opened again by the next, as a reload would. It goes with the
// test run.
const FILE = '/journal-test.db';

async function connect(): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  return new SqliteEngine(sqlite3, new sqlite3.oo1.DB(FILE, 'c'));
}

const rows = (e: SqliteEngine) => e.all('SELECT n FROM t ORDER BY n', []).map((r) => r.n);

describe('the durable journal', () => {
  it('opens a file an older build left with a kept journal, and one left in WAL, with their rows', async () => {
    // The older build's order: a kept rollback journal, then the lock.
    const old = await connect();
    old.all('PRAGMA journal_mode=PERSIST', []);
    old.all('PRAGMA locking_mode=EXCLUSIVE', []);
    old.run('CREATE TABLE t (n INTEGER)', []);
    old.run('INSERT INTO t VALUES (1), (2)', []);
    old.close();

    const first = await connect();
    expect(setDurableJournal(first)).toBe('wal');
    expect(first.all('PRAGMA synchronous', [])[0].synchronous).toBe(2);
    expect(rows(first)).toEqual([1, 2]);
    first.run('INSERT INTO t VALUES (3)', []);
    first.close();

    const second = await connect();
    expect(setDurableJournal(second)).toBe('wal');
    expect(rows(second)).toEqual([1, 2, 3]);
    second.close();
  });

  it('keeps a rollback journal where WAL is refused', async () => {
    const sqlite3 = await loadSqlite();
    // An in-memory database takes no WAL; the fallback must still leave it usable.
    const e = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    expect(setDurableJournal(e)).not.toBe('wal');
    e.run('CREATE TABLE t (n INTEGER)', []);
    e.run('INSERT INTO t VALUES (1)', []);
    expect(rows(e)).toEqual([1]);
    e.close();
  });
});
