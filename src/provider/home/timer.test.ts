/*
 * Drives the timer through the home model and compares what the service recorded with what the
 * device's store and preferences hold and which messages and screens appeared. Tests bring one
 * shared world to a signed-in state, then start and stop either by the buttons or by calling the
 * recording step directly, as the check-in map and a job site do. Time moves in explicit steps,
 * and faults are planted just ahead of the request they should meet. An action stores its row
 * first, then come the ticks and the position report, and the activity-log entry last, so a test
 * has to wait for the stage it looks at.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { onTimerScheduler } from '../HomeProvider';
import { homeWorld } from '../../test/homeWorld';

// Vitest hoists this call above the imports, so the timer code loads with silent loggers. Its
// catch blocks mostly log and go on, so a failure in there shows in these tests only as a missing
// effect.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

/**
 * Shared by all tests below. Expectations such as exactly one recorded interval hold only while no
 * test inherits intervals from the one before.
 */
const w = homeWorld();

/** Signed in, organisations and projects loaded, the first project selected, as the timer page leaves it. */
async function ready(org = 1) {
  await w.signIn(org);
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.home.getOrganization(w.ctx);
  w.home.selectedProject = w.home.projectList[0];
  await w.pass(6000);
}

/**
 * Read afresh on each call, because a stop puts a new record in the list; a reference kept from
 * before the stop would go on showing the old time.
 */
const project = () => w.home.projectList[0];

async function start(todoId?: string) {
  await w.home.onClickStartProjectTimer(w.ctx, project().id!, project().name!, { todoId });
  // The button returns before the recording is done, since the scheduler is not awaited there.
  // Without this wait a test could move the clock before the interval exists.
  await w.until(() => w.home.timerService.isRunning, 'the ticks');
}

async function stop(todoId?: string) {
  await w.home.onClickFooterTimerStopClicked(w.ctx, project().id!, project().name!, { todoId });
  // The interval's time is stored before the ticks stop, so it can be read once this returns. The
  // position report and the stop entry may still be under way, which is why tests wait for the
  // closed entry separately.
  await w.until(() => !w.home.timerService.isRunning, 'the stop');
}

/**
 * The start, open and closed values come from the interval's sent counts. Here start is therefore
 * a number of entries, while the interval's own start field is a date text.
 */
const sent = async () => (await w.intervals()).map((i) => ({ project: i.projectId, todo: i.todoId, ...i.sent }));

describe('starting and stopping online', () => {
  it('records the interval once at the service, with its start entry, and rebuilds the day from the service', async () => {
    await ready();
    await start();
    expect(w.notifications).toContain('timer is started on project Website refresh');
    expect(w.prefs.getBool(K.TimerOn)).toBe(true);
    expect(w.prefs.getString(K.PROJECT_RUNNING)).toContain('"projectId":"11"');
    await w.until(async () => (await sent()).some((i) => i.start === 1), 'the start entry');

    await w.pass(5 * 60_000);
    expect(`${w.home.sessionMinutes}:${w.home.sessionSeconds}`).toBe('05:00');
    await stop();
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(await sent()).toEqual([{ project: '11', todo: '0', start: 1, open: 0, closed: 1 }]);
    expect((await w.intervals())[0]).toMatchObject({ seconds: 300 });
    await w.pass(8000);
    expect(w.prefs.getString(K.PROJECT_RUNNING)).toBeNull();
    expect(w.prefs.getBool(K.TimerOn)).toBe(false);
    // The store keeps two units: a project's time in milliseconds and the day's total, under the
    // key pair '0' and '0', in seconds. Five minutes thus read as 300000 here and as 300 in the
    // total.
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('300000');
    expect(await w.home.dbHelper.getTimerDetail('0', '0')).toBe('300');
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
    await w.pass(30_000);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('lists the stopped time on a new record before the ticks stop, so the day never reads less meanwhile', async () => {
    await ready();
    await start();
    await w.pass(90_000);
    const before = project();
    const atStop: (string | undefined)[] = [];
    // Bound before the spy replaces the method, so the spy can note the listed time and then still
    // halt the real ticks. Calling the method by name inside the spy would call the spy again.
    const halt = w.home.timerService.stop.bind(w.home.timerService);
    vi.spyOn(w.home.timerService, 'stop').mockImplementation(() => {
      atStop.push(project().time);
      halt();
    });
    await stop();
    expect(atStop[0]).toBe('90000');
    expect([project() === before, before.time]).toEqual([false, '0']);
  });

  it('a to-do\'s interval carries its to-do and its time goes to the to-do', async () => {
    await ready();
    w.home.setSelectedProjectTodo(111, 'Update the landing page');
    await start('111');
    expect(w.home.timerServiceTodo.isRunning).toBe(true);
    await w.pass(60_000);
    await stop('111');
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(await sent()).toEqual([{ project: '11', todo: '111', start: 1, open: 0, closed: 1 }]);
  });

  it('a stop sent without the to-do of its start still finds and closes its interval', async () => {
    await ready();
    w.home.setSelectedProjectTodo(112, 'Fix the contact form');
    await start('112');
    await w.pass(30_000);
    // The lookup by project, start and to-do '0' misses the row stored under 112, so the stop
    // falls back to the stored running row with the same project and start. A stop that found no
    // row would clear the local state and open the splash, hence the check for no screens.
    await stop();
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(await sent()).toEqual([{ project: '11', todo: '112', start: 1, open: 0, closed: 1 }]);
    expect(w.screens).toEqual([]);
  });
});

describe('to-dos one after another', () => {
  it('a to-do started within 4 seconds of the last stop keeps its selection and its time', async () => {
    await ready();
    // Four failures cover the reports of two starts and two stops. With no report accepted, no
    // entry follows, and the figures checked at the end are the ones the stops stored.
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 4 });
    w.home.setSelectedProjectTodo(111, 'Update the landing page');
    await start('111');
    await w.pass(60_000);
    await stop('111');
    await w.pass(3500);
    // The last stop left a reset of the selected to-do due at 4 seconds, and 3.5 have passed.
    // Selecting through this method cancels it; otherwise the selection would fall back to '0'
    // half a second into the new interval.
    w.home.setSelectedProjectTodo(112, 'Fix the contact form');
    await start('112');
    await w.pass(10 * 60_000);
    expect(w.home.selectedToDoId).toBe('112');
    await stop('112');
    await w.pass(6000);
    const db = w.home.dbHelper;
    expect([await db.getAddTimer('11', '111'), await db.getAddTimer('11', '112'), await db.getAddTimer('11', '0')]).toEqual([
      '60000',
      '600000',
      '0',
    ]);
    expect(w.home.selectedToDoId).toBe('0');
  });

  it('the project\'s own time started within 4 seconds of a to-do\'s stop stays the project\'s when stopped without a to-do', async () => {
    await ready();
    // The entries stay unsent, so no rebuild from the service hides what the stops stored.
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 4 });
    w.home.setSelectedProjectTodo(111, 'Update the landing page');
    await start('111');
    await w.pass(60_000);
    await stop('111');
    await w.pass(2000);
    // To-do 111 is still selected at this point, as only 2 of the 4 seconds are over. Recording
    // the start sets the selection to the interval's own to-do, '0', and cancels the pending
    // reset.
    await start();
    await w.pass(5 * 60_000);
    // As the to-do list's panel and a job-site exit stop it.
    await stop();
    await w.pass(6000);
    const db = w.home.dbHelper;
    expect([await db.getAddTimer('11', '111'), await db.getAddTimer('11', '0')]).toEqual(['60000', '300000']);
  });
});

describe('the selected to-do is the one that runs, whatever the last stop left', () => {
  // The to-do list shows the running to-do, and refuses to close it, by the selected to-do.
  it.each([
    ['the project alone, started 2 s after', 2000, undefined, '0'],
    ['a to-do a job site selects 3.5 s after and starts a second later', 3500, '112', '112'],
  ])('%s a to-do\'s stop', async (_, gap, siteTodo, selected) => {
    await ready();
    w.home.setSelectedProjectTodo(111, 'Update the landing page');
    await start('111');
    await w.pass(60_000);
    await stop('111');
    await w.pass(gap);
    if (siteTodo) {
      // A plain assignment does not cancel the pending reset. It falls due half a second into the
      // next wait and sets the selection to '0', so the expected 112 can only come from the start
      // itself.
      w.home.selectedToDoId = siteTodo;
      await w.pass(1000);
      await w.home.onOfflineTimerScheduler(onTimerScheduler.onStartTimer, '1', '11', 'Website refresh', new Date(), siteTodo);
      await w.until(() => w.home.timerService.isRunning, 'the ticks');
    } else {
      await start();
    }
    // Long enough for a reset left over from the stop to have fired, so the selection read next is
    // the lasting one.
    await w.pass(10_000);
    expect([w.home.timerServiceTodo.isRunning, w.home.selectedToDoId]).toEqual([!!siteTodo, selected]);
  });
});

describe('a second start while an interval runs', () => {
  // The check-in map and a job-site entry, one second apart.
  it('records nothing: one interval, closed once, and none left running', async () => {
    await ready();
    const startNow = () => w.home.onOfflineTimerScheduler(onTimerScheduler.onStartTimer, '1', '11', 'Website refresh', new Date(), '0');
    // Not awaited, so the second start can arrive while the first is still being handled. Each
    // call takes its own time, so the two would have different start keys, and a lookup by key
    // alone would not recognise the second as a duplicate.
    const first = startNow();
    await w.pass(1000);
    await Promise.all([first, startNow()]);
    await w.pass(5 * 60_000);
    await stop();
    await w.pass(8000);
    // The interval counts from the first start: 1 second up to the refused one plus 300 seconds
    // after it gives 301. Had the second start replaced the first, it would be 300.
    expect((await w.intervals()).map((i) => [i.start, i.seconds, i.sent.closed])).toEqual([['2025-06-10 09:00:06', 301, 1]]);
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toBeUndefined();
  });
});

describe('a second stop of a stopped interval', () => {
  it.each([
    ['an hour after a stop the service has not got yet', 1, 60 * 60_000],
    ['while the first stop is still on its way', 0, 1500],
  ])('%s changes nothing: the interval goes once, as first stopped', async (_, failedReports, gap) => {
    await ready();
    await start();
    await w.pass(5 * 60_000);
    // Planted after the start, so the single failure hits the stop's report. The closed row then
    // stays on the device, unsent, for the second stop to find.
    if (failedReports) await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: failedReports });
    const stop = () => w.home.onOfflineTimerScheduler(onTimerScheduler.onStopTimer, '1', '11', 'Website refresh', new Date(), '0');
    const first = stop();
    await w.pass(gap);
    await Promise.all([first, stop()]);
    await w.pass(8000);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    // The row's stop time is no longer '0', so the second stop leaves it alone. Moving the stop
    // would give 3900 seconds in the first case, 300 plus an hour.
    expect((await w.intervals()).map((i) => [i.seconds, i.sent.closed])).toEqual([[300, 1]]);
    expect(w.screens).toEqual([]);
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('300000');
  });
});

describe('what is refused', () => {
  it('without a network a start stores nothing and starts no tick; TimerOn keeps what the button wrote', async () => {
    await ready();
    w.net.set(false);
    // The button writes TimerOn before the scheduler checks the network, so the flag ends up true
    // although no row was stored.
    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    await w.pass(3000);
    expect(w.snacks()).toContain('Please connect to the Internet Connection!');
    expect(w.home.timerService.isRunning).toBe(false);
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toBeUndefined();
    expect(w.prefs.getBool(K.TimerOn)).toBe(true);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('no selected project', async () => {
    await ready();
    // This check comes before the model is set busy and before TimerOn is written, so the refusal
    // has nothing to undo.
    w.home.selectedProject = null;
    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    expect(w.snacks()).toEqual(['Please select your project']);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('tracking disabled: the start is refused and ends idle, the stop still passes', async () => {
    await ready();
    await start();
    await w.pass(60_000);
    await w.dev('/__dev/seed', { memberships: [{ id: 1, userStatus: 0 }] });
    // The button reads the settings from the organisations already loaded and asks the service
    // only when there are none, so seeding the service alone would not reach it.
    w.home.organizationList[0].user_status = 0;
    await stop();
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    expect(w.snacks()).toContain('Your tracking is disabled! Please check with your Organization Owner.');

    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    await w.pass(2100);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.home.state).toBe(ViewState.Idle);
    expect((await sent()).length).toBe(1);
  });

  it('a selfie without a profile picture', async () => {
    await ready(2);
    await w.prefs.setBool(K.IS_PROFILE_UPLOADED, false);
    await w.home.onClickStartProjectTimer(w.ctx, project().id!, project().name!);
    expect(w.snacks()).toContain('Please upload your profile pic first!');
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

describe('the organisation\'s check-in settings', () => {
  // The selfie is asked first, so it wins in the first row although the map is on as well. Only
  // status 1 means the map; with 2 the start goes straight to the recording.
  it.each([
    ['a selfie', { selfie_authentication: 1, jobsite_timer_status: 1 }, 'camera'],
    ['the check-in map', { selfie_authentication: 0, jobsite_timer_status: 1 }, 'map'],
    ['nothing (status 2 is not the map)', { selfie_authentication: 0, jobsite_timer_status: 2 }, 'recorded'],
  ])('%s', async (_, settings, road) => {
    await w.dev('/__dev/seed', { organizations: [{ id: 2, ...settings }] });
    await ready(2);
    await w.prefs.setBool(K.IS_PROFILE_UPLOADED, true);
    const roads: string[] = [];
    w.home.hooks.checkIn.openFrontCamera = async () => void roads.push('camera');
    w.home.hooks.checkIn.openCheckInMap = async (_m, _c, position) => void roads.push(position ? 'map' : 'map without position');
    await w.home.onClickStartProjectTimer(w.ctx, project().id!, project().name!);
    await w.pass(1000);
    if (w.home.timerService.isRunning) roads.push('recorded');
    expect(roads).toEqual([road]);
    // Together with the second before, this passes the 25 second timeout that the start button
    // sets to end the busy state. In the camera case the replaced hook does nothing to end it
    // earlier.
    await w.pass(25_000);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('the check-in map without a position to be had: no map, nothing recorded, and the worker is told', async () => {
    await w.dev('/__dev/seed', { organizations: [{ id: 2, selfie_authentication: 0, jobsite_timer_status: 1 }] });
    await ready(2);
    // The model's last known position is used before the device is asked, so both have to be empty
    // for the map to be withheld.
    w.geo.position = null;
    w.home.currentPosition = null;
    const roads: string[] = [];
    w.home.hooks.checkIn.openCheckInMap = async () => void roads.push('map');
    await w.home.onClickStartProjectTimer(w.ctx, project().id!, project().name!);
    await w.pass(1000);
    expect(roads).toEqual([]);
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    await w.pass(25_000);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

describe('the position report', () => {
  it('failing: the row stays offline and the timer runs; the stop then sends the interval once', async () => {
    await ready();
    await w.dev('/__dev/fault', { path: 'user/location', status: 500 });
    await start();
    await w.pass(1000);
    expect(w.snacks()).toContain('Please check your internet connection!');
    const rows = await w.home.dbHelper.getAllOfflineProjects();
    expect(rows?.map((r) => [r.stopTime, r.isOffline])).toEqual([['0', '1']]);
    expect(await sent()).toEqual([]);
    await w.pass(2 * 60_000);
    expect(w.home.sessionMinutes).toBe('02');
    await stop();
    await w.until(async () => (await sent()).some((i) => i.closed === 1), 'the stop entry');
    // No start entry was ever sent, because a failed report ends the action before the log. The
    // stop's entry alone carries the whole interval.
    expect(await sent()).toEqual([{ project: '11', todo: '0', start: 0, open: 0, closed: 1 }]);
  });

  it('without a position to be had nothing is reported, and a sync sends the interval later', async () => {
    await ready();
    // Without a position the report is skipped altogether, and the entry with it, since the entry
    // is only sent after an accepted report. The rows wait for a sync.
    w.geo.position = null;
    await start();
    await w.pass(60_000);
    await stop();
    await w.pass(1000);
    expect(await sent()).toEqual([]);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect(await sent()).toEqual([{ project: '11', todo: '0', start: 0, open: 0, closed: 1 }]);
  });
});

describe('an organisation switch while a stop\'s entry is on its way', () => {
  it('sends the entry with the interval\'s own organisation, which the service takes', async () => {
    await ready();
    await start();
    await w.pass(5 * 60_000);
    // The delay keeps the stop's report open across the switch. When its answer arrives the
    // selected organisation is already '2', yet the entry has to name '1', where the interval was
    // recorded.
    await w.dev('/__dev/fault', { path: 'user/location', delayMs: 3000 });
    await stop();
    await w.pass(200);
    await w.home.changeOrganization('2');
    expect(w.home.selectedOrgId).toBe('2');
    await w.pass(12_000);
    const log = ((await w.dev('/__dev/received')) as { activityLog: { accepted: boolean; entry: { org_id: string; stop: string } }[] }).activityLog;
    expect(log.map((e) => [e.entry.org_id, e.accepted])).toEqual([['1', true], ['1', true]]);
    expect(await sent()).toEqual([{ project: '11', todo: '0', start: 1, open: 0, closed: 1 }]);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
  });
});

describe('a start whose row cannot be stored', () => {
  it('is refused with a message: no timer runs, nothing is sent, nothing names it as running', async () => {
    await ready();
    // An undefined result means the row was not stored. The start then returns before it sets the
    // start time, names the running project, starts ticks or reports a position, and the checks
    // below follow that order.
    vi.spyOn(w.home.dbHelper, 'saveProject').mockResolvedValue(undefined);
    await w.home.onOfflineTimerScheduler(onTimerScheduler.onStartTimer, '1', project().id!, project().name!, new Date(), '0');
    await w.pass(5000);
    expect(w.snacks()).toContain('Something went wrong, please try again!');
    expect(w.home.timerService.isRunning).toBe(false);
    expect(w.home.startTime).toBe('');
    expect(w.prefs.getString(K.PROJECT_RUNNING)).toBeNull();
    expect(await w.requests()).not.toContain('user/location');
  });
});

describe('an entry the service does not take', () => {
  it.each([
    ['the start\'s, answered by a page that is no reply', 'start', 502, '<html>Bad Gateway</html>', 'Something went wrong'],
    ['the stop\'s, answered by a page that is no reply', 'stop', 502, '<html>Bad Gateway</html>', 'Something went wrong'],
    ['the stop\'s, refused with a message', 'stop', 200, '{"response":{"code":"422","message":"Not now."}}', 'Not now.'],
    ['the start\'s, at HTTP 503 with a body that says "200"', 'start', 503, '{"response":{"code":"200","message":"Unavailable"}}', 'Unavailable'],
    ['the stop\'s, at HTTP 503 with a body that says "200"', 'stop', 503, '{"response":{"code":"200","message":"Unavailable"}}', 'Unavailable'],
  ])('%s is told, never as an empty message; the interval stays for the sync', async (_, which, status, body, told) => {
    await ready();
    if (which === 'stop') {
      await start();
      // The start's entry must have arrived before the fault is planted, or it could take the
      // failure meant for the stop's entry.
      await w.until(async () => (await sent()).some((i) => i.start === 1), 'the start entry');
      await w.pass(60_000);
    }
    await w.dev('/__dev/fault', { path: 'activity/log', status, body });
    if (which === 'start') await start();
    else await stop();
    await w.pass(3000);
    expect(w.snacks()).not.toContain('');
    expect(w.snacks().at(-1)).toBe(told);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.length).toBe(1);
  });
});
