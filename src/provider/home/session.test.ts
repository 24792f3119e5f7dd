import { describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../../api/ApiConstant';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { homeWorld, unconfirmedRow } from '../../test/homeWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

const RELOADS = ['user/organization/list', 'activity/syncTimer', 'firebeaseToken', 'jobsite/userfirebasedetail'];

async function requestsAfterRefresh(): Promise<string[]> {
  // The sign-in's own requests may still be on their way: count from a quiet moment.
  await w.until(async () => {
    const seen = (await w.requests()).length;
    await w.pass(300);
    return (await w.requests()).length === seen;
  }, 'a quiet moment');
  const before = (await w.requests()).length;
  w.home.onTokenExpired(w.ctx, w.prefs);
  await w.until(async () => (await w.requests()).includes('refreshToken'), 'the refresh');
  await w.pass(300);
  return (await w.requests()).slice(before);
}

describe('the token refresh', () => {
  it('stores the new token and reloads organisations, the timer log and both push registrations', async () => {
    await w.signIn(1);
    const old = w.prefs.getString(K.TOKEN);
    const sent = await requestsAfterRefresh();
    expect(sent[0]).toBe('refreshToken');
    expect(sent.filter((p) => RELOADS.includes(p)).sort()).toEqual([...RELOADS].sort());
    expect(w.prefs.getString(K.TOKEN)).not.toBe(old);
  });

  it.each([
    ['"500"', { code: '500', message: 'x', token: 'zzz' }],
    ['"200" with an empty token', { code: '200', message: 'x', token: '' }],
    ['another code', { code: '422', message: 'x', token: 'zzz' }],
  ])('a reply with %s stores nothing and reloads nothing', async (_, response) => {
    await w.signIn(1);
    const old = w.prefs.getString(K.TOKEN);
    await w.dev('/__dev/fault', { path: 'refreshToken', body: { response } });
    const sent = await requestsAfterRefresh();
    expect(sent).toEqual(['refreshToken']);
    expect(w.prefs.getString(K.TOKEN)).toBe(old);
  });

  it('several expired replies at once ask for one refresh', async () => {
    await w.signIn(1);
    w.home.onTokenExpired(w.ctx, w.prefs);
    w.home.onTokenExpired(w.ctx, w.prefs);
    await w.pass(300);
    expect((await w.requests()).filter((p) => p === 'refreshToken')).toHaveLength(1);
  });
});

/** A colleague signs in on the same phone, as the log-in page would leave the stores. */
async function signInColleague() {
  await w.dev('/__dev/seed', { users: [{ id: 59, email: 'colleague@quorvath.test' }], memberships: [{ id: 9, userId: 59, orgId: 1 }] });
  const login = (await w.dev('/api/v1/login', { email: 'colleague@quorvath.test', password: 'Demo@1234' })) as {
    response: { data: { id: number; token: string; sd_token: string } };
  };
  const d = login.response.data;
  await Promise.all([
    w.prefs.setString(K.TOKEN, d.token),
    w.prefs.setString(PrefKey.SD_TOKEN, d.sd_token),
    w.prefs.setString(K.USER_ID, String(d.id)),
    w.prefs.setString(K.EMAIL, 'colleague@quorvath.test'),
    w.prefs.setString(K.ORGANIZATION_ID, '1'),
    w.prefs.setInt(PrefKey.API_ORG_ID, 1),
  ]);
  await w.home.resetProvider();
  w.home.setContext(w.ctx);
}

/** Who sent which interval (by its start), in arrival order. */
const senders = async () =>
  ((await w.dev('/__dev/received')) as { intervals: { userId: number; start: string }[] }).intervals.map((i) => [i.userId, i.start]);

describe('signing out', () => {
  it.each([
    [true, 'demo@quorvath.test', 'Demo@1234'],
    [false, null, null],
  ])('with remember-me %s: the session goes, the e-mail and password stay only when remembered', async (remember, email, password) => {
    await w.signIn(1);
    await w.prefs.setString(K.ORGANIZATION_NAME, 'Harbour Lane Studio');
    await w.prefs.setBool(PrefKey.REMEMBER_ME, remember);
    await w.prefs.setString(K.PASSWORD, 'Demo@1234');
    await w.home.dbHelper.insertProjectList({ data: '{}' });
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect(w.prefs.getBool(K.LOG_IN_STATE)).toBe(false);
    expect(w.prefs.getBool(K.ISORGANIZATION)).toBe(false);
    for (const key of [K.TOKEN, PrefKey.SD_TOKEN, K.ORGANIZATION_ID, K.ORGANIZATION_NAME]) expect(w.prefs.getString(key)).toBeNull();
    expect([w.prefs.getString(K.EMAIL), w.prefs.getString(K.PASSWORD)]).toEqual([email, password]);
    expect(await w.home.dbHelper.selectProjectList()).toBeUndefined();
    expect(w.home.selectedOrgId).toBeNull();
  });

  it.each([
    ['offline', () => w.net.set(false), { kind: 'snack', text: 'Please check your internet connection!' }],
    ['while the timer runs', () => w.home.timerService.startTimer('0', '0', '0'), { kind: 'toast', text: 'Please stop the Timer first!' }],
  ])('is refused %s: nothing is sent, nothing changes', async (_, setUp, shown) => {
    await w.signIn(1);
    setUp();
    await w.home.userSignOut(w.ctx);
    await w.pass(100);
    expect(w.messenger.shown).toContainEqual(shown);
    expect(await w.requests()).not.toContain('logout');
    expect(w.prefs.getString(K.TOKEN)).not.toBeNull();
  });

  it('tapped twice while on its way sends one sign-out, and both taps meet its end', async () => {
    await w.signIn(1);
    const taps = [w.home.userSignOut(w.ctx), w.home.userSignOut(w.ctx)];
    await Promise.all(taps);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect((await w.requests()).filter((p) => p === 'logout')).toHaveLength(1);
    expect(w.prefs.getString(K.TOKEN)).toBeNull();
  });

  it('first sends an interval the service has not got, exactly once', async () => {
    await w.signIn(1);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    const intervals = await w.intervals();
    expect(intervals.map((i) => [i.projectId, i.sent.closed])).toEqual([['11', 1]]);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
  });

  it('with an interval the service did not take stops once to say so, and confirmed again signs out keeping it', async () => {
    await w.signIn(1);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.dev('/__dev/fault', { path: 'activity/log', status: 500, times: 2 });
    expect(await w.home.userSignOut(w.ctx)).toBe('unsent');
    expect(await w.requests()).not.toContain('logout');
    expect([w.prefs.getString(K.TOKEN) !== null, w.prefs.getBool(K.LOG_IN_STATE), w.screens]).toEqual([true, null, []]);

    await w.dev('/__dev/fault', { path: 'activity/log', status: 500, times: 2 });
    expect(await w.home.userSignOut(w.ctx, { keepUnsent: true })).toBeUndefined();
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect(await w.intervals()).toEqual([]);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((r) => r.startTime)).toEqual([unconfirmedRow().startTime]);
  });

  it.each([
    ['answered with the code "401"', {}],
    ['answered by HTTP 401', { as: 'http' }],
  ])('with an expired session %s first sends the unsent interval with the renewed token, then signs out', async (_, expiry) => {
    await w.signIn(1);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.dev('/__dev/expire', expiry);
    expect(await w.home.userSignOut(w.ctx)).toBeUndefined();
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect((await w.intervals()).map((i) => [i.projectId, i.sent.closed])).toEqual([['11', 1]]);
    const sent = (await w.requests()).filter((p) => ['activity/log', 'refreshToken', 'logout'].includes(p));
    expect(sent).toEqual(['activity/log', 'refreshToken', 'activity/log', 'logout']);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
  });

  it('kept intervals stay the signed-out worker\'s: a colleague on the same phone sends only their own', async () => {
    await w.signIn(1);
    const demoUser = w.prefs.getString(K.USER_ID);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.dev('/__dev/fault', { path: 'activity/log', status: 500, times: 2 });
    await w.home.userSignOut(w.ctx, { keepUnsent: true });
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');

    await signInColleague();
    const theirs = unconfirmedRow();
    theirs.startTime = String(Number(theirs.startTime) + 3600_000);
    theirs.stopTime = String(Number(theirs.stopTime) + 3600_000);
    await w.home.dbHelper.saveProject(theirs);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect(await senders()).toEqual([[59, '2025-06-10 09:00:00']]);
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((r) => r.startTime)).toEqual([unconfirmedRow().startTime]);

    await w.signIn(1);
    await w.home.syncOfflineProjectsToServer(w.ctx);
    expect(await senders()).toEqual([
      [59, '2025-06-10 09:00:00'],
      [Number(demoUser), '2025-06-10 08:00:00'],
    ]);
    expect(await w.home.dbHelper.getAllOfflineProjects()).toBeUndefined();
  });

  it('with an expired session leaves no token behind and sends nothing after the sign-out', async () => {
    await w.signIn(1);
    await w.dev('/__dev/expire', {});
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    await w.pass(15_000);
    const sent = await w.requests();
    expect(sent.slice(sent.indexOf('logout'))).toEqual(['logout']);
    expect(w.prefs.getString(K.TOKEN)).toBeNull();
  });

  it('forgets what the preferences keep of the user and their organisation; remember-me keeps its own', async () => {
    await w.signIn(1);
    await w.prefs.setBool(PrefKey.REMEMBER_ME, true);
    const kept = [K.USER_NAME, K.TEMP_USER, PrefKey.MY_CELL_PHONE, K.DATEFORMATE, PrefKey.INSERT_ORGANIZATION, K.PROJECT_RUNNING, K.PROJECT_NAME_SELECTED, K.selectedTodoName, PrefKey.GEOFENCE_REGISTERED];
    for (const key of kept) await w.prefs.setString(key, 'x');
    for (const key of [K.ROLE_ID, K.selectedTodoId, PrefKey.START_WEEK]) await w.prefs.setInt(key, 3);
    await w.home.userSignOut(w.ctx);
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    const left = [...kept, K.ROLE_ID, K.selectedTodoId, PrefKey.START_WEEK, K.USER_ID, PrefKey.API_ORG_ID].filter((key) => w.prefs.containsKey(key));
    expect(left).toEqual([]);
    expect(w.prefs.getString(K.EMAIL)).toBe('demo@quorvath.test');
  });

  it.each([
    ['reports that it failed', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('disk I/O error'))],
  ])('whose clearing of the store %s still opens the log-in page, logs it and keeps the unsent rows', async (_, clearing) => {
    await w.signIn(1);
    await w.home.dbHelper.saveProject(unconfirmedRow());
    await w.dev('/__dev/fault', { path: 'activity/log', status: 500, times: 2 });
    vi.spyOn(w.home.dbHelper, 'deleteDatabaseFunction').mockImplementation(clearing);
    await w.home.userSignOut(w.ctx, { keepUnsent: true });
    await w.until(() => w.screens.includes('logIn'), 'the log-in page');
    expect(vi.mocked(errorLog)).toHaveBeenCalledWith('HomeProvider', 'userSignOut--clearStore', expect.anything());
    expect(w.prefs.getString(K.TOKEN)).toBeNull();
    expect((await w.home.dbHelper.getAllOfflineProjects())?.map((r) => r.startTime)).toEqual([unconfirmedRow().startTime]);
    expect(w.prefs.getString('heldIntervals')).toContain(unconfirmedRow().startTime!);
  });

  it('answered by HTTP 401 renews the session and says so; the user stays signed in', async () => {
    await w.signIn(1);
    await w.dev('/__dev/expire', { as: 'http' });
    const old = w.prefs.getString(K.TOKEN);
    await w.home.userSignOut(w.ctx);
    expect(w.snacks()).toEqual(['Something went wrong, please try again!']);
    expect(w.screens).toEqual([]);
    const token = w.prefs.getString(K.TOKEN);
    expect(token).not.toBeNull();
    expect(token).not.toBe(old);
    expect((await w.requests()).slice(-2)).toEqual(['logout', 'refreshToken']);
  });

  it('a refused sign-out keeps the session and says so', async () => {
    await w.signIn(1);
    await w.home.onSuccess({ statusCode: 503, body: '{}' }, null, ApiConstant.LOGOUT_URL, w.ctx);
    expect(w.snacks()).toEqual(['Something went wrong, please try again!']);
    expect(w.prefs.getString(K.TOKEN)).not.toBeNull();
  });
});
