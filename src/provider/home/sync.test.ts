/*
 * Follows recorded intervals from the timer into the store and on to the service. Failing position
 * reports keep an interval unsent; a sync, a returning network or a renewed token then sends it,
 * and `received()` tells what arrived and in which request. The recurring rule is that an interval
 * reaches the service closed exactly once, and leaves the unconfirmed rows only after a "200".
 * Time is moved on with `w.pass`, so waits have to outlast the delays in `sync.ts`, such as the 10
 * seconds before "You are Online!".
 */
import { describe, expect, it, vi } from 'vitest';
import { Project } from '../../model/Project';
import { homeWorld, unconfirmedRow } from '../../test/homeWorld';
import { onTimerScheduler } from './kinds';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

async function ready() {
  await w.signIn(1);
  await w.home.getOrganization(w.ctx);
  // The list has to be filled before its first project can be selected below.
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.home.getOrganization(w.ctx);
  w.home.selectedProject = w.home.projectList[0];
  await w.pass(6000);
}

/** One interval recorded while the position report fails, so nothing of it reaches the service. */
async function unsentInterval(todoId: string, minutes: number) {
  // Two failures, one for the start's report and one for the stop's: an activity-log entry follows
  // its position report, so neither entry goes out and the row stays unconfirmed.
  await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
  w.home.setSelectedProjectTodo(todoId, 'to-do ' + todoId);
  await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh', { todoId });
  await w.until(() => w.home.timerService.isRunning, 'the ticks');
  await w.pass(minutes * 60_000);
  await w.home.onClickFooterTimerStopClicked(w.ctx, '11', 'Website refresh', { todoId });
  await w.until(() => !w.home.timerService.isRunning, 'the stop');
  await w.pass(5000);
}

/**
 * `activityLog` has one element per entry, and entries sent together share their `request` number.
 * `sent` counts how often an interval arrived in each form: as a start entry, as open (empty
 * `stop`) or as closed.
 */
interface Received {
  activityLog: { request: number; accepted: boolean; entry: { todo_id: string; stop: string } }[];
  intervals: { todoId: string; seconds: number; sent: { start: number; open: number; closed: number } }[];
}
const received = async () => (await w.dev('/__dev/received')) as Received;
/**
 * Groups entries by request in order of first arrival: request numbers 4, 4, 5 give two groups, of
 * two entries and one.
 */
const requestsOf = (r: Received) => [...new Set(r.activityLog.map((e) => e.request))].map((n) => r.activityLog.filter((e) => e.request === n));

describe('the network lost and back', () => {
  it('sends the stored intervals in one request, each with its own to-do, each once', async () => {
    await ready();
    // Started while the store holds nothing to send, so the sync at the start of the watch makes
    // no request. It also marks the network as handled, and only a loss makes the next return
    // count.
    w.home.startMonitoring();
    await unsentInterval('111', 10);
    await unsentInterval('112', 20);
    expect((await received()).activityLog).toEqual([]);
    // Moves the selection away from both to-dos: a sync that took the selected to-do instead of
    // the row's own would now send '0'.
    w.home.setSelectedProjectTodo('0', 'none');

    w.net.set(false);
    expect(w.snacks()).toContain('You are Offiline!');
    w.net.set(true);
    await w.until(async () => (await received()).activityLog.length > 0, 'the sync');
    // Longer than the 10 seconds after which the return of the network is announced.
    await w.pass(11_000);
    expect(w.snacks()).toContain('Syncing data to server...');
    expect(w.snacks()).toContain('You are Online!');
    const r = await received();
    expect(requestsOf(r).map((req) => req.map((e) => e.entry.todo_id))).toEqual([['111', '112']]);
    // 10 minutes arrive as 600 seconds and 20 as 1200; `start` is 0 because the start entries
    // never went out.
    expect(r.intervals.map((i) => [i.todoId, i.seconds, i.sent])).toEqual([
      ['111', 600, { start: 0, open: 0, closed: 1 }],
      ['112', 1200, { start: 0, open: 0, closed: 1 }],
    ]);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();

    // A second loss and return triggers another sync, which finds no unconfirmed row and ends
    // before making a request, so the count stays at 2.
    w.net.set(false);
    w.net.set(true);
    await w.pass(1000);
    expect((await received()).activityLog.length).toBe(2);
  });

  it('a sync racing a stop: the running interval goes once as open, then once as closed', async () => {
    await ready();
    // With the start's report failing, the row is still unsent and open when the sync below picks
    // it up.
    await w.dev('/__dev/fault', { path: 'user/location', status: 500 });
    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    await w.until(() => w.home.timerService.isRunning, 'the ticks');
    await w.pass(3 * 60_000);

    // The reply is held for 2 seconds so that the stop is recorded while the open interval is
    // still on its way.
    await w.dev('/__dev/fault', { path: 'activity/log', delayMs: 2000 });
    const syncing = w.home.syncOfflineProjectsToServer(w.ctx);
    await w.pass(100);
    // The stop changes the row's `stopTime`. `markSent` compares it with the one that was sent and
    // leaves the row unconfirmed; otherwise the reply to the open entry would swallow the stop.
    await w.home.onClickFooterTimerStopClicked(w.ctx, '11', 'Website refresh');
    await w.until(() => !w.home.timerService.isRunning, 'the stop');
    await w.pass(3000);
    await syncing;
    await w.until(async () => (await received()).intervals[0]?.sent.closed === 1, 'the stop entry');
    // One more sync must add nothing, as the closed entry has been confirmed by now.
    await w.home.syncOfflineProjectsToServer(w.ctx);
    const r = await received();
    expect(r.intervals.map((i) => [i.seconds, i.sent])).toEqual([[180, { start: 0, open: 1, closed: 1 }]]);
    expect(requestsOf(r).map((req) => req.map((e) => e.entry.stop === ''))).toEqual([[true], [false]]);
  });

  it('a second trigger while a sync runs waits for it and sends only what is still unsent', async () => {
    await ready();
    await unsentInterval('111', 5);
    await w.dev('/__dev/fault', { path: 'activity/log', delayMs: 1000 });
    const first = w.home.syncOfflineProjectsToServer(w.ctx);
    await w.pass(100);
    await unsentInterval('112', 5);
    const second = w.home.syncOfflineProjectsToServer(w.ctx);
    const third = w.home.syncOfflineProjectsToServer(w.ctx);
    // A run that has not started yet is kept in `pending`, and a further trigger gets that same
    // promise instead of queueing another run.
    expect(third).toBe(second);
    await w.pass(2000);
    await Promise.all([first, second]);
    const r = await received();
    expect(requestsOf(r).map((req) => req.map((e) => e.entry.todo_id))).toEqual([['111'], ['112']]);
    expect(r.intervals.map((i) => i.sent.closed)).toEqual([1, 1]);
  });

  it('a refused sync keeps the rows for the next, and one unreadable row does not hold back the others', async () => {
    await ready();
    await unsentInterval('111', 5);
    // 'garbled' converts to no date, so the sync logs this row and skips it, but leaves it in the
    // store.
    await w.home.dbHelper.saveProject(
      new Project({ projectId: '11', organizationId: '1', startTime: 'garbled', stopTime: '0', isOffline: '1', todo_id: '0' }),
    );
    // Only one row can be sent here, so the refusal is not followed by the row-by-row attempt,
    // which needs at least two.
    await w.dev('/__dev/fault', { path: 'activity/log', body: { response: { code: '422', message: 'not now' } } });
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.length).toBe(2);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    const r = await received();
    expect(r.intervals.map((i) => [i.todoId, i.sent.closed])).toEqual([['111', 1]]);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((p) => p.startTime)).toEqual(['garbled']);
  });
});

describe('a row the service refuses', () => {
  it('holds back none of the others: they go one by one, and only the refused one stays', async () => {
    await w.signIn(1);
    await w.home.dbHelper.saveProject(new Project({ ...unconfirmedRow().toJson(), todo_id: '999' }));
    const good = unconfirmedRow();
    // Both ends move by one hour, which keeps the length and gives the rows different starts; the
    // start is part of what `markSent` looks a row up by.
    good.startTime = String(Number(good.startTime) + 3600_000);
    good.stopTime = String(Number(good.stopTime) + 3600_000);
    await w.home.dbHelper.saveProject(good);
    // The first sync makes three requests, the pair and then each row alone; the other two make
    // one each, since a single refused row is not tried again within a sync. That gives the five
    // below.
    for (let i = 0; i < 3; i++) await w.home.syncOfflineProjectsToServer(w.ctx);
    const r = await received();
    expect(r.intervals.map((i) => [i.todoId, i.sent.closed])).toEqual([['0', 1]]);
    // The refused pair, each alone, then the refused row alone at each later sync.
    expect(requestsOf(r).map((req) => req.map((e) => [e.entry.todo_id, e.accepted]))).toEqual([
      [['999', false], ['0', false]],
      [['999', false]],
      [['0', true]],
      [['999', false]],
      [['999', false]],
    ]);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((p) => p.todo_id)).toEqual(['999']);
  });
});

describe('watching the network', () => {
  it('sends what an earlier run left when the network is already there, without saying it is back', async () => {
    await ready();
    await unsentInterval('111', 10);
    expect((await received()).activityLog).toEqual([]);
    // No network event happens here: the watch asks once whether a connection exists and syncs if
    // so.
    w.home.startMonitoring();
    await w.until(async () => (await received()).activityLog.length > 0, 'the sync');
    // The announcement would come after 10 seconds, so its absence means something only once these
    // 11 have passed.
    await w.pass(11_000);
    expect((await received()).intervals.map((i) => [i.todoId, i.sent.closed])).toEqual([['111', 1]]);
    expect(w.snacks()).not.toContain('You are Online!');
  });

  it('keeps one subscription at a time, ended by the sign-out', async () => {
    await ready();
    w.home.startMonitoring();
    w.home.startMonitoring();
    // The second call ends the first watch before subscribing, so one loss also gives one message
    // and not two.
    expect(w.net.listenerCount).toBe(1);
    w.net.set(false);
    expect(w.snacks().filter((s) => s === 'You are Offiline!')).toHaveLength(1);
    w.net.set(true);
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect(w.net.listenerCount).toBe(0);
  });
});

describe('what a check-in proved', () => {
  /** One interval recorded at `at` minutes past nine, its position reports failing so that nothing of it is sent yet. */
  async function recorded(opts: { jobSiteId?: string; verified: boolean; minutes: number }) {
    await w.dev('/__dev/fault', { path: 'user/location', status: 500, times: 2 });
    for (const action of [onTimerScheduler.onStartTimer, onTimerScheduler.onStopTimer]) {
      // Set for each action and cleared right after it, so the value sent later can only come from
      // what was recorded with the interval, not from the flag.
      w.home.selfieAuthenticated = opts.verified;
      await w.home.onOfflineTimerScheduler(action, '1', '11', 'Website refresh', new Date(), '0', { jobSiteId: opts.jobSiteId, selfieId: 7 });
      // The check-in ends with its action.
      w.home.selfieAuthenticated = false;
      if (action === onTimerScheduler.onStartTimer) await w.pass(opts.minutes * 60_000);
    }
    await w.pass(5000);
  }

  it('goes with its interval when synced later, and a sync during another check-in proves nothing of other rows', async () => {
    await ready();
    // One row with a job site and a selfie check, one with neither: the second must go as null and
    // false, even though the flag is on during the sync.
    await recorded({ jobSiteId: '2', verified: true, minutes: 10 });
    await recorded({ verified: false, minutes: 5 });
    expect((await received()).activityLog).toEqual([]);
    // A selfie check is on for the next action while the stored rows go.
    w.home.selfieAuthenticated = true;
    await w.home.syncOfflineProjectsToServer(w.ctx);
    const entries = (await w.dev('/__dev/received')) as { activityLog: { entry: { jobsite_id: unknown; selfiVerification: unknown } }[] };
    expect(entries.activityLog.map((e) => [e.entry.jobsite_id, e.entry.selfiVerification])).toEqual([
      ['2', true],
      [null, false],
    ]);
    // The recorded facts are dropped as each closed interval is confirmed, and with both gone
    // nothing is left under this key.
    expect(w.prefs.getString('intervalCheckIns')).toBeNull();
  });
});

describe('an expired session', () => {
  const expiredCode = { body: { response: { code: '401', message: 'Token has expired.' } } };
  // An HTTP 401 whose body says nothing of the kind is the same expiry.
  const expiredStatus = { status: 401, body: 'Unauthorized', contentType: 'text/plain' };
  it.each<[string, string, object]>([
    ['the stop\'s activity-log entry', 'activity/log', expiredCode],
    ['the stop\'s position report', 'user/location', expiredCode],
    ['the stop\'s activity-log entry at HTTP 401', 'activity/log', expiredStatus],
    ['the stop\'s position report at HTTP 401', 'user/location', expiredStatus],
  ])('met by %s is renewed, and the interval reaches the service at once, once', async (_, path, fault) => {
    await ready();
    // Needed for the resend: the watch also listens for a renewed token, and that is what sends
    // the row which met the expiry.
    w.home.startMonitoring();
    await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
    await w.until(() => w.home.timerService.isRunning, 'the ticks');
    // The start entry has to be through before the fault is set, or the start would meet the
    // expiry instead of the stop.
    await w.until(async () => (await w.intervals()).some((i) => i.sent.start === 1), 'the start entry');
    await w.pass(20 * 60_000);
    await w.dev('/__dev/fault', { path, ...fault });
    const old = w.prefs.getString('token');
    await w.home.onClickFooterTimerStopClicked(w.ctx, '11', 'Website refresh');
    await w.until(async () => (await w.intervals()).some((i) => i.sent.closed === 1), 'the interval closed');
    expect(w.prefs.getString('token')).not.toBe(old);
    // 20 minutes are 1200 seconds, and `closed` is 1 although the stop needed a second attempt.
    expect((await w.intervals()).map((i) => [i.seconds, i.sent.closed])).toEqual([[1200, 1]]);
    // The service's message is shown only when no new token can be had.
    expect(w.snacks()).not.toContain('Token has expired.');
    expect(w.snacks()).not.toContain('Please check your internet connection!');
    await w.pass(10_000);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
    // The project's added time is kept as text in milliseconds: 20 × 60,000 = 1,200,000, counted
    // once despite the resend.
    expect(await w.home.dbHelper.getAddTimer('11')).toBe('1200000');
  });
});
