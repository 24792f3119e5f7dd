import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../test/accountFixture';
import { UserProvider } from './UserProvider';

const w = accountWorld();

/** Runs with setTimeout faked, then lets the two-second idle fall due. */
async function settled<T>(run: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    const out = await run();
    vi.advanceTimersByTime(2000);
    return out;
  } finally {
    vi.useRealTimers();
  }
}

async function signedIn(password = 'Demo@1234') {
  await w.prefs.setString(DataBaseConstantFile.PASSWORD, password);
  await w.prefs.setString(DataBaseConstantFile.TOKEN, 'tok-old');
  await w.prefs.setInt(PrefKey.API_ORG_ID, 3);
}

describe('UserProvider.changePassword', () => {
  it('sends the change and, once the service confirms it, keeps the new password', async () => {
    await signedIn();
    w.server.next({ body: envelope({ code: '200', message: 'Password updated successfully.' }) });
    const model = new UserProvider();
    const reply = await settled(() => model.changePassword(w.ctx, 'Demo@1234', 'Next#5678', 'Next#5678'));
    expect(reply?.statusCode).toBe(200);
    expect(w.bodies()).toEqual([
      { org_id: '3', current_password: 'Demo@1234', new_password: 'Next#5678', confirm_password: 'Next#5678' },
    ]);
    expect(w.server.received[0].headers.authorization).toBe('Bearer tok-old');
    expect(w.prefs.getString(DataBaseConstantFile.PASSWORD)).toBe('Next#5678');
    expect(w.shown()).toEqual(['snack:Password updated successfully.']);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['a refusal', { body: envelope({ code: '422', message: 'Your current password is incorrect.' }) }, 'snack:Your current password is incorrect.', true],
    ['a reply that does not decode', { body: envelope({ code: '200', message: 5 }) }, 'snack:Request failed, try after some time', false],
    ['HTTP 500', { status: 500, body: '{}' }, 'snack:Request failed, try after some time', true],
    ['a dropped connection', { drop: true }, 'snack:Request failed, try after some time', false],
  ])('%s keeps the stored password and ends busy', async (_n, reply, shown, answered) => {
    await signedIn();
    w.server.next(reply);
    const model = new UserProvider();
    const result = await settled(() => model.changePassword(w.ctx, 'wrong', 'Next#5678', 'Next#5678'));
    expect(result !== undefined).toBe(answered);
    expect(w.prefs.getString(DataBaseConstantFile.PASSWORD)).toBe('Demo@1234');
    expect(w.shown()).toEqual([shown]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['new passwords that differ', 'Next#5678', 'Next#5679', true, "snack:confirm password doesn't match "],
    ['no network', 'Next#5678', 'Next#5678', false, 'snack:Please connect to the Internet Connection!'],
  ])('sends nothing with %s', async (_n, next, confirm, online, shown) => {
    w.net.online = online;
    const model = new UserProvider();
    expect(await settled(() => model.changePassword(w.ctx, 'Demo@1234', next, confirm))).toBeUndefined();
    expect(w.server.received).toHaveLength(0);
    expect(w.shown()).toEqual([shown]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['code "401"', { body: envelope({ code: '401', message: 'Token expired' }) }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }],
  ])('an expired session (%s) asks for a new token once and keeps it', async (_n, expired) => {
    await signedIn();
    w.server.next(
      expired,
      { body: envelope({ code: '200', message: 'refreshed', token: 'tok-new' }) },
    );
    const model = new UserProvider();
    await model.changePassword(w.ctx, 'Demo@1234', 'Next#5678', 'Next#5678');
    await vi.waitFor(() => expect(w.prefs.getString(DataBaseConstantFile.TOKEN)).toBe('tok-new'));
    expect(w.server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v1/user/update/password',
      'GET /api/v1/refreshToken',
    ]);
    expect(w.shown()).toEqual(['snack:authentication filed try again']);
    expect(w.prefs.getString(DataBaseConstantFile.PASSWORD)).toBe('Demo@1234');
  });

  it('sends "null" as the organisation when none is stored', async () => {
    const model = new UserProvider();
    await model.changePassword(w.ctx, 'a', '', '');
    expect(w.bodies()[0].org_id).toBe('null');
  });
});

describe('UserProvider.getEmail', () => {
  it('sends the change with the stored organisation and shows the reply', async () => {
    await signedIn();
    await w.prefs.setString(DataBaseConstantFile.ORGANIZATION_ID, '12');
    w.server.next({ body: envelope({ code: '200', message: 'A confirmation link has been sent to the new address.' }) });
    const model = new UserProvider();
    await settled(() => model.getEmail(model, 'Demo@1234', 'new@quorvath.test', 'new@quorvath.test', w.ctx));
    expect(w.bodies()).toEqual([{ org_id: '12', email: 'new@quorvath.test', password: 'Demo@1234' }]);
    expect(w.shown()).toEqual(['snack:A confirmation link has been sent to the new address.']);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['a password that is not the stored one', 'Other#123', 'new@quorvath.test', true, 'snack:Password do not match'],
    ['addresses that differ', 'Demo@1234', 'new2@quorvath.test', true, 'snack:Email not correct'],
    ['no network', 'Demo@1234', 'new@quorvath.test', false, 'snack:Please connect to the Internet Connection!'],
  ])('sends nothing with %s', async (_n, password, confirm, online, shown) => {
    await signedIn();
    w.net.online = online;
    const model = new UserProvider();
    await model.getEmail(model, password, 'new@quorvath.test', confirm, w.ctx);
    expect(w.server.received).toHaveLength(0);
    expect(w.shown()).toEqual([shown]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('a reply without a message says the request failed', async () => {
    await signedIn();
    w.server.next({ body: envelope({ code: '200' }) });
    const model = new UserProvider();
    await model.getEmail(model, 'Demo@1234', 'n@quorvath.test', 'n@quorvath.test', w.ctx);
    await vi.waitFor(() => expect(w.shown()).toEqual(['snack:Request failed, try after some time']));
  });
});

it('setContext rebuilds every listening screen once', () => {
  const model = new UserProvider();
  const heard = vi.fn();
  model.addListener(heard);
  model.setContext(w.ctx);
  expect(heard).toHaveBeenCalledTimes(1);
});
