/*
 * Exercises DatabaseHelper through real SQL: opening and upgrading, tracked intervals, day totals,
 * batch reads, cached lists and clearing. Tests choose the database through setSqlDriverFactory,
 * act through the store's methods, and then look at the tables directly with raw queries, so a
 * wrong row shows even when the returned value is right. Date is fixed because the totals depend
 * on the local day. The log functions are mocks, since many failures surface only as a default
 * result plus a log call. After each test the store is reset and the factory removed, so no rows
 * or drivers carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, warningLog } from '../helper/log';
import { Project } from '../model/Project';
import { TimerRequestModel } from '../model/TimerRequestModel';
import { DatabaseHelper } from './DatabaseHelper';
import { corruptDriver, memoryDriver } from '../test/memoryFixture';
import { setSqlDriverFactory, type SqlDatabase, type SqlDriver } from './sql';

// Vitest hoists this call above the imports, so the helper under test gets the same mocks that the
// tests inspect.
vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

/**
 * Asks for the instance on each use, so no test keeps hold of one from before a reset.
 */
const store = () => DatabaseHelper.instance;
const raw = (): Promise<SqlDatabase> => store().database;
const rows = async (sql: string) => (await raw()).query(sql);

function at(iso: string) {
  vi.setSystemTime(new Date(iso));
}

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so asynchronous database work can still finish
  // while the day stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at('2024-06-12T10:00:00Z');
  vi.mocked(errorLog).mockClear();
  vi.mocked(warningLog).mockClear();
});

afterEach(async () => {
  vi.useRealTimers();
  await DatabaseHelper.reset();
  setSqlDriverFactory(null);
});

// The sixteen tables as a new database must have them, in creation order.
const SCHEMA: [string, string][] = [
  ['Projects', 'projectId TEXT NOT NULL, organizationId TEXT, todo_id TEXT, projectDate TEXT, startTime TEXT, stopTime TEXT, timeDifference TEXT, totalTime TEXT, isSelected TEXT, isOffline TEXT, isSynced TEXT'],
  ['Notes', 'projectId TEXT NOT NULL, time TEXT, Notes TEXT, organization_id TEXT, tracker TEXT'],
  ['USER_TABLE', 'id INTEGER PRIMARY KEY, code TEXT NOT NULL'],
  ['ORGANIZATION_LIST', 'id INTEGER PRIMARY KEY, code TEXT NOT NULL'],
  ['PROJECT_LIST', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['TODO_LIST', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['ACTIVITY_LIST_TABLE', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['MEMBER_LIST_TABLE', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['TIMER_LIST', 'project_id TEXT, time TEXT NOT NULL, todo_id TEXT, date TEXT NOT NULL'],
  ['TIMER_DATA', 'id INTEGER PRIMARY KEY, project_id INTEGER, time TEXT NOT NULL, date TEXT NOT NULL, todo_id TEXT NOT NULL'],
  ['ACTIVITY_DETAIL_TABLE', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['DASHBOARD_TEAM_TABLE', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['TIMESHEET_LIST', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['latlongpreiodically', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['jobListTable', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
  ['jobListReportTable', 'id INTEGER PRIMARY KEY, data TEXT NOT NULL'],
];
/**
 * These three play two parts: the upgrade from version 2 must create them anew, and clearing must
 * leave their rows in place.
 */
const KEPT_BY_CLEARING = ['latlongpreiodically', 'jobListTable', 'jobListReportTable'];

async function tables(): Promise<[string, string][]> {
  // SQLite adds a row to sqlite_master for each table it creates, so in a new database the rowid
  // order is the creation order.
  const names = await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  const out: [string, string][] = [];
  for (const { name } of names) {
    const cols = await rows(`PRAGMA table_info('${name}')`);
    // Rebuilds the wording used in SCHEMA, for example "id INTEGER PRIMARY KEY" or "code TEXT NOT
    // NULL". The primary key mark has to come before NOT NULL, or equal tables would compare as
    // different.
    const text = cols.map((c) => `${c.name} ${c.type}${c.pk ? ' PRIMARY KEY' : ''}${c.notnull ? ' NOT NULL' : ''}`);
    out.push([String(name), text.join(', ')]);
  }
  return out;
}

/**
 * The table name is put into the text because SQLite can bind values but not identifiers; callers
 * pass names from SCHEMA or literals.
 */
async function count(table: string): Promise<number> {
  return Number((await rows(`SELECT count(*) AS n FROM ${table}`))[0].n);
}

// A filled store of an older version: every table with one row; the job-site tables of that version
// had another shape.
async function olderFile(version: number): Promise<SqlDriver> {
  // Builds the older tables from SCHEMA, except that the job-site tables get a code column where
  // the current ones have data. A test can thus tell from the columns whether a table was created
  // again.
  const statements = SCHEMA.map(([name, columns]) =>
    KEPT_BY_CLEARING.includes(name)
      ? `CREATE TABLE ${name} (id INTEGER PRIMARY KEY, code TEXT)`
      : `CREATE TABLE ${name} (${columns})`,
  );
  for (const [name, columns] of SCHEMA) {
    // Takes the first word of each column definition as its name and leaves out id, which SQLite
    // then numbers itself. PROJECT_LIST, for instance, gets INSERT INTO PROJECT_LIST (data) VALUES
    // ('1').
    const names = columns.split(', ').map((c) => c.split(' ')[0]).filter((c) => c !== 'id');
    const cols = KEPT_BY_CLEARING.includes(name) ? ['code'] : names;
    statements.push(`INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => "'1'").join(', ')})`);
  }
  // The opening chooses its step by this number, so it is set after the tables and rows exist.
  statements.push(`PRAGMA user_version = ${version}`);
  return memoryDriver(statements);
}

/**
 * The default is a running interval: a stopTime of "0" means not stopped, and an isOffline of "1"
 * means not yet confirmed. Its start, 1718186400000, is 10:00 UTC on 12 June 2024, the moment the
 * fake clock is set to. The overrides are spread last so that they win.
 */
const interval = (over: Partial<Record<keyof Project, string>> = {}) =>
  new Project({
    projectId: '11',
    organizationId: '3',
    projectDate: '2024-06-12',
    startTime: '1718186400000',
    stopTime: '0',
    totalTime: '0',
    isSelected: '1',
    isOffline: '1',
    todo_id: '0',
    ...over,
  });

const total = (projectId: string, timeLog: string, date: string, todoId?: string) =>
  new TimerRequestModel({ projectId, timeLog, date, todoId });

async function timerRows() {
  return rows('SELECT project_id, time, todo_id, date FROM TIMER_LIST ORDER BY rowid');
}

describe('opening', () => {
  it('gives a new installation all sixteen tables, in order, with exactly their columns, and version 3', async () => {
    expect(await tables()).toEqual(SCHEMA);
    // An INTEGER PRIMARY KEY is the rowid itself and needs no index of its own, so the list is
    // expected to be empty.
    expect(await rows("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([]);
    expect(await (await raw()).getVersion()).toBe(3);
  });

  it('upgrades version 2 by re-creating the three job-site tables and keeps every other row', async () => {
    setSqlDriverFactory(() => olderFile(2));
    // Tables that are dropped and created again can move to another place in sqlite_master, so
    // both sides are sorted by name and only the content is compared.
    const byName = (t: [string, string][]) => [...t].sort(([a], [b]) => a.localeCompare(b));
    expect(byName(await tables())).toEqual(byName(SCHEMA));
    // The count doubles as proof of the path taken: 0 means the table was created anew, 1 means
    // its old row survived. The second argument puts the table's name into a failure message.
    for (const [name] of SCHEMA) expect(await count(name), name).toBe(KEPT_BY_CLEARING.includes(name) ? 0 : 1);
    expect(await (await raw()).getVersion()).toBe(3);
  });

  it('runs no statement for version 1 and only records version 3', async () => {
    setSqlDriverFactory(() => olderFile(1));
    for (const [name] of SCHEMA) expect(await count(name), name).toBe(1);
    // The old code column is still there although the version becomes 3, which shows that no table
    // was touched on this path.
    expect((await tables()).find(([n]) => n === 'jobListTable')?.[1]).toBe('id INTEGER PRIMARY KEY, code TEXT');
    expect(await (await raw()).getVersion()).toBe(3);
  });

  it.each([7, -1])('opens an unknown version %i as it is: no step, its version kept, a warning in the log', async (version) => {
    setSqlDriverFactory(() => olderFile(version));
    // This first operation triggers the opening. The filler row belongs to project "1", but its
    // date is also "1" and not today, so the sum is "0".
    expect(await store().getAddTimer('1')).toBe('0');
    for (const [name] of SCHEMA) expect(await count(name), name).toBe(1);
    expect(await (await raw()).getVersion()).toBe(version);
    expect(warningLog).toHaveBeenCalledWith('DatabaseHelper', '_initDatabase', expect.stringContaining(`version ${version}`));
  });

  it('hands operations that arrive during the first open the one database', async () => {
    const factory = vi.fn(() => memoryDriver());
    setSqlDriverFactory(factory);
    // Both requests are made before the opening has finished. They must share one opening; two
    // would give each caller a different database and call the factory twice.
    const [a, b] = await Promise.all([store().database, store().database]);
    expect(a).toBe(b);
    await Promise.all([store().saveProject(interval()), store().getIfProjectAlreadyRuning()]);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('handed to another tab, finishes the writes asked for, closes, and never opens again in this run', async () => {
    let closed = 0;
    const writes: string[] = [];
    const factory = vi.fn(async () => {
      const d = await memoryDriver();
      // Notes the first word of each write statement and counts closings, then passes the call on
      // to the real driver, so the behaviour under test stays the same.
      return { ...d, run: (sql: string, p: never[]) => (writes.push(sql.split(' ')[0]), d.run(sql, p)), close: () => (closed++, d.close()) };
    });
    setSqlDriverFactory(factory);
    await store().getAddTimer('1');
    // Drops what the opening wrote, so that the later comparison sees just the INSERT of the save.
    writes.length = 0;
    // Deliberately not awaited: the save is still pending when closing is asked for, and it must
    // complete with its normal result before the single close. Later operations end in undefined
    // and must not call the factory again.
    const saved = store().saveProject(interval());
    await DatabaseHelper.closeForGood();
    expect(await saved).toBe(1);
    expect([writes, closed]).toEqual([['INSERT'], 1]);
    expect(await store().saveProject(interval())).toBeUndefined();
    expect(await store().getAllOfflineProjects()).toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed open closed and opens again on the next operation', async () => {
    // The first call rejects and later ones fall through to the memory driver. A second factory
    // call proves that the failed opening was not kept as the lasting result.
    const factory = vi.fn<() => Promise<SqlDriver>>().mockRejectedValueOnce(new Error('no documents directory'));
    factory.mockImplementation(() => memoryDriver());
    setSqlDriverFactory(factory);
    expect(await store().saveProject(interval())).toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'saveProject', expect.any(Error));
    expect(await store().saveProject(interval())).toBe(1);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('meets a corrupt file with defined results and a log entry, and writes nothing to it', async () => {
    const statements: string[] = [];
    setSqlDriverFactory(async () => {
      const d = await corruptDriver();
      // Records reads and writes alike, because even a read such as getTimerDetail may insert a
      // row and so has to be shown not to.
      return { ...d, run: (sql, p) => (statements.push(sql), d.run(sql, p)), all: (sql, p) => (statements.push(sql), d.all(sql, p)) };
    });
    expect(await store().getTimerDetail('1', '0')).toBe('0');
    expect(await store().getAddTimer('1')).toBe('0');
    expect(await store().queryAllRows()).toBeUndefined();
    expect(await store().getAllOfflineProjects()).toBeUndefined();
    expect(await store().saveProject(interval())).toBeUndefined();
    expect(await store().deleteDatabaseFunction()).toBe(false);
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'getTimerDetail', expect.objectContaining({ message: expect.stringMatching(/not a database/) }));
    // The equals sign in "user_version =" matters: setting the version counts as a write, while
    // merely reading it is allowed.
    expect(statements.filter((s) => /CREATE|INSERT|DELETE|DROP|user_version =/i.test(s))).toEqual([]);
  });
});

describe('tracked intervals', () => {
  it('saves an interval, finds it by project, start and to-do, and stops it', async () => {
    expect(await store().saveProject(interval())).toBe(1);
    // Two rows now share project and start and differ in the to-do alone, so getProject needs all
    // three values to pick one. The update carries a to-do of "9", which neither row has, and
    // still reaches both.
    await store().saveProject(interval({ todo_id: '5' }));
    expect(await store().getProject('11', '1718186400000', '5')).toEqual(interval({ todo_id: '5' }));
    expect(await store().getProject('11', '1718186400000', '6')).toBeUndefined();
    // The stop reaches every row of that project and start, whatever its to-do.
    expect(await store().updateProject(interval({ stopTime: '1718190000000', isOffline: '0', todo_id: '9' }))).toBe(2);
    const stopped = await store().getProject('11', '1718186400000', '0');
    expect([stopped?.stopTime, stopped?.isOffline, stopped?.totalTime]).toEqual(['1718190000000', '0', '0']);
    expect(await rows('SELECT timeDifference FROM Projects')).toEqual([{ timeDifference: null }, { timeDifference: null }]);
  });

  it('finds the first running interval, and all of them, ignoring rows without a start', async () => {
    expect(await store().getIfProjectAlreadyRuning()).toBeUndefined();
    // The first two rows are there to be passed over, one without a start and one already stopped.
    // That leaves 3 and 4, and the single lookup must give 3 because it was stored first.
    await store().saveProject(interval({ projectId: '1', startTime: '' }));
    await store().saveProject(interval({ projectId: '2', stopTime: '1718190000000' }));
    await store().saveProject(interval({ projectId: '3' }));
    await store().saveProject(interval({ projectId: '4' }));
    expect((await store().getIfProjectAlreadyRuning())?.projectId).toBe('3');
    expect((await store().getRunningProjects()).map((p) => p.projectId)).toEqual(['3', '4']);
  });

  it('lists the unconfirmed intervals in row order, and nothing at all when there are none', async () => {
    await store().saveProject(interval({ projectId: '1', isOffline: '0' }));
    expect(await store().getAllOfflineProjects()).toBeUndefined();
    await store().saveProject(interval({ projectId: '2' }));
    await store().saveProject(interval({ projectId: '3' }));
    expect((await store().getAllOfflineProjects())?.map((p) => p.projectId)).toEqual(['2', '3']);
  });

  it('skips and logs a row that is not text, and leaves it in the table', async () => {
    await store().saveProject(interval({ projectId: '1' }));
    // Writes a blob into a TEXT column, which SQLite stores unchanged, so the value comes back as
    // bytes. The damaged row comes first, which shows that the reading goes on after it.
    await (await raw()).execute("UPDATE Projects SET totalTime = x'00ff'");
    await store().saveProject(interval({ projectId: '2' }));
    expect((await store().getAllOfflineProjects())?.map((p) => p.projectId)).toEqual(['2']);
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'getAllOfflineProjects', expect.stringContaining('skipped'));
    expect(await count('Projects')).toBe(2);
  });
});

describe('day totals', () => {
  it('makes sure of today\'s row: inserts a zero row once, then reads it', async () => {
    // Reading has a side effect here: the first call has to insert the zero row and the second
    // must find it. updateTime then changes that same row, as the last read shows.
    expect(await store().getTimerDetail('11', '5')).toBe('0');
    expect(await store().getTimerDetail('11', '5')).toBe('0');
    expect(await timerRows()).toEqual([{ project_id: '11', time: '0', todo_id: '5', date: '20240612' }]);
    await store().updateTime('t', total('11', '4000', '20240612', '5'));
    expect(await store().getTimerDetail('11', '5')).toBe('4000');
  });

  it('gives one row to calls that arrive together', async () => {
    // Looking for the row and inserting it must act as one step. If the five calls could
    // interleave, each might find nothing and insert a row of its own.
    const results = await Promise.all(Array.from({ length: 5 }, () => store().getTimerDetail('11', '0')));
    expect(results).toEqual(['0', '0', '0', '0', '0']);
    expect(await count('TIMER_LIST')).toBe(1);
  });

  it('without a to-do reads the first of today\'s rows of the project, whichever to-do it has', async () => {
    // The first row is yesterday's and is passed over. Of today's two, the one for to-do "4" was
    // stored first, so "8" is given and not the project's own "9"; the count of 3 shows that
    // nothing was inserted.
    await store().insertTime('t', total('11', '7', '20240611', '0'));
    await store().insertTime('t', total('11', '8', '20240612', '4'));
    await store().insertTime('t', total('11', '9', '20240612', '0'));
    expect(await store().getTimerDetail('11')).toBe('8');
    expect(await count('TIMER_LIST')).toBe(3);
  });

  // The expected days hold where local time is one hour ahead of UTC in summer and level with it
  // in winter. There 23:00 UTC on 12 June is already midnight of the 13th, so a date taken from
  // UTC would land in the wrong row.
  it.each([
    ['before midnight', '2024-06-12T22:59:59Z', '20240612'],
    ['after midnight', '2024-06-12T23:00:00Z', '20240613'],
    ['the night the clocks go forward', '2024-03-31T01:30:00Z', '20240331'],
    ['a local day that begins the UTC day before', '2024-10-26T23:30:00Z', '20241027'],
    ['the repeated hour when the clocks go back', '2024-10-27T01:30:00Z', '20241027'],
  ])('takes today as the local date %s', async (_case, instant, day) => {
    at(instant);
    await store().getTimerDetail('11', '0');
    expect((await timerRows()).map((r) => r.date)).toEqual([day]);
  });

  it('starts a new row after midnight and leaves the old day\'s row alone', async () => {
    at('2024-06-12T22:59:00Z');
    await store().getTimerDetail('11', '0');
    await store().updateTime('t', total('11', '60000', '20240612', '0'));
    // One second past local midnight. The 60,000 ms of the 12th must not appear in the new day's
    // figures, and the update dated the 13th must leave the older row at 60,000.
    at('2024-06-12T23:00:01Z');
    expect(await store().getTimerDetail('11', '0')).toBe('0');
    expect(await store().getAddTimer('11')).toBe('0');
    await store().updateTime('t', total('11', '1000', '20240613', '0'));
    expect(await timerRows()).toEqual([
      { project_id: '11', time: '60000', todo_id: '0', date: '20240612' },
      { project_id: '11', time: '1000', todo_id: '0', date: '20240613' },
    ]);
  });

  it('adds up today\'s rows of a project, of one to-do, or of its own time', async () => {
    await store().insertTime('t', total('11', '1000', '20240612', '0'));
    await store().insertTime('t', total('11', '200', '20240612', '4'));
    await store().insertTime('t', total('11', '30', '20240612', '4'));
    await store().insertOfflineTime(total('11', '5', '20240611', '0'));
    await store().insertOfflineTime(total('12', '7', '20240612', '0'));
    // Today's rows of project 11 give 1000 + 200 + 30 = 1230, and those of to-do "4" give 200 + 30
    // = 230. Its own time is the to-do "0" row alone. Yesterday's 5 and project 12's 7 stay out.
    expect(await store().getAddTimer('11')).toBe('1230');
    expect(await store().getAddTimer('11', '4')).toBe('230');
    expect(await store().getAddCurrentProjectTimer('11')).toBe('1000');
    expect(await store().getAddTimer('13')).toBe('0');
  });

  it('gives "0" for a project whose rows are all of earlier days', async () => {
    await store().insertTime('t', total('11', '5000', '20240611', '0'));
    expect(await store().getAddTimer('11')).toBe('0');
    expect(await store().getAddCurrentProjectTimer('11')).toBe('0');
    // Unlike the sums, this check does not look at the date: yesterday's row is enough for true,
    // while the to-do still has to match.
    expect(await store().isProjectIdExist('11', '0')).toBe(true);
    expect(await store().isProjectIdExist('11', '4')).toBe(false);
  });

  // JavaScript's own conversion would accept several of these, with Number("1e3") giving 1000 and
  // Number("12.0") giving 12. The store must take them as unreadable instead.
  it.each(['12.0', ' 12', '', 'abc', '1e3'])('reads a stored time of %j as 0, logs it and leaves the row as it is', async (bad) => {
    // Inserted directly, because insertTime refuses such a time and the row could not be created
    // through it.
    await (await raw()).execute('INSERT INTO TIMER_LIST (project_id, time, todo_id, date) VALUES (?, ?, ?, ?)', ['11', bad, '0', '20240612']);
    await store().insertTime('t', total('11', '500', '20240612', '4'));
    expect(await store().getAddTimer('11')).toBe('500');
    expect(await store().getTimerDetail('11', '0')).toBe('0');
    expect(await store().getAllTimerDetail()).toEqual(new Map([['11', '500']]));
    // The second argument of errorLog is the operation's name, so this checks that each of the
    // three reads logged exactly once, in the order they were called.
    expect(vi.mocked(errorLog).mock.calls.map((c) => c[1])).toEqual(['getAddTimer', 'getTimerDetail', 'getAllTimerDetail']);
    expect((await timerRows())[0].time).toBe(bad);
    expect(await count('TIMER_LIST')).toBe(2);
  });

  it('refuses to write a time that is not a whole number', async () => {
    await store().getTimerDetail('11', '0');
    // A refused write gives undefined and not a count of 0, and each refusal adds one log entry.
    // The zero row from the first line stays the only one.
    expect(await store().insertTime('t', total('11', '1.5', '20240612', '4'))).toBeUndefined();
    expect(await store().updateTime('t', total('11', '', '20240612', '0'))).toBeUndefined();
    expect(await timerRows()).toEqual([{ project_id: '11', time: '0', todo_id: '0', date: '20240612' }]);
    expect(errorLog).toHaveBeenCalledTimes(2);
  });

  it('updates only the record\'s day, and a record without a to-do updates to-do "0"', async () => {
    await store().insertTime('t', total('11', '100', '20240611', '0'));
    await store().insertTime('t', total('11', '200', '20240612', '0'));
    await store().insertTime('t', total('11', '300', '20240612', '4'));
    // Without a to-do the record stands for the project's own time, so 200 becomes 999. The row of
    // the 11th and the one for to-do "4" differ in one key each and stay as they are.
    expect(await store().updateTime('t', total('11', '999', '20240612'))).toBe(1);
    expect((await timerRows()).map((r) => r.time)).toEqual(['100', '999', '300']);
  });

  it('maps project ids to times with the last row winning, and gives nothing for an empty table', async () => {
    expect(await store().getAllTimerDetail()).toBeUndefined();
    await store().insertTime('t', total('11', '1', '20240611', '0'));
    await store().insertTime('t', total('12', '2', '20240612', '0'));
    await store().insertTime('t', total('11', '3', '20240612', '4'));
    // Neither day nor to-do plays a part here: project 11 is first set to "1" and later
    // overwritten by "3", the last of its rows.
    expect(await store().getAllTimerDetail()).toEqual(new Map([['11', '3'], ['12', '2']]));
    expect(await store().deleteSync()).toBe(true);
    expect(await store().getAllTimerDetail()).toBeUndefined();
  });

  it('keeps values that look like SQL as plain data', async () => {
    const id = "11'; DROP TABLE TIMER_LIST; --";
    // The id must be bound as a value. Placed in the statement's text, its quote would end the
    // literal and the rest would be read as SQL.
    expect(await store().getTimerDetail(id, '0')).toBe('0');
    expect((await timerRows())[0].project_id).toBe(id);
  });
});

describe('many to-dos\' or projects\' times at once', () => {
  // The order of the fields is the order of the placeholders in fill's INSERT. The time may be
  // bytes and the to-do null, so that rows can be stored which the typed methods would not write.
  type Stored = [projectId: string, time: string | Uint8Array, todoId: string | null, date: string];
  // More to-dos (and projects) than a statement may bind values (999 in older builds).
  const many = Array.from({ length: 1001 }, (_, i) => String(1000 + i));
  const SQL_LIKE = "9'); DROP TABLE TIMER_LIST; --";
  // Each case: today's (and other) rows of TIMER_LIST, a running interval or none, the to-dos of project
  // 11 asked for, and the projects asked for.
  const CASES: [string, Stored[], Project | null, string[], string[]][] = [
    ['a to-do with a time stored today', [['11', '4000', '5', '20240612']], null, ['5'], ['11']],
    [
      'a to-do without a row of today (other days, other projects, no to-do)',
      [['11', '900', '5', '20240611'], ['12', '800', '5', '20240612'], ['11', '700', null, '20240612']],
      null,
      ['5'],
      ['11', '12', '13'],
    ],
    ['a to-do whose timer runs', [['11', '1500', '7', '20240612']], interval({ todo_id: '7' }), ['7', '5'], ['11']],
    ['several rows of today: the first one, and their sum', [['11', '10', '5', '20240612'], ['11', '20', '5', '20240612']], null, ['5'], ['11']],
    ['a time that is not a whole number', [['11', '12.0', '5', '20240612'], ['11', '3', '6', '20240612'], ['12', '4', '0', '20240612']], null, ['5', '6'], ['11', '12']],
    ['a time stored as bytes', [['11', new Uint8Array([0x31]), '5', '20240612'], ['11', '3', '6', '20240612']], null, ['5', '6'], ['11']],
    ['a to-do or a project asked for twice', [['11', '4000', '5', '20240612'], ['12', '5', '0', '20240612']], null, ['5', '6', '5'], ['12', '11', '12']],
    [
      'the day\'s total row, a project\'s own time beside its to-dos\', and a bad time of a project not asked for',
      [['0', '5000', '0', '20240612'], ['11', '100', '0', '20240612'], ['11', '20', '5', '20240612'], ['14', 'abc', '0', '20240612']],
      null,
      ['5', '0'],
      ['0', '11'],
    ],
    [
      'more to-dos and projects than a statement binds values, one of them looking like SQL',
      [['11', '60000', many[250], '20240612'], ['11', '2', many.at(-1)!, '20240612'], [many[500], '9', '0', '20240612'], [SQL_LIKE, '8', '0', '20240612']],
      null,
      [...many, SQL_LIKE],
      [...many, '11', SQL_LIKE],
    ],
  ];

  async function fill(stored: Stored[], running: Project | null) {
    for (const r of stored) await (await raw()).execute('INSERT INTO TIMER_LIST (project_id, time, todo_id, date) VALUES (?, ?, ?, ?)', r);
    if (running) await store().saveProject(running);
  }

  // Compares the batch reads with the single ones: the same rows are stored twice in separate
  // databases, read in bulk the first time and one by one the second. Times, the rows left behind
  // and whether anything was logged must agree. Results are maps, so an id asked for twice still
  // has one entry.
  it.each(CASES)('%s: the same times and rows as reading them one by one', async (_case, stored, running, ids, projectIds) => {
    const logs = (op: string) => vi.mocked(errorLog).mock.calls.filter((c) => c[1] === op).length;
    await fill(stored, running);
    const details = await store().getTodoTimerDetails('11', ids);
    const totals = await store().getAddTodoTimers('11', ids);
    const projects = await store().getAddProjectTimers(projectIds);
    // Taken before the reset, because reading the details may have added zero rows that have to
    // match those added by the single reads.
    const rowsAfter = await timerRows();
    const logged = vi.mocked(errorLog).mock.calls.length > 0;
    const projectLogs = logs('getAddProjectTimers');

    await DatabaseHelper.reset();
    vi.mocked(errorLog).mockClear();
    await fill(stored, running);
    const one = new Map<string, string>();
    const sums = new Map<string, string>();
    const projectSums = new Map<string, string>();
    for (const id of ids) one.set(id, await store().getTimerDetail('11', id));
    for (const id of ids) sums.set(id, await store().getAddTimer('11', id));
    // The to-do loop above has already logged under the same name. Only entries beyond this count
    // belong to the projects.
    const before = logs('getAddTimer');
    for (const id of projectIds) projectSums.set(id, await store().getAddTimer(id));
    expect(details).toEqual(one);
    expect(totals).toEqual(sums);
    expect(projects).toEqual(projectSums);
    expect(rowsAfter).toEqual(await timerRows());
    expect(logged).toBe(vi.mocked(errorLog).mock.calls.length > 0);
    // Unreadable times of the projects asked for are told once, whatever their number.
    expect(projectLogs).toBe(logs('getAddTimer') > before ? 1 : 0);
  });

  it('reads with one statement, inserts with one, in one step, binding a few values', async () => {
    const statements: string[] = [];
    let params = 0;
    setSqlDriverFactory(async () => {
      const d = await memoryDriver();
      // Keeps the first word of each statement and the largest number of values bound to any one
      // of them.
      const seen = (sql: string, p: unknown[]) => (statements.push(sql.split(' ')[0]), (params = Math.max(params, p.length)));
      return { ...d, run: (sql, p) => (seen(sql, p), d.run(sql, p)), all: (sql, p) => (seen(sql, p), d.all(sql, p)) };
    });
    // Opens the database first, so that the statements of the opening can be dropped from the list
    // before measuring.
    await raw();
    statements.length = 0;
    await store().getTodoTimerDetails('11', many);
    // The search and the insert sit in one transaction, with a single INSERT for the 1001 missing
    // rows. At most four values are bound, so the size of the request cannot reach SQLite's limit
    // on bound values.
    expect(statements).toEqual(['BEGIN', 'SELECT', 'INSERT', 'COMMIT']);
    expect(params).toBe(4);
    statements.length = 0;
    await store().getAddTodoTimers('11', many);
    // Adding up creates no rows, so one SELECT without a transaction is enough.
    expect(statements).toEqual(['SELECT']);
    statements.length = 0;
    await store().getAddProjectTimers(many);
    expect(statements).toEqual(['SELECT']);
  });

  it('adds no row when the step cannot be committed, and gives no times', async () => {
    setSqlDriverFactory(async () => {
      const d = await memoryDriver();
      let commits = 0;
      // The first commit is the opening's.
      return { ...d, run: (sql, p) => (/^COMMIT/.test(sql) && ++commits === 2 ? Promise.reject(new Error('disk full')) : d.run(sql, p)) };
    });
    // The rows were inserted before the commit failed, so they have to be undone. The caller gets
    // an empty map, not the zeros that would have been stored.
    expect(await store().getTodoTimerDetails('11', many)).toEqual(new Map());
    expect(await count('TIMER_LIST')).toBe(0);
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'getTodoTimerDetails', expect.objectContaining({ message: 'disk full' }));
  });
});

describe('organisation and project lists', () => {
  // Runs the same steps on both caches. They differ in their methods, their table and the name of
  // the text field, which is code for one and data for the other.
  it.each([
    ['organisation', (t: string) => store().insert({ code: t }), (t: string) => store().update({ code: t }), () => store().queryAllRows(), 'ORGANIZATION_LIST'],
    ['project', (t: string) => store().insertProjectList({ data: t }), (t: string) => store().updateProjectList({ data: t }), () => store().selectProjectList(), 'PROJECT_LIST'],
  ] as const)('keeps the last %s-list reply in one row', async (_kind, insert, update, read, table) => {
    expect(await read()).toBeUndefined();
    // Updating an empty cache changes 0 rows and must not insert one; filling it is left to the
    // insert.
    expect(await update('{"a":0}')).toBe(0);
    expect(await count(table)).toBe(0);
    expect(await insert('{"a":1}')).toBe(1);
    expect(await update('{"a":2}')).toBe(1);
    expect(await read()).toBe('{"a":2}');
    // Two first writes at once, each having read an empty cache: one row, the later text.
    await (await raw()).execute(`DELETE FROM ${table}`);
    await Promise.all([insert('{"a":3}'), insert('{"a":4}')]);
    expect(await count(table)).toBe(1);
    expect(await read()).toBe('{"a":4}');
  });

  it('lists every stored project-list text, and nothing at all when none is stored', async () => {
    expect(await store().selectOrganizationProjectList()).toBeUndefined();
    await store().insertProjectList({ data: 'first' });
    // Added directly, because insertProjectList keeps a single row and could not produce a second.
    await (await raw()).execute("INSERT INTO PROJECT_LIST (data) VALUES ('second')");
    expect(await store().selectOrganizationProjectList()).toEqual(['first', 'second']);
  });

  it('writes nothing for a row without its text', async () => {
    // The cast gets past the type check to pass a row whose text sits under data instead of code.
    // The log entry must name the field that is absent.
    expect(await store().insert({ data: 'x' } as unknown as { code: string })).toBeUndefined();
    expect(await count('ORGANIZATION_LIST')).toBe(0);
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'insert', expect.stringContaining('code'));
  });
});

describe('clearing', () => {
  // Stores one row of bound "0" values in each table, leaving id to SQLite. In Projects this means
  // a stopTime and an isOffline of "0", which the tests change where they need another state.
  async function fillEveryTable() {
    const db = await raw();
    for (const [name, columns] of SCHEMA) {
      const cols = columns.split(', ').map((c) => c.split(' ')[0]).filter((c) => c !== 'id');
      await db.execute(`INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map(() => '0'));
    }
  }

  it('empties the thirteen tables and keeps the job-site tables, the unconfirmed and the running intervals', async () => {
    await fillEveryTable();
    // The filler interval is stopped and confirmed: it goes.
    await (await raw()).execute("UPDATE Projects SET stopTime = '1718190000000'");
    // Stopped but unconfirmed, so its data has not been sent yet. Clearing must keep it, just as
    // it keeps the running interval added next, although that one is already confirmed.
    await store().saveProject(interval({ projectId: 'unsent', stopTime: '1718190000000', isOffline: '1' }));
    // Its start is confirmed, its stop still to be sent.
    await store().saveProject(interval({ projectId: 'running', isOffline: '0' }));
    expect(await store().deleteDatabaseFunction()).toBe(true);
    for (const [name] of SCHEMA) {
      if (name !== 'Projects') expect(await count(name), name).toBe(KEPT_BY_CLEARING.includes(name) ? 1 : 0);
    }
    expect((await store().getAllOfflineProjects())?.map((p) => p.projectId)).toEqual(['unsent']);
    // getAllOfflineProjects does not list the running interval, because its isOffline is "0", so
    // the table itself is read to see that both survived.
    expect((await rows('SELECT projectId FROM Projects ORDER BY rowid')).map((r) => r.projectId)).toEqual(['unsent', 'running']);
    // Clearing must delete rows and not drop tables, so the schema and its order are unchanged.
    expect(await tables()).toEqual(SCHEMA);
  });

  // Each case names the clearing, the rows then left in TIMER_LIST, and how many rows the other
  // tables keep. With "rows" just project 11's old 1000 gives way to 4000; with "day" the rows of
  // "old" and 12 go too; "all" also empties tables such as Notes.
  it.each([
    ['rows', ['old:0', '12:9000', '11:4000', '0:13'], 1],
    ['day', ['11:4000', '0:13'], 1],
    ['all', ['11:4000', '0:13'], 0],
  ] as const)('writes a rebuilt day with the clearing "%s" in one step; the organisation and project lists stay', async (clear, left, others) => {
    await fillEveryTable();
    const db = await raw();
    await db.execute("UPDATE TIMER_LIST SET project_id = 'old'");
    await db.execute("INSERT INTO TIMER_LIST (project_id, time, date, todo_id) VALUES ('12', '9000', '20240612', '0'), ('11', '1000', '20240612', '0')");
    const day = (projectId: string, timeLog: string) => new TimerRequestModel({ projectId, timeLog, date: '20240612', todoId: '0' });
    // The last record has a time of 1.5 and must be left out, yet the call still succeeds with the
    // other two.
    expect(await store().replaceDay([day('11', '4000'), day('0', '13'), day('13', '1.5')], clear)).toBe(true);
    expect((await rows('SELECT project_id, time FROM TIMER_LIST ORDER BY rowid')).map((r) => `${r.project_id}:${r.time}`)).toEqual(left);
    for (const name of ['ORGANIZATION_LIST', 'PROJECT_LIST']) expect(await count(name), name).toBe(1);
    for (const name of ['Notes', 'TODO_LIST', 'TIMESHEET_LIST']) expect(await count(name), name).toBe(others);
  });

  it('empties nothing when one of its statements fails', async () => {
    await fillEveryTable();
    // With this table gone, the statement that empties it fails. The filler row still in
    // TIMER_DATA shows that the clearing is all or nothing.
    await (await raw()).execute('DROP TABLE TIMESHEET_LIST');
    expect(await store().deleteDatabaseFunction()).toBe(false);
    expect(await count('Projects')).toBe(1);
    expect(await count('TIMER_DATA')).toBe(1);
    expect(errorLog).toHaveBeenCalledWith('DatabaseHelper', 'deleteDatabaseFunction', expect.any(Error));
  });
});
