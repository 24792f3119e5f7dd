/*
 * Drives the home model's account calls against the dev service and compares what ends up in the
 * preferences and on the model. Except for the dialog test, each test signs in first, and many
 * then plant a prepared reply through `/__dev/fault`, which the next request to that path uses up.
 * Tests about late replies hold the first answer back with `delayMs` and let a second request
 * overtake it. Calls that return before their reply arrives are followed by `until` or `pass`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { homeWorld } from '../../test/homeWorld';

// Vitest lifts this call above the imports, so the modules under test already load the silent log
// functions and errors they catch are not printed.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/**
 * Without `data` the key is left out altogether, while an empty object is truthy and stays in the
 * reply. The two cases take different branches in `getDetails`.
 */
const account = (code: string, data?: object) => ({ response: { code, message: 'm', ...(data ? { data } : {}) } });

describe('account details', () => {
  it('store the name, e-mail and phone and keep the e-mail change status', async () => {
    await w.signIn(1);
    await w.dev('/__dev/seed', { users: [{ id: 57, emailStatus: 2, newEmail: 'next@quorvath.test' }] });
    const details = await w.home.getDetails();
    expect(details?.response?.data?.name).toBe('Demo Worker');
    expect([w.prefs.getString(K.USER_NAME), w.prefs.getString(K.EMAIL), w.prefs.getString(PrefKey.MY_CELL_PHONE)]).toEqual([
      'Demo Worker',
      'demo@quorvath.test',
      '7700900123',
    ]);
    expect([w.home.accountStatus, w.home.newEmail]).toEqual([2, 'next@quorvath.test']);
  });

  // Each row gives the reply, then the expected name, e-mail and phone, then the status. "307" is
  // an accepted code whose account is skipped. `{ status: 1 }` is an account, so its missing
  // members are stored as '', '' and '0000000000'.
  it.each([
    ['code "307" stores nothing', account('307', { name: 'X', email: 'x@y', status: 2 }), ['Demo', 'demo@quorvath.test', null], null],
    ['no phone, name or e-mail', account('200', { status: 1 }), ['', '', '0000000000'], 1],
    ['no account at all', account('200'), ['Demo', 'demo@quorvath.test', null], null],
  ])('%s', async (_, body, stored, status) => {
    await w.signIn(1);
    // Differs from the service's 'Demo Worker', so an unwanted store of the name would show.
    await w.prefs.setString(K.USER_NAME, 'Demo');
    await w.dev('/__dev/fault', { path: 'user/edit/account/list', body });
    expect(await w.home.getDetails()).not.toBeNull();
    expect([w.prefs.getString(K.USER_NAME), w.prefs.getString(K.EMAIL), w.prefs.getString(PrefKey.MY_CELL_PHONE)]).toEqual(stored);
    expect(w.home.accountStatus).toBe(status);
  });

  it('drops a reply that comes after a newer request\'s: it stores nothing and gives nothing', async () => {
    await w.signIn(1);
    await w.dev('/__dev/fault', {
      path: 'user/edit/account/list',
      delayMs: 300,
      body: account('200', { name: 'Old Name', email: 'old@quorvath.test', phone: '7700900000', status: 2, new_email: 'old.next@quorvath.test' }),
    });
    const late = w.home.getDetails();
    // Lets the first request leave and take the delayed reply before the second is sent; otherwise
    // the newer request could receive it.
    await w.pass(50);
    const newest = await w.home.getDetails();
    // Together with the time already passed this outlasts the 300 ms delay, so the old reply has
    // come in before anything is compared.
    await w.pass(400);
    expect([(await late)?.response?.data?.name ?? null, newest?.response?.data?.name]).toEqual([null, 'Demo Worker']);
    expect([w.prefs.getString(K.USER_NAME), w.prefs.getString(K.EMAIL), w.prefs.getString(PrefKey.MY_CELL_PHONE)]).toEqual([
      'Demo Worker',
      'demo@quorvath.test',
      '7700900123',
    ]);
    expect([w.home.accountStatus, w.home.newEmail]).toEqual([newest?.response?.data?.status ?? null, newest?.response?.data?.new_email ?? null]);
  });

  // Neither code is in the request's `success` list. The empty account matters because `{}` would
  // pass the test for data and blank the stored name if the code were ignored.
  it.each([
    ['code "422" with an empty account', account('422', {})],
    ['code "500" with an account', account('500', { name: 'X', email: 'x@y', phone: '1', status: 2 })],
  ])('%s stores nothing and gives nothing: the stored details stay', async (_, body) => {
    await w.signIn(1);
    // Stores the real details first, so that the refused reply has something it could overwrite.
    await w.home.getDetails();
    await w.dev('/__dev/fault', { path: 'user/edit/account/list', body });
    expect(await w.home.getDetails()).toBeNull();
    expect([w.prefs.getString(K.USER_NAME), w.prefs.getString(K.EMAIL), w.prefs.getString(PrefKey.MY_CELL_PHONE)]).toEqual([
      'Demo Worker',
      'demo@quorvath.test',
      '7700900123',
    ]);
  });

  it('gives nothing for another status or an unreadable reply', async () => {
    await w.signIn(1);
    await w.dev('/__dev/fault', { path: 'user/edit/account/list', status: 500 });
    expect(await w.home.getDetails()).toBeNull();
    // The code is "200", but a status given as text cannot be decoded, so the call ends like a
    // failed one.
    await w.dev('/__dev/fault', { path: 'user/edit/account/list', body: account('200', { status: '1' }) });
    expect(await w.home.getDetails()).toBeNull();
  });
});

describe('roles', () => {
  it.each([
    [1, true, 3],
    [2, false, 4],
  ])('organisation %i: Activity shown %s, role %i kept and stored', async (org, show, role) => {
    await w.signIn(org);
    await w.home.fetchRoleList(w.ctx);
    // `fetchRoleList` resolves once the request is on its way, so the test has to wait for the
    // reply to reach the model.
    await w.until(() => w.home.roleAndPermission !== null, 'the roles reply');
    expect([w.home.showActivity, w.home.roleId, w.prefs.getInt(K.ROLE_ID)]).toEqual([show, role, role]);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });

  it('a reply that is not a "200" changes only the kept reply; offline nothing is sent and the busy state ends', async () => {
    // Organisation 2 normally gives false and role 4, so the untouched true and null below prove
    // that the reply's menu and role were not applied.
    await w.signIn(2);
    await w.dev('/__dev/fault', { path: 'user/organization/role/list', body: { response: { code: '404', message: 'x' } } });
    await w.home.fetchRoleList(w.ctx);
    await w.until(() => w.home.roleAndPermission !== null, 'the roles reply');
    expect([w.home.showActivity, w.home.roleId]).toEqual([true, null]);

    // With no request there is no reply to end the busy state, so `fetchRoleList` has to do it
    // itself before returning.
    w.net.set(false);
    await w.home.fetchRoleList(w.ctx);
    await w.pass(2100);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

describe('the profile image', () => {
  it('is the picture whose status is 1', async () => {
    await w.signIn(1);
    const image = await w.home.getProfileImage();
    expect(image).toBeTruthy();
    expect([w.home.profileImage, w.home.profileImageId, w.prefs.getBool(K.IS_PROFILE_UPLOADED)]).toEqual([image, 1, true]);
  });

  // The uploaded flag follows the length of the list, not the choice of a photo: one picture with
  // status 0 sets it to true although no photo is found. An empty list leaves it unset.
  it.each([
    // A "200" list without a profile photo clears the one shown (deleted elsewhere); a failure keeps it.
    ['no picture has status 1', { body: { response: { code: '200', data: [{ id: 2, image: 'a', status: 0 }] } } }, true, [null, null]],
    ['an empty list', { body: { response: { code: '200', data: [] } } }, null, [null, null]],
    ['a list without "data"', { body: { response: { code: '200' } } }, null, [null, null]],
    ['code "422"', { body: { response: { code: '422', data: [] } } }, null, ['old', 9]],
    ['HTTP 404', { status: 404 }, null, ['old', 9]],
  ])('%s gives none', async (_, fault, uploaded, photo) => {
    await w.signIn(1);
    // A planted photo tells a cleared one (null) from one that was left alone ('old', 9).
    Object.assign(w.home, { profileImage: 'old', profileImageId: 9 });
    await w.dev('/__dev/fault', { path: 'user/allimage/list', ...fault });
    expect(await w.home.getProfileImage()).toBeNull();
    expect([w.home.profileImage, w.home.profileImageId]).toEqual(photo);
    expect(w.prefs.getBool(K.IS_PROFILE_UPLOADED)).toBe(uploaded);
  });

  it('follows the newest request: a late earlier list changes nothing and answers as the newest does', async () => {
    await w.signIn(1);
    await w.dev('/__dev/fault', {
      path: 'user/allimage/list',
      delayMs: 300,
      body: { response: { code: '200', data: [{ id: 7, image: 'https://img.quorvath.test/old.jpg', status: 1 }] } },
    });
    const late = w.home.getProfileImage();
    await w.pass(50);
    const newest = await w.home.getProfileImage();
    await w.pass(400);
    expect(newest).toBeTruthy();
    // Unlike `getDetails`, which gives null to an overtaken caller, the late call waits for the
    // newest request's promise and returns its address. Id 1 rather than 7 shows the old list was
    // not applied.
    expect([await late, w.home.profileImage, w.home.profileImageId]).toEqual([newest, newest, 1]);
  });

  it('the dialog offers the profile', async () => {
    const alerts: { title?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
    w.messenger.showAlert = async (opts) => void alerts.push(opts);
    // The second argument is the model handed to the profile screen; without it the button would
    // only show a toast.
    w.home.goToProfileDialog(w.ctx, w.home);
    expect(alerts[0].title).toBe('Profile');
    alerts[0].buttons.find((b) => b.text === 'Go to Profile')?.handler?.();
    await w.pass(10);
    expect(w.screens).toEqual(['userProfile']);
  });
});

describe('the push token', () => {
  it('is registered at both endpoints, the device always as type 2 with no id', async () => {
    await w.signIn(1);
    await Promise.all([w.home.updateFirebaseToken(), w.home.updateUserFirebaseToken()]);
    // `updateFirebaseToken` does not wait for its post, so both calls can be over before the
    // service has recorded two tokens.
    await w.until(async () => ((await w.dev('/__dev/received')) as { pushTokens: unknown[] }).pushTokens.length === 2, 'tokens');
    const { pushTokens } = (await w.dev('/__dev/received')) as { pushTokens: Record<string, unknown>[] };
    expect(pushTokens.find((t) => t.endpoint === 'firebeaseToken')).toMatchObject({ token: 'push-token-1' });
    // The user id is stored as text and sent as a number, while the organisation number is sent as
    // text. The caller passes neither device member; they come from the request model.
    expect(pushTokens.find((t) => t.endpoint === 'jobsite/userfirebasedetail')).toMatchObject({
      token: 'push-token-1',
      user_id: 57,
      device_type: 2,
      device_id: '',
      org_id: '1',
    });
  });

  it('met by an HTTP 401 asks the shared refresh for a new token', async () => {
    await w.signIn(1);
    await w.pass(12_000);
    const old = w.prefs.getString(K.TOKEN);
    // Counted after the pause, since a leftover sign-in request would otherwise take one of the
    // first two places in the slice below.
    const before = (await w.requests()).length;
    await w.dev('/__dev/fault', { path: 'firebeaseToken', status: 401, body: { response: { code: '401', message: 'Unauthenticated.' } } });
    await w.home.updateFirebaseToken();
    await w.until(() => w.prefs.getString(K.TOKEN) !== old, 'the new token');
    const sent = (await w.requests()).slice(before);
    expect(sent.slice(0, 2)).toEqual(['firebeaseToken', 'refreshToken']);
    expect(sent.filter((p) => p === 'refreshToken')).toHaveLength(1);
  });

  it('offline nothing is sent', async () => {
    await w.signIn(1);
    w.net.set(false);
    await Promise.all([w.home.updateFirebaseToken(), w.home.updateUserFirebaseToken()]);
    await w.pass(50);
    // Both patterns are needed: 'irebase' finds 'jobsite/userfirebasedetail' with either case of
    // the f, but does not occur in 'firebeaseToken'.
    expect((await w.requests()).filter((p) => p.includes('irebase') || p.includes('firebease'))).toEqual([]);
  });
});
