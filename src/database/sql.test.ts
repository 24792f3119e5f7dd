import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDriver } from '../test/memoryFixture';
import { createSqlDatabase, openDatabase, setSqlDriverFactory, type SqlDriver, type SqlExecutor } from './sql';

afterEach(() => setSqlDriverFactory(null));

async function counter() {
  const db = createSqlDatabase(await memoryDriver(['CREATE TABLE c (n INTEGER)', 'INSERT INTO c VALUES (0)']));
  const read = async (x: SqlExecutor) => Number((await x.query('SELECT n FROM c'))[0].n);
  return { db, read };
}

describe('the adapter', () => {
  it('lets nothing in between the read and the write of a transaction', async () => {
    const { db, read } = await counter();
    const bump = () =>
      db.transaction(async (tx) => {
        const n = await read(tx);
        await new Promise((r) => setTimeout(r, 1));
        await tx.execute('UPDATE c SET n = ?', [n + 1]);
      });
    await Promise.all([bump(), db.execute('UPDATE c SET n = n + 10'), bump(), bump()]);
    expect(await read(db)).toBe(13);
  });

  it('rolls back a transaction whose work fails, and goes on with the next statement', async () => {
    const { db, read } = await counter();
    let kept: SqlExecutor | undefined;
    await expect(
      db.transaction(async (tx) => {
        kept = tx;
        await tx.execute('UPDATE c SET n = 5');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await read(db)).toBe(0);
    await expect(kept!.execute('UPDATE c SET n = 6')).rejects.toThrow('transaction has ended');
    await expect(db.execute('INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/);
    expect(await read(db)).toBe(0);
  });

  it('binds undefined as NULL and returns the new row id and the changes', async () => {
    const db = createSqlDatabase(await memoryDriver(['CREATE TABLE t (a TEXT, b TEXT)']));
    expect(await db.execute('INSERT INTO t VALUES (?, ?)', ['x', undefined])).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await db.query('SELECT a, b FROM t')).toEqual([{ a: 'x', b: null }]);
  });
});

describe('openDatabase', () => {
  const steps = () => ({
    version: 3,
    onCreate: vi.fn(async (tx: SqlExecutor) => void (await tx.execute('CREATE TABLE t (a TEXT)'))),
    onUpgrade: vi.fn(async () => undefined),
  });

  it('leaves the file as it was when the creation step fails, and tries again on the next open', async () => {
    const driver = await memoryDriver();
    const closed = vi.fn();
    setSqlDriverFactory(async () => ({ ...driver, close: async () => void closed() }) satisfies SqlDriver);
    const failing = steps();
    failing.onCreate.mockImplementationOnce(async (tx) => {
      await tx.execute('CREATE TABLE t (a TEXT)');
      throw new Error('disk full');
    });
    await expect(openDatabase('f', failing)).rejects.toThrow('disk full');
    expect(closed).toHaveBeenCalled();
    const db = await openDatabase('f', failing);
    expect(failing.onCreate).toHaveBeenCalledTimes(2);
    expect(await db.getVersion()).toBe(3);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
    await db.close();
  });

  it('hands callers of the same name one database until it is closed', async () => {
    const factory = vi.fn(() => memoryDriver());
    setSqlDriverFactory(factory);
    const s = steps();
    const [a, b] = await Promise.all([openDatabase('g', s), openDatabase('g', s)]);
    expect(a).toBe(b);
    await a.close();
    await expect(a.query('SELECT 1')).rejects.toThrow('closed');
    const c = await openDatabase('g', s);
    expect(c).not.toBe(a);
    expect(factory).toHaveBeenCalledTimes(2);
    await c.close();
  });
});
