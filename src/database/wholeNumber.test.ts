/*
 * Checks the two readers of a stored time, the JS function and the SQL sum, against one table of
 * cases, so that they cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { memoryDriver } from '../test/memoryFixture';
import { createSqlDatabase } from './sql';
import { wholeNumber, wholeNumberSumSql } from './wholeNumber';

const CASES: [string, number | undefined][] = [
  ['0', 0],
  ['12', 12],
  ['-5', -5],
  ['00012', undefined],
  ['-0', undefined],
  ['999999999999999', 999999999999999],
  ['9999999999999999', undefined],
  ['12.0', undefined],
  [' 12', undefined],
  ['12 ', undefined],
  ['', undefined],
  ['-', undefined],
  ['--1', undefined],
  ['+1', undefined],
  ['1e3', undefined],
  ['abc', undefined],
  ['١٢', undefined],
];

describe('a stored time as a whole number', () => {
  it.each(CASES)('reads %j as %s', (text, want) => {
    expect(wholeNumber(text)).toBe(want);
  });

  it('is read the same way by the SQL sum, value by value', async () => {
    const db = createSqlDatabase(await memoryDriver(['CREATE TABLE t (k INTEGER PRIMARY KEY, time TEXT)']));
    for (const [text] of CASES) await db.execute('INSERT INTO t (time) VALUES (?)', [text]);
    for (const [i, [, want]] of CASES.entries()) {
      // Rows were inserted in table order into an empty table, so case i has key i + 1. Each sum
      // covers one row: '12' gives total 12 and unreadable 0, '+1' gives 0 and 1.
      const [row] = await db.query(wholeNumberSumSql('time', 'FROM t WHERE k = ?'), [i + 1]);
      expect({ total: row.total, unreadable: row.unreadable }, CASES[i][0]).toEqual({
        total: want ?? 0,
        unreadable: want === undefined ? 1 : 0,
      });
    }
  });

  it('counts NULL and blobs as unreadable in the sum', async () => {
    // x'31' is the byte of the character 1, but in SQLite a blob never equals a text, so it fails
    // the check. Only '7' is summed, and 3 rows less 1 readable leaves 2.
    const db = createSqlDatabase(await memoryDriver(["CREATE TABLE t (time TEXT)", "INSERT INTO t VALUES (NULL), (x'31'), ('7')"]));
    expect(await db.query(wholeNumberSumSql('time', 'FROM t'))).toEqual([{ total: 7, unreadable: 2 }]);
  });
});
