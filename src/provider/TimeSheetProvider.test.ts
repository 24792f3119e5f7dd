/*
 * Drives the timesheet model through its public loads and checks three things afterwards: the
 * fields a page reads, the messages shown, and the requests the service logged. Each test builds
 * its own signed-in model through `model()`, while the simulated world `w`, with its clock,
 * network switch, preferences and dev service, is shared. Failures are arranged by posting a fault
 * for a path before the load that should meet it. Loads normally run inside `settle`, because the
 * model's state is asserted after the idle delay has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { faultWorld } from '../test/faults/faultWorld';
import { TimeSheetProvider } from './TimeSheetProvider';

// Vitest hoists this call above the imports, so the provider already gets the silent log functions
// when it is loaded.
vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The timesheet model against the dev service over loopback, signed in as the demo user in
// organisation 1, on 10 June 2025.

const w = faultWorld();
/**
 * Carries the `snack:` prefix that recorded messages have. `dayFailure` and `historyFailure` hold
 * the bare text, so assertions on them spell it out without the prefix.
 */
const TRY_AGAIN = 'snack:Something went wrong, please try again!';
const TODAY = '2025-06-10';
const YESTERDAY = '2025-06-09';
const ANN = '59';

/**
 * The order matters: signing in first means the preferences hold the user and organisation before
 * the provider is constructed. The zero pass then gives the preference read queued by the
 * constructor a chance to run, and emptying the messenger last makes `w.shown()` count from the
 * test's own first action.
 */
async function model(): Promise<TimeSheetProvider> {
  await w.signIn();
  const m = new TimeSheetProvider();
  await w.pass(0);
  w.messenger.shown = [];
  return m;
}

/** Runs `work` and lets the two seconds of the idle state pass. */
const settle = (work: Promise<unknown>) => w.settled(work, 3000);

const projects = (m: TimeSheetProvider) => m.timeSheetList.map((e) => e.project?.name);

/**
 * Counts on the service's side, so a load the model gave up before sending adds nothing. Matching
 * by prefix also accepts paths that carry something after the endpoint.
 */
async function listRequests(path: string): Promise<number> {
  const { entries } = (await w.dev('/__dev/log')) as { entries: { path: string }[] };
  return entries.filter((e) => e.path.startsWith('/api/v1/' + path)).length;
}

describe('the day list', () => {
  it("lists a member's entries in every activity band, then an empty day", async () => {
    const m = await model();
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    expect(projects(m)).toEqual(['Website refresh', 'Website refresh', 'Quarterly report', 'Client onboarding', 'Quarterly report']);
    expect(m.timeSheetList.map((e) => [e.timeType, e.total])).toEqual([[1, 25], [1, 35], [1, 50], [1, 75], [4, 80]]);
    expect([m.memberId, m.dayLoad, m.state]).toEqual([ANN, 'loaded', ViewState.Idle]);

    // A member without entries is a successful answer: the list becomes empty but `dayLoad` is
    // still 'loaded', and no message appears.
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, '57'));
    expect([m.timeSheetList, m.dayLoad]).toEqual([[], 'loaded']);
    expect(w.shown()).toEqual([]);
  });

  it('drops a slow reply for the previous day', async () => {
    const m = await model();
    await w.dev('/__dev/fault', { path: 'timesheet/list', delayMs: 2000 });
    const slow = m.fetchTimeSheetList(w.ctx, YESTERDAY, '57');
    // The first request has to be on its way before the second load starts, so that it is the one
    // that takes the 2000 ms delay.
    await w.pass(300);
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    // Waits for the delayed reply as well. Without this the test would end before the late reply
    // had a chance to overwrite the five entries of the newer load.
    await settle(slow);
    expect(projects(m)).toHaveLength(5);
    expect(m.memberId).toBe(ANN);
  });

  it('offline: says so, sends nothing and keeps the list', async () => {
    const m = await model();
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    w.net.set(false);
    await settle(m.fetchTimeSheetList(w.ctx, YESTERDAY, ANN));
    expect(w.shown()).toEqual(['snack:Please connect to the Internet Connection!']);
    expect([m.timeSheetList.length, m.dayLoad, m.dayFailure, m.state]).toEqual([5, 'failed', 'Please connect to the Internet Connection!', ViewState.Idle]);
    // The single request is the load made while online; the offline one adds none.
    expect(await listRequests('timesheet/list')).toBe(1);
  });

  it("a failed load for another member keeps the list, still named as the listed member's", async () => {
    const m = await model();
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    await w.dev('/__dev/fault', { path: 'timesheet/list', status: 500 });
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, '57'));
    // `memberId` changes as soon as a load is asked for, `listMemberId` only when a "200" list is
    // stored. After the failure they differ: 57 was asked for, but the five entries are still
    // those of 59.
    expect([projects(m).length, m.memberId, m.listMemberId, m.dayLoad]).toEqual([5, '57', ANN, 'failed']);
    // A fault is spent by one request, so the same load now succeeds without anything being reset.
    // Member 57 has no entries, hence the empty list, and `listMemberId` catches up.
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, '57'));
    expect([m.timeSheetList, m.listMemberId]).toEqual([[], '57']);
  });

  it('an expired session asks for a new token once and does not send the day again', async () => {
    const m = await model();
    const before = w.prefs.getString(K.TOKEN);
    await w.dev('/__dev/expire', {});
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    // The new token is awaited separately, since the end of the day load does not by itself show
    // that the refresh has finished.
    await w.until(() => w.prefs.getString(K.TOKEN) !== before, 'the new token');
    expect([m.dayLoad, m.state]).toEqual(['failed', ViewState.Idle]);
    expect(w.shown()).toEqual([TRY_AGAIN]);
    expect([await listRequests('timesheet/list'), await listRequests('refreshToken')]).toEqual([1, 1]);
  });

  it('an HTTP 401 is an expired session too: a new token is asked for, the day is not sent again', async () => {
    const m = await model();
    const before = w.prefs.getString(K.TOKEN);
    await w.dev('/__dev/fault', { path: 'timesheet/list', status: 401 });
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    await w.until(() => w.prefs.getString(K.TOKEN) !== before, 'the new token');
    expect([m.dayLoad, m.state]).toEqual(['failed', ViewState.Idle]);
    expect(w.shown()).toEqual([TRY_AGAIN]);
    expect([await listRequests('timesheet/list'), await listRequests('refreshToken')]).toEqual([1, 1]);
  });
});

/**
 * Keeps the two status levels apart: the HTTP status is 200 while the service's own code sits
 * inside the body.
 */
const envelope = (response: object) => ({ status: 200, body: { response } });
/**
 * The first two rows travel as HTTP 200, so only the body reveals the failure; the third fails by
 * its HTTP status and the last brings no reply at all. The message 'No' in the first row must not
 * reach the user, as the tests expect the general text for all four.
 */
const BAD = [
  { name: 'another code', fault: envelope({ code: '422', message: 'No' }) },
  { name: 'an unreadable reply', fault: { status: 200, body: '{"response": ' } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'a dropped connection', fault: { drop: true } },
];

describe.each(BAD)('$name', ({ fault }) => {
  it('the day and the history keep what they had, end busy and say why', async () => {
    const m = await model();
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    await settle(m.fetchTimeSheetHistory(w.ctx));
    // Taken before the fault is set, to compare with what is left after the failed reload.
    const history = m.timeOffHistory.map((r) => r.status);
    await w.dev('/__dev/fault', { path: 'timesheet/list', ...fault });
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    await w.dev('/__dev/fault', { path: 'settting/timeoff-request/list', ...fault });
    await settle(m.fetchTimeSheetHistory(w.ctx));
    expect([m.timeSheetList.length, m.dayLoad, m.dayFailure, m.state]).toEqual([5, 'failed', 'Something went wrong, please try again!', ViewState.Idle]);
    expect(m.timeOffHistory.map((r) => r.status)).toEqual(history);
    expect([m.historyLoad, m.historyFailure]).toEqual(['failed', 'Something went wrong, please try again!']);
    // One message for each of the two failed loads; the successful loads before them show none.
    expect(w.shown()).toEqual([TRY_AGAIN, TRY_AGAIN]);
  });

  it('the flags and the caches stay, and nothing is told', async () => {
    const m = await model();
    await settle(m.getRolesApi(w.ctx));
    await settle(m.getReasonRequiredSetting(w.ctx));
    await settle(m.fetchProjectList(w.ctx, null));
    // `getRolesApi` starts the organisation list refresh without awaiting it, so settling the
    // roles load is not enough and the stored row has to be polled for.
    await w.until(async () => (await m.databaseHelper.queryAllRows()) !== undefined, 'the organisation list');
    const stored = [await m.databaseHelper.selectProjectList(), await m.databaseHelper.queryAllRows()];
    for (const path of ['user/organization/role/list', 'setting/featureTimesheet/requestReason/userList', 'project/list']) {
      await w.dev('/__dev/fault', { path, ...fault });
    }
    // With a failed roles reply `canAddTime` keeps its earlier true, because only a reply coded
    // "200" may change it.
    await settle(m.getRolesApi(w.ctx));
    await settle(m.getReasonRequiredSetting(w.ctx));
    await settle(m.fetchProjectList(w.ctx, null));
    expect([m.canAddTime, m.isReasonRequired, m.state]).toEqual([true, true, ViewState.Idle]);
    expect([await m.databaseHelper.selectProjectList(), await m.databaseHelper.queryAllRows()]).toEqual(stored);
    // Checks just for the general failure text. In the provider, `failed` shows a message for the
    // day and the history alone, and the project load passes an empty failure handler.
    expect(w.shown().filter((s) => s === TRY_AGAIN)).toEqual([]);
  });
});

describe('the flags', () => {
  it("a switch to Riverside Works takes the add permission away, and the organisation list is stored once granted", async () => {
    const m = await model();
    await settle(m.getRolesApi(w.ctx));
    expect(m.canAddTime).toBe(true);
    await w.until(async () => (await m.databaseHelper.queryAllRows())?.includes('Riverside Works') ?? false, 'the stored organisations');
    await w.prefs.setString(K.ORGANIZATION_ID, '2');
    // Two steps lead to false here: the model clears the flag once it sees the id change from 1 to
    // 2, and the roles reply for organisation 2 must then not grant it again.
    await settle(m.getRolesApi(w.ctx));
    expect(m.canAddTime).toBe(false);
  });

  // Each inner array is one reply, and its numbers are the user's successive entries in it. For
  // `[[1, 0]]` the flag turns true at 1 and false at 0, so it ends false. For `[[1], []]` the
  // second reply has no entry of the user's, so the true from the first stays.
  it.each([
    ['1', [[1]], true],
    ['0 after 1', [[1], [0]], false],
    ['two entries, the later decides', [[1, 0]], false],
    ['a missing value counts as not 0', [[null]], true],
    ['no entry for the user keeps the flag', [[1], []], true],
  ])('the reason rule: %s', async (_name, replies, want) => {
    const m = await model();
    // The user id as the store keeps it, a text, against the service's number.
    await w.prefs.setString(K.USER_ID, '42');
    for (const values of replies) {
      const data = values.map((v) => ({ user_id: 42, name: 'A', role_id: 3, modify_value: v }));
      // Puts another user first whose id begins with the same digits. Ids must match whole: in the
      // `[[1], []]` case the second reply holds just this entry, and taking 420 for 42 would
      // wrongly turn the flag false.
      data.unshift({ user_id: 420, name: 'B', role_id: 3, modify_value: 0 });
      await w.dev('/__dev/fault', { path: 'setting/featureTimesheet/requestReason/userList', status: 200, body: { response: { code: '200', data } } });
      await settle(m.getReasonRequiredSetting(w.ctx));
    }
    expect(m.isReasonRequired).toBe(want);
  });

  it('another organisation in use forgets the one left: its reason rule, its day and its requests', async () => {
    const m = await model();
    await settle(m.getReasonRequiredSetting(w.ctx));
    await settle(m.fetchTimeSheetHistory(w.ctx));
    expect([m.isReasonRequired, m.timeOffHistory.length]).toEqual([true, 6]);
    // Riverside Works names nobody in its reason setting and holds none of the requests.
    await w.prefs.setString(K.ORGANIZATION_ID, '2');
    // Deliberately not awaited, so the next assertions see the model after it has noticed the new
    // organisation but before its reply has been delivered.
    const history = m.fetchTimeSheetHistory(w.ctx);
    await w.pass(0);
    expect([m.isReasonRequired, m.timeOffHistory, m.timeSheetList]).toEqual([false, [], []]);
    await settle(history);
    await settle(m.getReasonRequiredSetting(w.ctx));
    expect(m.isReasonRequired).toBe(false);
  });

  it('the organisation id falls back to the one stored at log-in', async () => {
    const m = await model();
    await w.prefs.remove(K.ORGANIZATION_ID);
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    // The five entries are those of organisation 1, which shows that the fallback id was sent.
    expect(m.timeSheetList).toHaveLength(5);
  });
});

describe('an accepted save whose form has gone', () => {
  it('brings the day last asked for up to date, for the member it was asked for', async () => {
    const m = await model();
    // No day has been asked for yet, so there is nothing to repeat and the call resolves without a
    // request.
    await settle(m.reloadShownDay());
    expect(await listRequests('timesheet/list')).toBe(0);
    await settle(m.fetchTimeSheetList(w.ctx, TODAY, ANN));
    await settle(m.reloadShownDay());
    // One request from the load and one from the reload, which repeats the remembered date and
    // member.
    expect(await listRequests('timesheet/list')).toBe(2);
    expect([projects(m).length, m.memberId, m.dayLoad]).toEqual([5, ANN, 'loaded']);
  });

  it('brings the time-off requests up to date once they have been asked for', async () => {
    const m = await model();
    await settle(m.reloadHistory());
    expect(await listRequests('settting/timeoff-request/list')).toBe(0);
    await settle(m.fetchTimeSheetHistory(w.ctx));
    await settle(m.reloadHistory());
    expect([await listRequests('settting/timeoff-request/list'), m.historyLoad]).toEqual([2, 'loaded']);
  });
});

describe('the history', () => {
  it('a first load offline is told where the list would be, and a later one delivers it', async () => {
    const m = await model();
    w.net.set(false);
    await settle(m.fetchTimeSheetHistory(w.ctx));
    // An empty list alone could also mean that the user has no requests; `historyLoad` and
    // `historyFailure` are what tell the two apart.
    expect([m.timeOffHistory, m.historyLoad, m.historyFailure]).toEqual([[], 'failed', 'Please connect to the Internet Connection!']);
    w.net.set(true);
    await settle(m.fetchTimeSheetHistory(w.ctx));
    expect([m.timeOffHistory.length, m.historyLoad]).toEqual([6, 'loaded']);
  });

  it('keeps requests of any status, replaced whole by each reply', async () => {
    const m = await model();
    await settle(m.fetchTimeSheetHistory(w.ctx));
    expect(m.timeOffHistory.map((r) => r.status)).toEqual(['approved', 'submitted', 'withdrawn', 'denied', 'approved', 'submitted']);
    // Answers the next history load with a single record, so a merge would leave seven entries or
    // six, while a replacement leaves one.
    await w.dev('/__dev/fault', {
      path: 'settting/timeoff-request/list',
      status: 200,
      body: { response: { code: '200', data: [{ timeoff_request_id: 9, status: 'withdrawn' }] } },
    });
    await settle(m.fetchTimeSheetHistory(w.ctx));
    expect(m.timeOffHistory.map((r) => r.status)).toEqual(['withdrawn']);
  });
});
