import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Row, SqlDriver } from './driver';

const sqlite = new SQLiteConnection(CapacitorSQLite);

// iOS may give the column names as a first row of its own.
const rowsOf = (values: unknown[] | undefined): Row[] => {
  const rows = (values ?? []) as Row[];
  return rows.length && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
};

const changesOnly = /^\s*(insert|update|delete|replace)\b/i;

/**
 * The plugin's connection. Our own steps keep the schema version (PRAGMA user_version), so the
 * plugin is given version 1 and no upgrade statements; every statement runs outside the plugin's
 * own per-statement transaction, since ours wrap them where needed.
 */
export async function openNativeDriver(name: string): Promise<SqlDriver> {
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db: SQLiteDBConnection = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  const path = await db
    .getUrl()
    .then((u) => u.url ?? name)
    .catch(() => name);
  return {
    path,
    async run(sql, params) {
      const r =
        params.length || changesOnly.test(sql)
          ? await db.run(sql, params as unknown[], false)
          : await db.execute(sql, false);
      return { changes: r.changes?.changes ?? 0, lastInsertId: r.changes?.lastId ?? 0 };
    },
    all: async (sql, params) => rowsOf((await db.query(sql, params as unknown[])).values),
    begin: async () => void (await db.beginTransaction()),
    commit: async () => void (await db.commitTransaction()),
    rollback: async () => void (await db.rollbackTransaction()),
    close: () => sqlite.closeConnection(name, false),
  };
}
