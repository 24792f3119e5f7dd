/*
 * Drives the log-in bloc through its two fields and its submit, against a scripted server and a
 * world that records request bodies, stored values, messages and page moves. `logIn` fills the
 * fields and submits the same credentials, and `stored` flattens both stores into one object to
 * compare. Replies are queued before the log-in that consumes them. The cases share the world `w`,
 * and their exact comparisons need it to hold nothing from an earlier case.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { accountWorld, envelope } from '../test/accountFixture';
import { LogInBloc, type SignedInPages } from './LogInBloc';
import { currentOf } from './FormField';

// The pages a log-in opens are only named here, not drawn.
const pages: SignedInPages = {
  main: async () => createElement(function MainPage() {
    return null;
  }),
  joinOrganization: async () => createElement(function OrganizationRequestPage() {
    return null;
  }),
};

const w = accountWorld();
const GOOD = { email: 'demo@quorvath.test', password: 'Demo@1234' };
const FORM_KEY = { form: 'login' };

function member(data: object = {}) {
  return envelope({
    code: '200',
    message: 'Login successfully',
    data: { id: 57, token: 'tok-1', is_organiztion: true, name: 'Demo', email: GOOD.email, org_id: 3, sd_token: 'sd-1', ...data },
  });
}

/** What the two stores hold, secrets marked, without the store's type wrapping. */
function stored(): Record<string, unknown> {
  // Each entry is JSON text that wraps its value as `v`, so the type survives: a stored 0 comes
  // back as a number, not as text. The prefix keeps a secret apart from a plain entry under the
  // same key.
  const out: Record<string, unknown> = {};
  for (const [k, v] of w.plain.data) out[k] = (JSON.parse(v) as { v: unknown }).v;
  for (const [k, v] of w.secure.data) out['secure:' + k] = (JSON.parse(v) as { v: unknown }).v;
  return out;
}

/**
 * `submit` sends the credentials passed to it and does not read the fields, so both get the same
 * texts here. On success the returned promise settles only after the 500 ms pause, the writes and
 * the page move, so callers can check the results at once.
 */
async function logIn(bloc = new LogInBloc(pages), creds = GOOD) {
  bloc.changeEmail(creds.email);
  bloc.changePassword(creds.password);
  await bloc.submit(w.ctx, FORM_KEY, w.prefs, creds);
  return bloc;
}

describe('LogInBloc fields', () => {
  // Each bad row breaks one field only. 'a1@' has three characters, under the minimum of six;
  // 'abc123' has exactly six and fails just for want of a symbol.
  it.each([
    ['valid pair', GOOD.email, GOOD.password, true],
    ['bad address', 'demo@', GOOD.password, false],
    ['short password', GOOD.email, 'a1@', false],
    ['password without a symbol', GOOD.email, 'abc123', false],
  ])('%s: submit is valid only when both are', (_n, email, password, valid) => {
    const bloc = new LogInBloc(pages);
    bloc.changeEmail(email);
    bloc.changePassword(password);
    expect(bloc.isSubmitValid).toBe(valid);
  });

  it('stays invalid while one field is in error, whatever the other one does', () => {
    const bloc = new LogInBloc(pages);
    bloc.changeEmail(GOOD.email);
    bloc.changePassword('short');
    // A new valid e-mail makes the pair be judged again; the password's error has to outlast that,
    // or the form would become valid with 'short' in it.
    bloc.changeEmail('other@quorvath.test');
    expect(bloc.isSubmitValid).toBe(false);
    expect(currentOf(bloc.passwordStream)).toEqual({ error: 'The password must contain atleast 6 characters!' });
    bloc.changePassword(GOOD.password);
    expect(bloc.isSubmitValid).toBe(true);
  });

  it('marks only the fields that never got a text, even an empty one', () => {
    const bloc = new LogInBloc(pages);
    // An empty text still counts as received, so `validation` skips the e-mail, which keeps its
    // format error, and marks only the password.
    bloc.changeEmail('');
    bloc.validation();
    expect(currentOf(bloc.emailStream)).toEqual({ error: 'Please enter valid Email' });
    expect(currentOf(bloc.passwordStream)).toEqual({ error: 'Must not be empty' });
  });

  it('forgets the texts of an earlier page on reset, so an empty new page is not valid', () => {
    const bloc = new LogInBloc(pages);
    // These setters feed the same fields as `changeEmail` and `changePassword`, so the form
    // becomes valid through them too.
    bloc.changeEmaill = GOOD.email;
    bloc.changePass = GOOD.password;
    expect(bloc.isSubmitValid).toBe(true);
    bloc.reset();
    expect(bloc.isSubmitValid).toBe(false);
    expect(currentOf(bloc.emailStream)).toBeUndefined();
  });
});

describe('LogInBloc submit', () => {
  it('sends what the fields show and, for a member, writes the signed-in state in order, then opens the main page', async () => {
    w.server.next({ body: member() });
    const writes: string[] = [];
    // Each setter is replaced by one that logs the call and then runs the original, bound to
    // `prefs`. The log gives the order while the stores still fill, which the checks on the
    // password's place rely on.
    for (const m of ['setString', 'setBool', 'setInt'] as const) {
      const orig = w.prefs[m].bind(w.prefs) as (k: string, v: never) => Promise<boolean>;
      (w.prefs as unknown as Record<string, unknown>)[m] = (k: string, v: never) => {
        writes.push(`${k}=${String(v)}`);
        return orig(k, v);
      };
    }
    // Each message with the pages moved before it: a page's messages close when another page comes.
    const toldAfter: string[][] = [];
    const snack = w.messenger.showSnackBar.bind(w.messenger);
    w.messenger.showSnackBar = (text) => {
      // The moves are copied, since the navigator's own list may grow later and would then hide a
      // message that was shown too early.
      toldAfter.push([...w.navigator.moves]);
      snack(text);
    };
    await logIn();
    expect(w.bodies()).toEqual([
      { email: GOOD.email, password: GOOD.password, deviceType: 'android', deviceId: 'device-1', os_version: '14', ip_address: '0.0.0.0' },
    ]);
    // `toEqual` ignores the order of keys, so the order in the sent JSON is compared on its own.
    expect(Object.keys(w.bodies()[0])).toEqual(['email', 'password', 'deviceType', 'deviceId', 'os_version', 'ip_address']);
    // The order of the writes: the first three come before the half-second pause.
    expect(writes).toEqual([
      'deviceId=device-1',
      'isOrganization=true',
      'apiorgid=3',
      'sdtoken=sd-1',
      'LogInState=true',
      'id=57',
      'name=Demo',
      'token=tok-1',
      'email=demo@quorvath.test',
      'password=Demo@1234',
      'LogInState=false',
    ]);
    expect(w.shown()).toEqual(['snack:Login successfully']);
    expect(w.navigator.moves).toEqual(['replaceAll:MainPage']);
    // One message was shown, and the main page had already been opened by then.
    expect(toldAfter).toEqual([['replaceAll:MainPage']]);
    // The password may appear in the secure store only; the plain store must not even have the
    // key.
    expect(w.plain.data.has('password')).toBe(false);
    expect(stored()['secure:password']).toBe('Demo@1234');
  });

  // `member` spreads the row's data last, so an `undefined` here overrides the default field.
  // Without `is_organiztion` the user counts as a non-member, a missing `org_id` is stored as 0
  // and a missing `id` as the text 'null'.
  it.each([
    ['no is_organiztion, org_id, sd_token or id', { is_organiztion: undefined, org_id: undefined, sd_token: undefined, id: undefined }, { isOrganization: false, apiorgid: 0, 'secure:sdtoken': '', id: 'null', LogInState: true }],
    ['a text id', { id: 'u-9', is_organiztion: false }, { id: 'u-9', LogInState: true }],
    ['a name, which its drawer shows', { is_organiztion: false, name: 'New Starter' }, { name: 'New Starter' }],
  ])('a non-member with %s goes to the join page', async (_n, data, expected) => {
    w.server.next({ body: member(data) });
    await logIn();
    expect(stored()).toMatchObject(expected);
    expect(w.navigator.moves).toEqual(['replaceAll:OrganizationRequestPage']);
  });

  const WRONG = 'snack:Something went wrong, please try again!';
  // Only the refusal shows the service's own message; the other rows fall back to the general
  // text. A token or e-mail of the wrong kind fails while the reply is decoded, before the first
  // write, so no half-stored sign-in remains.
  it.each([
    ['refused credentials', { body: envelope({ code: '422', message: 'These credentials do not match our records.' }) }, ['snack:These credentials do not match our records.']],
    ['a token of the wrong kind', { body: member({ token: 5 }) }, [WRONG]],
    ['an e-mail of the wrong kind', { body: member({ email: 7 }) }, [WRONG]],
    ['code "200" without data', { body: envelope({ code: '200', message: 'ok' }) }, [WRONG]],
    ['a body that is not JSON', { body: '<html>' }, [WRONG]],
    ['code "401"', { body: envelope({ code: '401', message: 'expired' }) }, [WRONG]],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'expired' }) }, [WRONG]],
    ['a dropped connection', { drop: true }, [WRONG]],
  ])('%s: stores nothing but the device id and stays', async (_n, reply, shown) => {
    w.server.next(reply);
    await logIn();
    expect(w.shown()).toEqual(shown);
    // The device id is written before the request goes out, so it stays whatever the reply is.
    expect(Object.keys(stored())).toEqual(['deviceId']);
    expect(w.navigator.moves).toEqual([]);
  });

  it('a token still stored that meets its expiry is renewed through the shared refresh', async () => {
    await w.prefs.setString(DataBaseConstantFile.TOKEN, 'old');
    // The replies are used in order: the first answers the log-in, the second the refresh that it
    // sets off.
    w.server.next({ body: envelope({ code: '401', message: 'expired' }) });
    w.server.next({ body: envelope({ code: '200', message: '', token: 'renewed' }) });
    await logIn();
    // The refresh may still be running when `submit` resolves, so the new token is waited for. The
    // log-in itself is not sent again, which the two received addresses show.
    await vi.waitFor(() => expect(w.prefs.getString(DataBaseConstantFile.TOKEN)).toBe('renewed'));
    expect(w.server.received.map((r) => r.url.replace(/^.*\/api\/v1\//, ''))).toEqual(['login', 'refreshToken']);
    expect(w.shown()).toEqual([WRONG]);
  });

  it('offline: tells the user, sends nothing, keeps the device id', async () => {
    // The connection is checked after the device id is stored and before the request is built,
    // hence one stored entry and no request.
    w.net.online = false;
    await logIn();
    expect(w.shown()).toEqual(['snack:Please check your internet connection!']);
    expect(w.server.received).toHaveLength(0);
    expect(stored()).toEqual({ deviceId: 'device-1' });
  });
});
