/*
 * Drives the home provider through whole user journeys (sign in, open, start, stop, reload) under
 * a clock the tests set, then compares three places that hold tracked time: the on-device store,
 * the figures on screen and the intervals the service received. The helpers at the top act on one
 * shared world, and their order matters: `ready` has to run before `start`, and `reload` has to be
 * followed by `open` before a restore can finish. Faults planted through `/__dev/fault` replace or
 * fail chosen replies, so a test plants them before the step that sends the request. Project times
 * are held in milliseconds, while the service's log and the day total (project "0", to-do "0") are
 * in seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Project } from '../../model/Project';
import { TimerRequestModel } from '../../model/TimerRequestModel';
import { homeWorld } from '../../test/homeWorld';

// Vitest hoists this call above the imports, so the modules loaded by them already get the stubbed
// log functions.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/** What the main page and the timer page do when they open. */
async function open() {
  await w.home.getOrganization(w.ctx);
  // The second call and the copy below need a filled list, and the first call returning is not
  // taken as proof of that.
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.home.getOrganization(w.ctx);
  // The copy is a new array over the same project objects: a changed `time` shows in both lists,
  // while adding or removing an entry touches one of them.
  w.home.displayedProjectList = [...w.home.projectList];
}

/**
 * Leaves the clock six seconds past the time the test set, which is where the ":06" in the
 * expected start times comes from: set to 22:00:00, a following `start` is stored as 22:00:06.
 */
async function ready() {
  await w.signIn(1);
  await open();
  w.home.selectedProject = w.home.projectList[0];
  await w.pass(6000);
}

async function start() {
  await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
  await w.until(() => w.home.timerService.isRunning, 'the ticks');
}

/**
 * Waits for the ticks to end, not for the service to hear of the stop. A test that looks at what
 * was sent has to wait for the stop entry itself.
 */
async function stop() {
  await w.home.onClickFooterTimerStopClicked(w.ctx, '11', 'Website refresh');
  await w.until(() => !w.home.timerService.isRunning, 'the stop');
}

/** An interval started yesterday at 22:00:06 and left running; the app opens again the next morning. */
async function leftRunningYesterday() {
  // Months count from zero in `Date`, so 5 is June. The clock has to be set before `ready`, since
  // the sign-in and the start take their times from it.
  vi.setSystemTime(new Date(2025, 5, 9, 22, 0, 0));
  await ready();
  await start();
  await w.pass(60_000);
  vi.setSystemTime(new Date(2025, 5, 10, 9, 0, 0));
  // Ends at the reload without opening the pages, so that a test can plant faults or cut the
  // network before `open` sets off the restore.
  await w.reload();
}

/** A row a start stored an hour ago and never named in the running-interval preference (the app killed between the two writes). */
async function saveUnnamed(projectId: string): Promise<string> {
  // An hour back makes the row easy to tell from the named interval: counted by mistake, it would
  // add a full hour to a session that should read "00:10". The start is returned because the row
  // is looked up by project, start and to-do.
  const startTime = String(Date.now() - 3_600_000);
  const row = { projectId, organizationId: '1', projectDate: '2025-06-10', startTime, stopTime: '0', totalTime: '0', isSelected: '1' };
  await w.home.dbHelper.saveProject(new Project({ ...row, isOffline: '1', todo_id: '0' }));
  return startTime;
}

const session = () => `${w.home.sessionHours}:${w.home.sessionMinutes}`;
/**
 * Drops the duration and the project so that whole lists can be compared exactly. Tests that need
 * `seconds` or `projectId` call `w.intervals()` directly.
 */
const intervals = async () => (await w.intervals()).map((i) => ({ start: i.start, stop: i.stop, sent: i.sent }));

/**
 * Plants the reply first, asks for the log, then lets six seconds pass so that the work following
 * the reply is done before the caller looks at the store.
 */
async function timerLog(response: object) {
  await w.dev('/__dev/fault', { path: 'activity/syncTimer', body: { response } });
  await w.home.fetchTimerData(w.ctx);
  await w.pass(6000);
}

describe('the day totals from the service', () => {
  it('rows in milliseconds per project and the day total in seconds', async () => {
    await ready();
    await timerLog({
      code: '200',
      message: '',
      data: [
        { projectId: '11', timeLog: '90', date: '2025-06-10', todoId: '0' },
        { projectId: '12', timeLog: '30', date: '2025-06-10' },
      ],
    });
    const db = w.home.dbHelper;
    // 90 s and 30 s are stored per project as 90000 and 30000 ms, while the day total stays in
    // seconds: 90 + 30 = 120, shown below as "02" minutes.
    expect([await db.getAddTimer('11'), await db.getAddTimer('12'), await db.getTimerDetail('0', '0')]).toEqual(['90000', '30000', '120']);
    await w.pass(3000);
    expect(w.home.projectList.find((p) => p.id === '11')?.time).toBe('90000');
    expect(w.home.totalMinutes).toBe('02');
  });

  it('reads a to-do id "" as the project\'s own time, as the store keeps it', async () => {
    await ready();
    const own = (time: string) => ({ code: '200', message: '', data: [{ projectId: '11', timeLog: time, todoId: '' }] });
    // Two rows for the same project, one with to-do "" and one with "0", have to add up in one
    // stored row: 60 + 30 = 90 s, so 90000 ms for the project and 90 s for the day.
    await timerLog({ ...own('60'), data: [...own('60').data, { projectId: '11', timeLog: '30', todoId: '0' }] });
    const rows = await w.home.dbHelper.getTimesOfToday();
    expect(rows.sort((a, b) => a.projectId.localeCompare(b.projectId))).toEqual([
      { projectId: '0', todoId: '0', time: 90 },
      { projectId: '11', todoId: '0', time: 90_000 },
    ]);
    // A stop the service has not got yet, then the log that has it: the project's time is counted once.
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    await w.pass(60_000);
    await stop();
    await w.pass(5000);
    // The store holds 90 s from the first log plus the 60 s just stopped, and the new log reports
    // 150 s with that minute included. Adding the unsent minute on top of the log again would give
    // 210000.
    await timerLog(own('150'));
    const db = w.home.dbHelper;
    expect([await db.getAddTimer('11'), await db.getAddCurrentProjectTimer('11')]).toEqual(['150000', '150000']);
  });

  it.each([
    ['an empty log clears the rows', { code: '200', message: '', data: [] }, undefined],
    ['a log that is not a "200" changes nothing', { code: '500', message: '', data: [{ projectId: '11', timeLog: '5' }] }, '7000'],
  ])('%s', async (_, response, left) => {
    await ready();
    // Seeds project 11 with 7000 ms, so an untouched row reads "7000", a cleared one is undefined,
    // and the "500" reply's 5 s would show as "5000" if it were applied.
    await w.home.initilizeTimer(new TimerRequestModel({ projectId: '11', timeLog: '7000', date: w.home.todayDate, todoId: '0' }));
    await timerLog(response);
    expect((await w.home.dbHelper.getAllTimerDetail())?.get('11')).toBe(left);
  });
});

describe('restoring a running timer', () => {
  it('a reload while running resumes the ticks from the stored start, and the stop sends the whole interval once', async () => {
    await ready();
    await start();
    await w.pass(10 * 60_000);
    await w.reload();
    await open();
    await w.pass(7000);
    expect(w.notifications).toContain('timer is resumed on project Website refresh');
    expect(w.home.timerService.isRunning).toBe(true);
    expect(session()).toBe('00:10');

    // The session has to count on from the first start across a second reload: 10 + 15 minutes
    // give "00:25". The two seven-second waits after the reloads belong to the interval too, hence
    // the lower bound of 25 * 60 + 14 seconds.
    await w.pass(15 * 60_000);
    await w.reload();
    await open();
    await w.pass(7000);
    expect(session()).toBe('00:25');
    await stop();
    await w.until(async () => (await intervals()).some((i) => i.sent.closed === 1), 'the stop entry');
    // One start entry, none open and one closed: neither reload may send the interval again or
    // leave a part of it behind.
    expect((await intervals()).map((i) => i.sent)).toEqual([{ start: 1, open: 0, closed: 1 }]);
    expect((await w.intervals())[0].seconds).toBeGreaterThanOrEqual(25 * 60 + 14);
  });

  it('a stop tapped on the reloaded ticks before the restore resumes them stays a stop: no ticks come back, and a new start is taken', async () => {
    await ready();
    await start();
    await w.pass(10 * 60_000);
    await w.reload();
    // Brings the ticks back from the stored interval alone, before the pages open. This creates
    // the gap the test is about: ticks that can be stopped while the restore has yet to run.
    await w.home.readRunningInterval();
    expect(w.home.timerService.isRunning).toBe(true);
    await open();
    // Waits until the timer log has been asked for, so the stop lands while the restore is under
    // way. The ten seconds after the stop give a late resume time to show itself.
    await w.until(async () => (await w.requests()).includes('activity/syncTimer'), 'the timer log');
    await w.pass(500);
    await stop();
    await w.pass(10_000);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.notifications.slice(-1)).toEqual(['Timer stopped on project Website refresh']);
    await start();
    await w.pass(60_000);
    await stop();
    await w.until(async () => (await intervals()).filter((i) => i.sent.closed === 1).length === 2, 'both stop entries');
    // The stopped interval keeps its 600 seconds and the new start makes a second one of 60. A
    // restore that resumed the first would have joined the two or changed its length.
    expect((await w.intervals()).map((i) => i.seconds)).toEqual([600, 60]);
    expect(w.screens).toEqual([]);
  });

  it('a row left running by a start the app never named (killed between its two writes) does not take the place of the one that runs', async () => {
    await ready();
    // Saved before the real start, so the store holds two rows with stop time "0" and the restore
    // has to choose. Choosing this one would select project 12 with over an hour on the session.
    await saveUnnamed('12');
    await start();
    await w.pass(10 * 60_000);
    await w.reload();
    await open();
    await w.pass(7000);
    expect([w.home.timerService.isRunning, w.home.selectedProject?.id, session()]).toEqual([true, '11', '00:10']);
    await stop();
    await w.until(async () => (await w.intervals()).some((i) => i.projectId === '11' && i.sent.closed === 1), 'the stop entry');
    const sent = (await w.intervals()).filter((i) => i.projectId === '11');
    expect(sent.map((i) => i.sent)).toEqual([{ start: 1, open: 0, closed: 1 }]);
    expect(sent[0].seconds).toBeGreaterThanOrEqual(10 * 60 + 7);
  });

  it('a row left running by a start the app never named does not stand in for an interval whose stop the service has not got', async () => {
    await ready();
    await saveUnnamed('11');
    await start();
    await w.pass(10 * 60_000);
    // Failing the sends keeps the stopped interval in the store as unsent, next to the unnamed row
    // of the same project that still looks as if it were running.
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await stop();
    await w.pass(5000);
    await w.reload();
    await open();
    await w.pass(8000);
    expect(w.home.timerService.isRunning).toBe(false);
    w.home.selectedProject = w.home.projectList[0];
    await start();
    // A new start opens the session at the ten minutes already tracked for the project. The
    // unnamed row, an hour old, must add nothing to it.
    expect(session()).toBe('00:10');
  });

  it.each([
    ['the timer page reads the running interval', () => w.home.readRunningInterval()],
    ['the stored intervals are sent', () => w.home.syncOfflineProjectsToServer(w.ctx)],
  ])('a row an earlier run left running unnamed is closed once %s, sent never, and the named interval runs on', async (_, first) => {
    await ready();
    await start();
    const stray = await saveUnnamed('12');
    await w.pass(10 * 60_000);
    await w.reload();
    await first();
    await open();
    await w.pass(8000);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    // Closing the stray row at its own start gives it a length of zero, so it carries no time. The
    // explicit sync just before gives it a chance to go out, and the list of sent intervals below
    // shows project 11 alone.
    expect((await w.home.dbHelper.getProject('12', stray, '0'))?.stopTime).toBe(stray);
    expect([w.home.timerService.isRunning, w.home.selectedProject?.id, session()]).toEqual([true, '11', '00:10']);
    await stop();
    await w.until(async () => (await w.intervals()).some((i) => i.sent.closed === 1), 'the stop entry');
    const sent = await w.intervals();
    expect(sent.map((i) => [i.projectId, i.sent.closed])).toEqual([['11', 1]]);
    expect(sent[0].seconds).toBeGreaterThanOrEqual(10 * 60 + 8);
  });

  it.each([
    ['named beside it, with the stored project list gone', true, false, 'Website refresh'],
    ['stored by an older version without the name, with the stored project list', false, true, 'Website refresh'],
    ['stored by an older version without the name, with no stored project list', false, false, null],
  ])('read from the store before any reply, %s', async (_, named, listKept, shown) => {
    // The name to show can come from the preference or from the stored project list, and either is
    // enough. With both gone, the ticks do not start from the store.
    await ready();
    await start();
    await w.pass(5000);
    const text = w.prefs.getString('project_running') ?? '';
    expect(JSON.parse(text).projectName).toBe('Website refresh');
    if (!named) {
      // Takes the name out of the stored JSON and writes the rest back, leaving the other fields
      // as the start wrote them.
      const { projectName: _name, ...older } = JSON.parse(text) as Record<string, unknown>;
      await w.prefs.setString('project_running', JSON.stringify(older));
    }
    // The clearing keeps the running row; the list goes as a switch's clearing takes it.
    if (!listKept) await w.home.dbHelper.deleteDatabaseFunction();
    await w.reload();
    // Cut before the read, so that no reply can supply the project and the result rests on what
    // the device holds.
    w.net.set(false);
    await w.home.readRunningInterval();
    expect(w.home.timerService.isRunning).toBe(shown !== null);
    expect(shown === null ? null : w.home.selectedProject?.name).toBe(shown);
    if (shown) expect([w.home.selectedProject?.organization_id, session()]).toEqual(['1', '00:00']);
  });

  it.each([
    ['yesterday', new Date(2025, 5, 9, 22, 0, 0), new Date(2025, 5, 10, 9, 0, 0), '2025-06-09 22:00:06', '2025-06-09 23:59:59'],
    ['before a DST change', new Date(2025, 2, 29, 22, 0, 0), new Date(2025, 2, 30, 10, 0, 0), '2025-03-29 22:00:06', '2025-03-29 23:59:59'],
  ])('an interval left running %s is closed at 23:59:59 of its day and sent once; the timer does not resume', async (_, from, to, startText, stopText) => {
    // The second case crosses the night the clocks go forward: from 22:00 to 10:00 only 11 hours
    // pass. The close still has to fall on 23:59:59 of the start's own calendar day.
    vi.setSystemTime(from);
    await ready();
    await start();
    await w.pass(60_000);
    vi.setSystemTime(to);
    await w.reload();
    await open();
    await w.pass(8000);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.notifications.some((n) => n.startsWith('Timer stopped on project'))).toBe(true);
    expect(await intervals()).toEqual([{ start: startText, stop: stopText, sent: { start: 1, open: 0, closed: 1 } }]);
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toBeUndefined();
  });

  it('an interval whose project has left the list is stopped at the restore and sent once; nothing stays running', async () => {
    await ready();
    await start();
    await w.pass(10 * 60_000);
    await w.reload();
    // The replaced list names project 12 alone, so the restore finds a running interval for
    // project 11 with no project to resume it on. It has to close and send the interval rather
    // than leave the row running.
    const listed = { id: 12, name: 'Brand guide', organization_id: 1, payRate: '0.00', billRate: '0.00', time: '0' };
    await w.dev('/__dev/fault', { path: 'project/list', body: { response: { code: '200', message: '', data: [listed] } } });
    await open();
    await w.pass(8000);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toBeUndefined();
    const [interval] = await w.intervals();
    expect(interval.sent).toEqual({ start: 1, open: 0, closed: 1 });
    expect(interval.seconds).toBeGreaterThanOrEqual(10 * 60);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('closing an earlier day\'s interval (%s) leaves today\'s stored figures as they are', async (_, online) => {
    await leftRunningYesterday();
    // Today's figures so far: project 11 on its own and under to-do 7, project 12.
    const today = [
      { projectId: '11', todoId: '0', time: 90_000 },
      { projectId: '11', todoId: '7', time: 60_000 },
      { projectId: '12', todoId: '0', time: 30_000 },
      { projectId: '0', todoId: '0', time: 180 },
    ];
    for (const t of today) {
      await w.home.dbHelper.insertTime('t', new TimerRequestModel({ ...t, timeLog: String(t.time), date: w.home.todayDate }));
    }
    // Gives the service the same figures in its own unit, seconds. The total row is left out
    // because the log carries project rows and the day total is their sum.
    const data = today.filter((t) => t.projectId !== '0').map((t) => ({ ...t, timeLog: String(t.time / 1000) }));
    await w.dev('/__dev/fault', { path: 'activity/syncTimer', times: 5, body: { response: { code: '200', message: '', data } } });
    w.net.set(online);
    await open();
    // Samples the store every 250 ms for eight seconds and keeps the distinct states. Exactly one
    // may be left at the end, so figures that change for a moment and come back fail the test too,
    // as would a change in row order.
    const seen = new Set<string>();
    for (let i = 0; i < 32; i++) {
      await w.pass(250);
      seen.add(JSON.stringify(await w.home.dbHelper.getTimesOfToday()));
    }
    expect(w.home.timerService.isRunning).toBe(false);
    expect([...seen].map((s) => (JSON.parse(s) as typeof today).sort((a, b) => a.projectId.localeCompare(b.projectId) || a.todoId.localeCompare(b.todoId)))).toEqual([
      [today[3], today[0], today[1], today[2]],
    ]);
    expect(w.home.totalMinutes).toBe('03');
  });

  it('an earlier day\'s interval met by two timer logs at start-up is closed and sent once', async () => {
    await leftRunningYesterday();
    // Holds the reply to the close for 1.5 s. The second timer log starts about 300 ms in, when
    // the interval is already being closed but its answer is still out, and it must not close or
    // send it again.
    await w.dev('/__dev/fault', { path: 'activity/log', delayMs: 1500 });
    await open();
    await w.pass(300);
    // A second timer log while the first close is still on its way (a token refresh, the timer page).
    await w.home.fetchTimerData(w.ctx);
    await w.pass(10_000);
    expect(await intervals()).toEqual([
      { start: '2025-06-09 22:00:06', stop: '2025-06-09 23:59:59', sent: { start: 1, open: 0, closed: 1 } },
    ]);
    expect(w.screens).toEqual([]);
  });

  it('a refused close of the earlier day starts over at the splash and keeps the interval for the sync', async () => {
    await leftRunningYesterday();
    await w.dev('/__dev/fault', { path: 'activity/log', body: { response: { code: '422', message: 'Not now.' } } });
    await open();
    await w.pass(8000);
    expect(w.snacks()).toContain('Not now.');
    expect(w.screens).toContain('splash');
    // The refusal must not lose the time: the row stays in the store, already stopped at 23:59:59
    // of its day, so the later sync sends that stop and not the morning's clock time.
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((r) => r.stopTime)).toEqual([
      String(new Date(2025, 5, 9, 23, 59, 59).getTime()),
    ]);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect((await intervals()).map((i) => [i.stop, i.sent.closed])).toEqual([['2025-06-09 23:59:59', 1]]);
  });

  it('without a network the earlier day\'s interval is closed and kept for the sync', async () => {
    await leftRunningYesterday();
    w.net.set(false);
    await open();
    await w.pass(8000);
    expect(w.home.timerService.isRunning).toBe(false);
    const rows = await w.home.dbHelper.getAllOfflineProjects();
    expect(rows?.map((r) => r.stopTime)).toEqual([String(new Date(2025, 5, 9, 23, 59, 59).getTime())]);
    // Nothing could be sent until here. The sync has to deliver the stop stored while offline, not
    // a new one taken from the time the network came back.
    w.net.set(true);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect((await intervals()).map((i) => [i.stop, i.sent.closed])).toEqual([['2025-06-09 23:59:59', 1]]);
  });
});

describe('the clock', () => {
  it.each([
    // 23:00:06 to 00:30:06: the new day gets its 30 minutes, not the old day's 2 hours with them.
    ['over midnight', new Date(2025, 5, 10, 23, 0, 0), () => w.pass(90 * 60_000), '20250611', 1806],
    // 2 minutes ticking, then 30 locked with no tick at all.
    ['with the phone locked', new Date(2025, 5, 10, 9, 0, 0), async () => {
      await w.pass(2 * 60_000);
      // Moves the clock without running the timers, so half an hour passes with no tick. Figures
      // built by counting ticks would miss it; 2 h + 2 min + 30 min needs the clock.
      vi.setSystemTime(new Date(Date.now() + 30 * 60_000));
    }, '20250610', 2 * 3600 + 32 * 60],
  ])('a stop %s stores the day\'s figures from the clock', async (_, from, run, day, seconds) => {
    vi.setSystemTime(from);
    await ready();
    // 2 hours already tracked on 10 June; the service hears of nothing, so the local figures stay.
    await w.home.initilizeTimer(new TimerRequestModel({ projectId: '11', timeLog: String(2 * 3600_000), date: '20250610', todoId: '0' }));
    await w.home.insertTotalTime('7200');
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    await run();
    await stop();
    await w.pass(5000);
    const db = await w.home.dbHelper.database;
    const rows = await db.query('SELECT project_id, todo_id, time FROM TIMER_LIST WHERE date = ? ORDER BY rowid', [day]);
    // A single row is expected for the project and one for the day, in milliseconds and seconds,
    // so a second row for the same day fails as well as a wrong figure.
    expect(rows.filter((r) => r.project_id === '11' && r.todo_id === '0').map((r) => r.time)).toEqual([String(seconds * 1000)]);
    expect(rows.filter((r) => r.project_id === '0').map((r) => r.time)).toEqual([String(seconds)]);
    expect(w.home.projectList.find((p) => p.id === '11')?.time).toBe(String(seconds * 1000));
  });

  it('a timer log asked for at 23:59:56 and applied after midnight is not written as the new day\'s', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 23, 59, 50));
    await ready();
    const data = [{ projectId: '11', timeLog: '3600', date: '2025-06-10', todoId: '0' }];
    // `ready` ends at 23:59:56 and this helper lets six more seconds pass, so the log is asked for
    // on 10 June and the clock reads 00:00:02 on 11 June when the store is checked.
    await timerLog({ code: '200', message: '', data });
    expect(new Date().getDate()).toBe(11);
    const db = await w.home.dbHelper.database;
    const rows = await db.query("SELECT time FROM TIMER_LIST WHERE date = '20250611' AND time <> '0'");
    expect(rows).toEqual([]);
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('0');
  });

  it('an interval across the DST night counts its real duration', async () => {
    vi.setSystemTime(new Date(2025, 2, 30, 0, 30, 0));
    await ready();
    await start();
    await w.pass(2 * 3600_000);
    // Two real hours after 00:30:06 the clock reads 03:30:06, since the hour from 02:00 is
    // skipped. Subtracting the clock readings would give three hours; the session and the sent
    // interval must say two, 7200 s.
    expect(new Date().getHours()).toBe(3);
    expect(session()).toBe('02:00');
    await stop();
    await w.until(async () => (await intervals()).some((i) => i.sent.closed === 1), 'the stop entry');
    expect((await w.intervals())[0]).toMatchObject({
      start: '2025-03-30 00:30:06',
      stop: '2025-03-30 03:30:06',
      seconds: 7200,
      sent: { start: 1, open: 0, closed: 1 },
    });
  });

  it('a timer running over midnight writes its time to the day it stops on', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 23, 58, 0));
    await ready();
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    // Runs from 23:58:06 to 00:02:06, so the stop falls on 11 June and a row for that date has to
    // exist.
    await w.pass(4 * 60_000);
    await stop();
    await w.pass(5000);
    const db = await w.home.dbHelper.database;
    const rows = await db.query("SELECT date FROM TIMER_LIST WHERE project_id = '11' AND todo_id = '0'");
    expect(rows.map((r) => r.date)).toContain('20250611');
  });
});

describe('the new day after a stop past midnight', () => {
  // What "Total Work Today" shows while no timer runs, and what the store holds for today.
  const panel = () => w.home.projectList.reduce((sum, p) => sum + Number(p.time ?? 0), 0);
  // Adds up the store's rows for today over the same projects as `panel`, both in milliseconds, so
  // the two sums can be compared directly.
  const stored = async () => {
    let sum = 0;
    for (const p of w.home.projectList) sum += Number(await w.home.dbHelper.getAddTimer(p.id ?? ''));
    return sum;
  };

  it('the panel, the store and a reload agree on its total', async () => {
    vi.setSystemTime(new Date(2025, 5, 10, 23, 50, 0));
    await ready();
    await start();
    await w.pass(20 * 60_000);
    await stop();
    await w.until(async () => (await intervals()).some((i) => i.sent.closed === 1), 'the stop entry');
    // The stop entry reaching the service is not the end: the day's figures are rebuilt
    // afterwards, and reading them earlier could catch a state in between.
    await w.pass(15_000);
    const day = await stored();
    expect(panel()).toBe(day);
    // The day total is kept in seconds and has to be scaled before it can equal the sum of the
    // project rows.
    expect(Number(await w.home.dbHelper.getTimerDetail('0', '0')) * 1000).toBe(day);

    await w.reload();
    await open();
    await w.pass(15_000);
    expect([panel(), await stored()]).toEqual([day, day]);
  });
});

describe('intervals the service has not got', () => {
  it('keep today\'s figures: a timer log without them lowers nothing', async () => {
    await ready();
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    await w.pass(20 * 60_000);
    await stop();
    await w.pass(5000);
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('1200000');
    // Neither log knows of the 20 unsent minutes: one is empty, the other names project 12 alone.
    // Both must leave project 11 at 1200000 ms. The day total has only a lower bound, because the
    // second log adds 60 s for project 12.
    for (const data of [[], [{ projectId: '12', timeLog: '60', date: '2025-06-10', todoId: '0' }]]) {
      await timerLog({ code: '200', message: '', data });
      await w.pass(5000);
      expect([await w.home.dbHelper.getAddTimer('11'), w.home.projectList.find((p) => p.id === '11')?.time]).toEqual(['1200000', '1200000']);
      expect(Number(await w.home.dbHelper.getTimerDetail('0', '0'))).toBeGreaterThanOrEqual(1200);
    }
  });
});

describe('the running-interval preference', () => {
  it('goes once its interval is handled, so later timer logs leave the store alone', async () => {
    await ready();
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    await w.pass(60_000);
    await stop();
    await w.pass(1000);
    // The stop alone does not remove the preference; the timer log that follows finds its interval
    // handled and does.
    expect(w.prefs.getString('project_running')).not.toBeNull();
    await w.home.fetchTimerData(w.ctx);
    await w.pass(6000);
    expect(w.prefs.getString('project_running')).toBeNull();
    // The stopped interval the service has not got stays through the clearing.
    expect(await w.home.dbHelper.getAllOfflineProjects()).toHaveLength(1);

    // A marker in place of the project list. With the preference gone, another timer log has no
    // reason to clear the store, and a clearing would take the marker with it.
    await w.home.dbHelper.insertProjectList({ data: '{"kept":true}' });
    await w.home.fetchTimerData(w.ctx);
    await w.pass(6000);
    expect(await w.home.dbHelper.selectProjectList()).toBe('{"kept":true}');
  });
});

describe('the rebuild of the day after a stop', () => {
  // A missing total row reads as 0, so a moment in which the row is deleted and not yet written
  // again shows up in the samples.
  const dayTotal = async () => (await w.home.dbHelper.getTimesOfToday()).find((t) => t.projectId === '0' && t.todoId === '0')?.time ?? 0;

  it.each([
    ['the service got ("Data Synced")', false],
    ['the service has not got, whose running interval the timer log finds handled', true],
  ])('%s never leaves the day total empty on the way, and keeps the stored project list', async (_, unsent) => {
    await ready();
    if (unsent) await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    await start();
    await w.pass(60_000);
    await stop();
    // Asks for the log at once after the stop, so that the handling of the finished interval and
    // the rebuild of the day run while the samples are taken.
    if (unsent) await w.home.fetchTimerData(w.ctx);
    const seen: number[] = [];
    // Forty samples at 250 ms cover ten seconds. The lowest has to be at least the 60 s tracked,
    // which rules out a drop between two correct readings and not just a wrong final figure.
    for (let i = 0; i < 40; i++) {
      await w.pass(250);
      seen.push(await dayTotal());
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(60);
    expect(w.prefs.getString('project_running')).toBeNull();
    expect(await w.home.dbHelper.selectProjectList()).toContain('Website refresh');
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('60000');
  });
});
