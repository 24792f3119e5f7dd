import { formatDate } from '../helper/dateText';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { errorLog, warningLog } from '../helper/log';
import { Project, PROJECT_KEYS } from '../model/Project';
import type { TimerRequestModel } from '../model/TimerRequestModel';
import {
  CLEARED,
  createTable,
  DATABASE_NAME,
  RECREATED_BY_UPGRADE,
  SCHEMA_VERSION,
  Table,
  TABLES,
} from './schema';
import { openDatabase, type Row, type SqlDatabase, type SqlExecutor, type SqlParam } from './sql';
import { wholeNumber, wholeNumberSumSql } from './wholeNumber';

const TAG = 'DatabaseHelper';
const TODAY = 'yyyyMMdd';
const today = () => formatDate(new Date(), TODAY);

const PROJECT_COLUMNS = PROJECT_KEYS.join(', ');
const PROJECT_SLOTS = PROJECT_KEYS.map(() => '?').join(', ');
/** The intervals a clearing may drop: stopped and confirmed by the service. */
const DELETE_SETTLED_INTERVALS =
  `DELETE FROM ${Table.PROJECTS} WHERE ${K.IS_OFFLINE} IS NOT '1' AND ${K.STOP_TIME} IS NOT '0'`;

/**
 * The one local store: tracked intervals (`Projects`), day totals (`TIMER_LIST`) and the cached
 * organisation and project lists. Every operation resolves, never rejects: a failure (a store that
 * will not open, a failing statement) is logged and gives the operation's "nothing" — undefined, "0",
 * false — and a row that cannot be read is logged and left as it is.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static _database: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;

  /** Where the open database lives; set when it is opened. */
  path: string | undefined;

  private readonly organizationCache = new SingleRowCache((...a) => this.run(...a), Table.ORGANIZATION_LIST, K.CODE);
  private readonly projectListCache = new SingleRowCache((...a) => this.run(...a), Table.PROJECT_LIST, K.DATA);

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  /** Tests: close the store and forget it, so the next use opens a fresh one. */
  static async reset(): Promise<void> {
    const db = DatabaseHelper._database ?? (await DatabaseHelper.opening?.catch(() => null));
    DatabaseHelper._database = null;
    DatabaseHelper.opening = null;
    DatabaseHelper._instance = null;
    DatabaseHelper.handedOver = false;
    await db?.close().catch(() => undefined);
  }

  private static handedOver = false;
  /** The operations begun and not yet done: a hand-over lets them finish. */
  private static inFlight = new Set<Promise<unknown>>();

  /**
   * Closes the store for the rest of this run, after the writes already asked for, so that another
   * tab can open it: from now on every operation gives its "nothing".
   */
  static async closeForGood(): Promise<void> {
    DatabaseHelper.handedOver = true;
    await Promise.all(DatabaseHelper.inFlight);
    const db = DatabaseHelper._database ?? (await DatabaseHelper.opening?.catch(() => null));
    DatabaseHelper._database = null;
    DatabaseHelper.opening = null;
    await db?.close().catch((e: unknown) => errorLog(TAG, 'closeForGood', e));
  }

  /** The open database; the first call opens it, and a failed open is tried again by the next call. */
  get database(): Promise<SqlDatabase> {
    if (DatabaseHelper.handedOver) return Promise.reject(new Error('the store is open in another tab'));
    if (DatabaseHelper._database) return Promise.resolve(DatabaseHelper._database);
    DatabaseHelper.opening ??= this._initDatabase().then(
      (db) => {
        DatabaseHelper._database = db;
        DatabaseHelper.opening = null;
        return db;
      },
      (e: unknown) => {
        DatabaseHelper.opening = null;
        throw e;
      },
    );
    return DatabaseHelper.opening;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await openDatabase(DATABASE_NAME, {
      version: SCHEMA_VERSION,
      onCreate: (tx, version) => this._onCreate(tx, version),
      onUpgrade: (tx, oldVersion, newVersion) => this._onUpgrade(tx, oldVersion, newVersion),
      onUnknownVersion: (fileVersion, version) =>
        warningLog(TAG, '_initDatabase', `unknown schema version ${fileVersion} (this build has ${version}); opened without a step`),
    });
    this.path = db.path;
    return db;
  }

  private async _onCreate(tx: SqlExecutor, _version: number): Promise<void> {
    for (const [name, columns] of TABLES) await tx.execute(createTable(name, columns));
  }

  private async _onUpgrade(tx: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion !== 2) return;
    for (const name of RECREATED_BY_UPGRADE) {
      await tx.execute(`DROP TABLE IF EXISTS  ${name}`);
      await tx.execute(createTable(name, `${K.ID} INTEGER PRIMARY KEY, ${K.DATA} TEXT NOT NULL`));
    }
  }

  /** Runs one operation on the open store; any failure is logged and gives `fallback`. */
  private run<T>(op: string, fallback: T, work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const p = (async () => {
      try {
        return await work(await this.database);
      } catch (e) {
        errorLog(TAG, op, e);
        return fallback;
      }
    })();
    DatabaseHelper.inFlight.add(p);
    void p.finally(() => DatabaseHelper.inFlight.delete(p));
    return p;
  }

  // ---- Tracked intervals ----

  /** The new row's id; undefined when the row could not be stored. */
  saveProject(project: Project): Promise<number | undefined> {
    return this.run('saveProject', undefined, async (db) => {
      const values = PROJECT_KEYS.map((k) => project[k]);
      const r = await db.execute(`INSERT INTO ${Table.PROJECTS} (${PROJECT_COLUMNS}) VALUES (${PROJECT_SLOTS})`, values);
      return r.lastInsertId;
    });
  }

  /**
   * Sets stop time and offline flag on every row of the project with that start time, whatever its
   * to-do. The number of rows changed; undefined when the write failed.
   */
  updateProject(project: Project): Promise<number | undefined> {
    return this.run('updateProject', undefined, async (db) => {
      const r = await db.execute(
        `UPDATE ${Table.PROJECTS} SET ${K.STOP_TIME} = ?, ${K.IS_OFFLINE} = ? WHERE ${K.PID} = ? AND ${K.START_TIME} = ?`,
        [project.stopTime, project.isOffline, project.projectId, project.startTime],
      );
      return r.changes;
    });
  }

  getProject(projectId: string, startTime: string, todoId: string): Promise<Project | undefined> {
    return this.run('getProject', undefined, async (db) => {
      const rows = await db.query(
        `SELECT * FROM ${Table.PROJECTS} WHERE ${K.PID} = ? AND ${K.START_TIME} = ? AND ${K.TODIID} = ? ORDER BY rowid`,
        [projectId, startTime, todoId],
      );
      return this.projects('getProject', rows)[0];
    });
  }

  /** The first interval, in insertion order, that has a start and is still running (stop "0"). */
  getIfProjectAlreadyRuning(): Promise<Project | undefined> {
    return this.run('getIfProjectAlreadyRuning', undefined, async (db) => (await this.running(db, 'getIfProjectAlreadyRuning'))[0]);
  }

  /** Every interval that has a start and is still running (stop "0"), in insertion order. */
  getRunningProjects(): Promise<Project[]> {
    return this.run('getRunningProjects', [], (db) => this.running(db, 'getRunningProjects'));
  }

  private async running(db: SqlExecutor, op: string): Promise<Project[]> {
    const rows = await db.query(`SELECT * FROM ${Table.PROJECTS} WHERE ${K.STOP_TIME} = '0' AND ${K.START_TIME} <> '' ORDER BY rowid`);
    return this.projects(op, rows);
  }

  /** The intervals the service has not confirmed, in row order; nothing (not an empty list) when none. */
  getAllOfflineProjects(): Promise<Project[] | undefined> {
    return this.run('getAllOfflineProjects', undefined, async (db) => {
      const rows = await db.query(`SELECT * FROM ${Table.PROJECTS} WHERE ${K.IS_OFFLINE} = 1 ORDER BY rowid`);
      const list = this.projects('getAllOfflineProjects', rows);
      return list.length ? list : undefined;
    });
  }

  // A row that is not ten texts is skipped and logged; it stays in the table untouched.
  private projects(op: string, rows: Row[]): Project[] {
    const out: Project[] = [];
    for (const row of rows) {
      try {
        out.push(Project.fromJson(row));
      } catch (e) {
        errorLog(TAG, op, `unreadable ${Table.PROJECTS} row skipped: ${e instanceof Error ? e.message : e}`);
      }
    }
    return out;
  }

  // ---- Day totals ----

  insertTime(label: string, model: TimerRequestModel): Promise<number | undefined> {
    return this.insertTimeRow(`insertTime(${label})`, model);
  }

  insertOfflineTime(model: TimerRequestModel): Promise<number | undefined> {
    return this.insertTimeRow('insertOfflineTime', model);
  }

  private insertTimeRow(op: string, model: TimerRequestModel): Promise<number | undefined> {
    return this.run(op, undefined, async (db) => {
      if (!this.checkTime(op, model.timeLog)) return undefined;
      return (await insertTimerRow(db, model.projectId, model.timeLog, model.date, model.todoId)).lastInsertId;
    });
  }

  /** Sets time and date of the record's project and to-do ("0" when it has none) on the record's day only. */
  updateTime(label: string, model: TimerRequestModel): Promise<number | undefined> {
    const op = `updateTime(${label})`;
    return this.run(op, undefined, async (db) => {
      if (!this.checkTime(op, model.timeLog)) return undefined;
      const r = await db.execute(
        `UPDATE ${Table.TIMER_LIST} SET ${K.TIME} = ?, ${K.DATE} = ? ` +
          `WHERE ${K.PROJECT_ID} = ? AND ${K.TODIID} = ? AND ${K.DATE} = ?`,
        [model.timeLog, model.date, model.projectId, model.todoId ?? '0', model.date],
      );
      return r.changes;
    });
  }

  // A time that is not a whole number is refused rather than stored where the totals would read it.
  private checkTime(op: string, time: string | undefined): boolean {
    if (wholeNumber(time) !== undefined) return true;
    errorLog(TAG, op, `the time is not a whole number; nothing written`);
    return false;
  }

  /** True when the project and to-do have a row, of any day. */
  isProjectIdExist(projectId: string, todoId: string): Promise<boolean> {
    return this.run('isProjectIdExist', false, async (db) => {
      const rows = await db.query(
        `SELECT 1 FROM ${Table.TIMER_LIST} WHERE ${K.PROJECT_ID} = ? AND ${K.TODIID} = ? LIMIT 1`,
        [projectId, todoId],
      );
      return rows.length > 0;
    });
  }

  /**
   * The time text of today's first row of the project (and to-do, when given); when there is none,
   * a row with time "0" is added and the result is "0". Look-up and insert are one step, so two
   * calls at once add one row.
   */
  getTimerDetail(projectId: string, todoId?: string | null): Promise<string> {
    return this.run('getTimerDetail', '0', (db) =>
      db.transaction(async (tx) => {
        const day = today();
        const rows = await tx.query(
          `SELECT ${K.TIME} FROM ${Table.TIMER_LIST} WHERE ${K.PROJECT_ID} = ? AND ${K.DATE} = ?` +
            (todoId != null ? ` AND ${K.TODIID} = ?` : '') +
            ' ORDER BY rowid LIMIT 1',
          todoId != null ? [projectId, day, todoId] : [projectId, day],
        );
        if (rows.length === 0) {
          await insertTimerRow(tx, projectId, '0', day, todoId);
          return '0';
        }
        const time = rows[0][K.TIME];
        if (wholeNumber(time) === undefined) {
          errorLog(TAG, 'getTimerDetail', `today's time is not a whole number (${typeof time}); read as 0`);
          return '0';
        }
        return time as string;
      }),
    );
  }

  /**
   * `getTimerDetail` for many to-dos of one project at once: to-do id → the time text of its first row
   * of today, "0" for a time that is not a whole number; a to-do without a row gets one with time "0".
   * One read and one insert whatever the number of to-dos, in one step.
   */
  getTodoTimerDetails(projectId: string, todoIds: readonly string[]): Promise<Map<string, string>> {
    return this.run('getTodoTimerDetails', new Map<string, string>(), (db) =>
      db.transaction(async (tx) => {
        const day = today();
        const [row] = await tx.query(FIRST_TIMES_OF_TODAY, [projectId, day]);
        const first = new Map(jsonPairs(row?.times));
        const times = new Map<string, string>();
        const missing: string[] = [];
        let unreadable = 0;
        for (const id of new Set(todoIds)) {
          const time = first.get(id);
          if (!first.has(id)) missing.push(id);
          else if (wholeNumber(time) === undefined) unreadable++;
          times.set(id, wholeNumber(time) === undefined ? '0' : (time as string));
        }
        if (missing.length) await tx.execute(INSERT_ZERO_ROWS, [projectId, '0', day, JSON.stringify(missing)]);
        if (unreadable) errorLog(TAG, 'getTodoTimerDetails', `${unreadable} of today's time(s) not a whole number; read as 0`);
        return times;
      }),
    );
  }

  /** Today's total of the project over its own and its to-dos' rows, or of one to-do when given. */
  getAddTimer(projectId: string, todoId?: string | null): Promise<string> {
    const byTodo = todoId != null;
    return this.sumToday('getAddTimer', byTodo ? ` AND ${K.TODIID} = ?` : '', byTodo ? [projectId, todoId] : [projectId]);
  }

  /** `getAddTimer` for many to-dos of one project at once, in one read: to-do id → today's total. */
  getAddTodoTimers(projectId: string, todoIds: readonly string[]): Promise<Map<string, string>> {
    return this.totalsToday('getAddTodoTimers', TODO_TOTALS_OF_TODAY, (day) => [projectId, day], todoIds);
  }

  /** `getAddTimer` for many projects at once, in one read: project id → today's total of its own and its to-dos' rows. */
  getAddProjectTimers(projectIds: readonly string[]): Promise<Map<string, string>> {
    return this.totalsToday('getAddProjectTimers', PROJECT_TOTALS_OF_TODAY, (day) => [day, JSON.stringify(projectIds)], projectIds);
  }

  /** Each id's total from the list of [id, [total, unreadable]] that `sql` reads, "0" for an id not in it; unreadable values logged once. */
  private totalsToday(op: string, sql: string, params: (day: string) => SqlParam[], ids: readonly string[]): Promise<Map<string, string>> {
    return this.run(op, new Map<string, string>(), async (db) => {
      const [row] = await db.query(sql, params(today()));
      const byId = new Map(jsonPairs(row?.totals));
      const totals = new Map<string, string>();
      let unreadable = 0;
      for (const id of new Set(ids)) {
        const [total, bad] = (byId.get(id) as [number, number] | undefined) ?? [0, 0];
        unreadable += bad;
        totals.set(id, String(total));
      }
      if (unreadable) errorLog(TAG, op, `${unreadable} time value(s) not a whole number; counted as 0`);
      return totals;
    });
  }

  /** Today's total of the project's own time (to-do "0"). */
  getAddCurrentProjectTimer(projectId: string): Promise<string> {
    return this.sumToday('getAddCurrentProjectTimer', ` AND ${K.TODIID} = '0'`, [projectId]);
  }

  private sumToday(op: string, todoClause: string, [projectId, ...rest]: string[]): Promise<string> {
    return this.run(op, '0', async (db) => {
      const from = `FROM ${Table.TIMER_LIST} WHERE ${K.PROJECT_ID} = ? AND ${K.DATE} = ?${todoClause}`;
      const [row] = await db.query(wholeNumberSumSql(K.TIME, from), [projectId, today(), ...rest]);
      const unreadable = Number(row.unreadable);
      if (unreadable) errorLog(TAG, op, `${unreadable} time value(s) not a whole number; counted as 0`);
      return String(row.total);
    });
  }

  /** Project id → time text, the last row of a project winning; nothing when the table is empty. */
  getAllTimerDetail(): Promise<Map<string, string> | undefined> {
    return this.run('getAllTimerDetail', undefined, async (db) => {
      const rows = await db.query(`SELECT ${K.PROJECT_ID}, ${K.TIME} FROM ${Table.TIMER_LIST} ORDER BY rowid`);
      if (rows.length === 0) return undefined;
      const map = new Map<string, string>();
      let unreadable = 0;
      for (const row of rows) {
        const id = row[K.PROJECT_ID];
        const time = row[K.TIME];
        if (typeof id !== 'string') {
          unreadable++;
          continue;
        }
        if (wholeNumber(time) === undefined) unreadable++;
        map.set(id, wholeNumber(time) === undefined ? '0' : (time as string));
      }
      if (unreadable) errorLog(TAG, 'getAllTimerDetail', `${unreadable} row(s) not readable; read as 0 or skipped`);
      return map;
    });
  }

  /** Today's time rows (the day total among them: project "0", to-do "0"); a row not readable is left out. */
  getTimesOfToday(): Promise<{ projectId: string; todoId: string; time: number }[]> {
    return this.run('getTimesOfToday', [], async (db) => {
      const rows = await db.query(
        `SELECT ${K.PROJECT_ID}, ${K.TODIID}, ${K.TIME} FROM ${Table.TIMER_LIST} WHERE ${K.DATE} = ? ORDER BY rowid`,
        [today()],
      );
      return rows.flatMap((r) => {
        const time = wholeNumber(r[K.TIME]);
        const projectId = r[K.PROJECT_ID];
        const todoId = r[K.TODIID];
        return typeof projectId === 'string' && time !== undefined ? [{ projectId, todoId: typeof todoId === 'string' ? todoId : '0', time }] : [];
      });
    });
  }

  /**
   * Today's time rows from a rebuild, written in one step, so no reader meets the day empty on the
   * way. "rows" sets each given row (adding it when absent) and leaves the others; "day" empties
   * `TIMER_LIST` first; "all" first empties what `deleteDatabaseFunction` empties but the organisation
   * and project lists, which a rebuild has no reason to lose (a reload without a network lists them).
   * A row whose time is not a whole number is left out. True when done.
   */
  replaceDay(rows: TimerRequestModel[], clear: 'rows' | 'day' | 'all'): Promise<boolean> {
    return this.run('replaceDay', false, (db) =>
      db.transaction(async (tx) => {
        if (clear === 'all') {
          for (const table of CLEARED) {
            if (table === Table.PROJECTS) await tx.execute(DELETE_SETTLED_INTERVALS);
            else if (table !== Table.ORGANIZATION_LIST && table !== Table.PROJECT_LIST) await tx.execute(`delete from ${table}`);
          }
        } else if (clear === 'day') {
          await tx.execute(`DELETE FROM ${Table.TIMER_LIST}`);
        }
        for (const row of rows) {
          if (!this.checkTime('replaceDay', row.timeLog)) continue;
          const todoId = row.todoId ?? '0';
          const r = await tx.execute(
            `UPDATE ${Table.TIMER_LIST} SET ${K.TIME} = ? WHERE ${K.PROJECT_ID} = ? AND ${K.TODIID} = ? AND ${K.DATE} = ?`,
            [row.timeLog, row.projectId, todoId, row.date],
          );
          if (!r.changes) await insertTimerRow(tx, row.projectId, row.timeLog, row.date, todoId);
        }
        return true;
      }),
    );
  }

  /** Empties `TIMER_LIST`; true when done. */
  deleteSync(): Promise<boolean> {
    return this.run('deleteSync', false, async (db) => {
      await db.execute(`DELETE FROM ${Table.TIMER_LIST}`);
      return true;
    });
  }

  // ---- The organisation and project lists ----

  /** Stores the organisation-list reply text; when a row is there already it is rewritten instead. */
  insert(row: { code: string }): Promise<number | undefined> {
    return this.organizationCache.insert('insert', row?.code);
  }

  /** Rewrites every stored organisation row; on an empty table nothing changes. */
  update(row: { code: string }): Promise<number | undefined> {
    return this.organizationCache.update('update', row?.code);
  }

  queryAllRows(): Promise<string | undefined> {
    return this.organizationCache.first('queryAllRows');
  }

  insertProjectList(row: { data: string }): Promise<number | undefined> {
    return this.projectListCache.insert('insertProjectList', row?.data);
  }

  updateProjectList(row: { data: string }): Promise<number | undefined> {
    return this.projectListCache.update('updateProjectList', row?.data);
  }

  selectProjectList(): Promise<string | undefined> {
    return this.projectListCache.first('selectProjectList');
  }

  /** Every stored project-list text in row order; nothing (not an empty list) when none. */
  selectOrganizationProjectList(): Promise<string[] | undefined> {
    return this.projectListCache.all('selectOrganizationProjectList');
  }

  // ---- Clearing ----

  /**
   * Empties the thirteen tables of the signed-in state in one step (all or none). The intervals the
   * service has not confirmed (isOffline "1") stay, and so do running ones (stop "0"), whose stop is
   * still to be sent even when the service has their start: no tracked time is lost. The job-site
   * and position tables keep their rows. True when done.
   */
  deleteDatabaseFunction(): Promise<boolean> {
    return this.run('deleteDatabaseFunction', false, (db) =>
      db.transaction(async (tx) => {
        for (const table of CLEARED) {
          if (table === Table.PROJECTS) await tx.execute(DELETE_SETTLED_INTERVALS);
          else await tx.execute(`delete from ${table}`);
        }
        return true;
      }),
    );
  }
}

const INSERT_TIMER_ROWS = `INSERT INTO ${Table.TIMER_LIST} (${K.PROJECT_ID}, ${K.TIME}, ${K.DATE}, ${K.TODIID})`;

function insertTimerRow(
  db: SqlExecutor,
  projectId: string | undefined,
  time: string | undefined,
  date: string | undefined,
  todoId: string | null | undefined,
) {
  return db.execute(`${INSERT_TIMER_ROWS} VALUES (?, ?, ?, ?)`, [projectId, time, date, todoId]);
}

// Many to-dos' rows go in and out of the store as one JSON text: sqlite-wasm binds and reads values one
// by one at a cost that, for 10,000 to-dos, is ten times the statements' own. A to-do id or a time that
// is not text has no row to match, and a blob would fail the whole statement, so they are left out.
const TODAY_OF_PROJECT = `FROM ${Table.TIMER_LIST} WHERE ${K.PROJECT_ID} = ? AND ${K.DATE} = ? AND typeof(${K.TODIID}) = 'text'`;

/** [to-do id, time text or null] of each to-do's first row of today (the bare columns come from the min() row). */
const FIRST_TIMES_OF_TODAY =
  `SELECT json_group_array(json_array(${K.TODIID}, CASE WHEN typeof(${K.TIME}) = 'text' THEN ${K.TIME} END)) AS times ` +
  `FROM (SELECT ${K.TODIID}, ${K.TIME}, min(rowid) ${TODAY_OF_PROJECT} GROUP BY ${K.TODIID})`;

/** [key, [total, unreadable]] per value of `key` over `from`'s rows, as one JSON list. */
const totalsByKey = (key: string, from: string) =>
  `SELECT json_group_array(json_array(${key}, json_array(total, unreadable))) AS totals FROM (${wholeNumberSumSql(K.TIME, from, key)})`;

const TODO_TOTALS_OF_TODAY = totalsByKey(K.TODIID, TODAY_OF_PROJECT);

// The project ids come as one JSON list too: there may be more than a statement binds values.
const PROJECT_TOTALS_OF_TODAY = totalsByKey(
  K.PROJECT_ID,
  `FROM ${Table.TIMER_LIST} WHERE ${K.DATE} = ? AND ${K.PROJECT_ID} IN (SELECT value FROM json_each(?))`,
);

/** A row with time "0" for each to-do of a JSON list, in its order. */
const INSERT_ZERO_ROWS = `${INSERT_TIMER_ROWS} SELECT ?, ?, ?, value FROM json_each(?) ORDER BY key`;

/** The pairs of a JSON list of [key, value]; nothing from a text that is not one. */
function jsonPairs(text: unknown): [string, unknown][] {
  const list: unknown = typeof text === 'string' ? JSON.parse(text) : [];
  return Array.isArray(list) ? list.filter((p): p is [string, unknown] => Array.isArray(p) && typeof p[0] === 'string') : [];
}

/**
 * A one-row cache of a reply text. The look-up and the write of `insert` are one step, so two writes
 * at once leave one row.
 */
type Runner = <T>(op: string, fallback: T, work: (db: SqlDatabase) => Promise<T>) => Promise<T>;

class SingleRowCache {
  constructor(
    private readonly run: Runner,
    private readonly table: string,
    private readonly column: string,
  ) {}

  insert(op: string, text: unknown): Promise<number | undefined> {
    return this.run(op, undefined, async (db) => {
      if (!this.isText(op, text)) return undefined;
      return db.transaction(async (tx) => {
        const existing = await tx.query(`SELECT ${K.ID} FROM ${this.table} ORDER BY rowid LIMIT 1`);
        if (existing.length) {
          await tx.execute(`UPDATE ${this.table} SET ${this.column} = ?`, [text]);
          return Number(existing[0][K.ID]);
        }
        return (await tx.execute(`INSERT INTO ${this.table} (${this.column}) VALUES (?)`, [text])).lastInsertId;
      });
    });
  }

  update(op: string, text: unknown): Promise<number | undefined> {
    return this.run(op, undefined, async (db) => {
      if (!this.isText(op, text)) return undefined;
      return (await db.execute(`UPDATE ${this.table} SET ${this.column} = ?`, [text])).changes;
    });
  }

  async first(op: string): Promise<string | undefined> {
    return (await this.all(op))?.[0];
  }

  all(op: string): Promise<string[] | undefined> {
    return this.run(op, undefined, async (db) => {
      const rows = await db.query(`SELECT ${this.column} FROM ${this.table} ORDER BY rowid`);
      const texts = rows.map((r) => r[this.column]).filter((v): v is string => typeof v === 'string');
      if (texts.length < rows.length) errorLog(TAG, op, `${rows.length - texts.length} non-text row(s) skipped`);
      return texts.length ? texts : undefined;
    });
  }

  private isText(op: string, text: unknown): text is string {
    if (typeof text === 'string') return true;
    errorLog(TAG, op, `the row has no "${this.column}" text; nothing written`);
    return false;
  }
}
