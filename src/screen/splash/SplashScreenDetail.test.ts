/*
 * Runs SplashScreenDetail against a hand-made SplashEnv, in-memory stores and a fake clock, and
 * checks which page opens, at what millisecond, what is posted and what is stored. The stores are
 * replaced before each test, storeUser fills them, and harness then builds the detail with arrays
 * that record its calls. A run is started without awaiting it, because it cannot finish until the
 * test moves the clock. Times in the expectations are therefore exact, not approximate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstant } from '../../api/ApiConstant';
import { setPreferencesStore } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { setSecureStore } from '../../platform/secureStorage';
import { FakeSecureStore } from '../../platform/secureStorage/fake';
import { RecordingMessenger, type ScreenContext } from '../../service/ScreenContext';
import { SharedPreferences } from '../../util/SharedPreferences';
import {
  AUTH_FAILED_NO_REPLY,
  AUTH_FAILED_REFUSED,
  SplashScreenDetail,
  type PlainReply,
  type SplashEnv,
  type SplashRoute,
} from './SplashScreenDetail';

/**
 * A PlainReply is any answer that arrived, whatever its status; 'no reply' stands for a request
 * that fails outright.
 */
type Answer = PlainReply | 'no reply';
/**
 * The HTTP status is fixed at 200 while "code" inside the envelope is free, so ok({ code: '401' })
 * is a refusal that arrived properly.
 */
const ok = (response: unknown): PlainReply => ({ statusCode: 200, body: JSON.stringify({ response }) });
const member = ok({
  code: '200',
  message: 'Login successfully',
  data: { id: 57, token: 'tok-new', is_organiztion: true, name: 'Dana Demo', org_id: 3, sd_token: 'sd-new' },
});
/**
 * Differs from `member` where it matters: the membership flag is false, which leads to the join
 * page, and there is no sd_token to store.
 */
const notMember = ok({ code: '200', message: 'ok', data: { id: 8, token: 'tok-8', is_organiztion: false, name: 'Nell' } });
const goOn = ok({ code: '200', message: 'ok', data: { force_upgrade: false } });

let plain: FakePreferences;
let secure: FakeSecureStore;

/**
 * Writes only the values given, so a missing password is truly absent rather than empty. The
 * instance is dropped at the end so that the code under test begins from the stores, as a new run
 * would.
 */
async function storeUser(values: { isOrganization?: boolean; email?: string; password?: string }) {
  const p = await SharedPreferences.getInstance();
  if (values.isOrganization !== undefined) await p.setBool('isOrganization', values.isOrganization);
  if (values.email !== undefined) await p.setString('email', values.email);
  if (values.password !== undefined) await p.setString('password', values.password);
  SharedPreferences.resetForTests();
}

/**
 * Without options the device is online, the version check lets the run go on, the sign-in succeeds
 * as a member, the store answers without delay and there is no `shown` to wait for.
 */
function harness(opts: { online?: boolean; version?: Answer; login?: Answer; prefsDelayMs?: number; shown?: Promise<void> } = {}) {
  const messenger = new RecordingMessenger();
  const ctx = { mounted: true, messenger, isDarkMode: false } satisfies ScreenContext;
  const opened: { route: SplashRoute; at: number; message?: string }[] = [];
  const prefetched: { route: SplashRoute; at: number }[] = [];
  const posts: { url: string; body: unknown; withStore: boolean }[] = [];
  // Taken from the fake clock just before the test starts the run, so each `at` is milliseconds
  // since the start.
  const t0 = Date.now();
  // A TypeError is what fetch rejects with when the network fails.
  const answer = (a: Answer | undefined) => (a === 'no reply' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(a!));
  const env: SplashEnv = {
    preferences: async () => {
      if (opts.prefsDelayMs) await new Promise((r) => setTimeout(r, opts.prefsDelayMs));
      return SharedPreferences.getInstance();
    },
    // `??` keeps an explicit false; with `||` the offline cases would run online.
    isOnline: async () => opts.online ?? true,
    deviceId: async () => 'dev-42',
    platform: async () => 'android',
    post: (url, body, prefs) => {
      // The body is parsed so that tests compare fields, not text; `withStore` notes whether the
      // preferences were handed along.
      posts.push({ url, body: JSON.parse(body), withStore: prefs != null });
      // Any address but the log-in one gets the version answer, so a test has to check `posts` to
      // know what was asked.
      return answer(url === ApiConstant.LOGIN_URL ? (opts.login ?? member) : (opts.version ?? goOn));
    },
    // Gives the same object each time, which lets a test flip `mounted` in the middle of a run.
    context: () => ctx,
    open: (route, message) => opened.push({ route, at: Date.now() - t0, ...(message ? { message } : {}) }),
    prefetch: (route) => prefetched.push({ route, at: Date.now() - t0 }),
    ...(opts.shown ? { shown: () => opts.shown! } : {}),
  };
  const detail = new SplashScreenDetail(env);
  return { detail, ctx, messenger, opened, prefetched, posts, run: () => detail.start() };
}

/**
 * The async form lets promise callbacks run between timers, which chained waits need. Ten seconds
 * outlasts the usual runs; the longest one timed here opens its page at 4000 ms.
 */
async function settle(ms = 10_000) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Comes before any harness is built, so Date.now and setTimeout in it already use the fake
  // clock.
  vi.useFakeTimers();
  plain = new FakePreferences();
  secure = new FakeSecureStore();
  setPreferencesStore(plain);
  setSecureStore(secure);
  SharedPreferences.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('version check', () => {
  it('sends the app version, the platform and the API version', async () => {
    const h = harness();
    void h.run();
    await settle();
    expect(h.posts[0]).toMatchObject({
      url: ApiConstant.APP_VERSIONING,
      body: { app_version: '1.0', os: 'android', api_version: '2.0' },
    });
    // toMatchObject tolerates extra fields, so the key list is checked separately; it fixes the
    // order as well.
    expect(Object.keys(h.posts[0].body as object)).toEqual(['app_version', 'os', 'api_version']);
  });

  it('stops at the update dialog with the service\'s texts on a forced upgrade', async () => {
    await storeUser({ isOrganization: true, email: 'a@b.c', password: 'pw' });
    const h = harness({
      version: ok({ code: '200', data: { force_upgrade: true, app_title: 'New version', app_description: 'Please update.' } }),
    });
    void h.run();
    // A full minute, far beyond any wait in the run, shows that the page is held back for good and
    // not merely late.
    await settle(60_000);
    expect(h.messenger.shown).toEqual([{ kind: 'alert', text: 'New version|Please update.' }]);
    expect(h.opened).toEqual([]);
    // Credentials are stored, yet no sign-in request may follow a forced upgrade.
    expect(h.posts.map((p) => p.url)).toEqual([ApiConstant.APP_VERSIONING]);
  });

  // Each row is a way for the check to end without a forced upgrade, including the text 'true'
  // where a boolean belongs. With no user stored they all lead to the log-in page, and none may
  // show a message.
  it.each<[string, { online?: boolean; version?: Answer }]>([
    ['offline', { online: false }],
    ['"force_upgrade" false', { version: goOn }],
    ['no "data"', { version: ok({ code: '200', message: 'ok' }) }],
    ['HTTP 500', { version: { statusCode: 500, body: '{"response":{"code":"500"}}' } }],
    ['a body that is not JSON', { version: { statusCode: 200, body: '<html>' } }],
    ['"force_upgrade" of the wrong kind', { version: ok({ code: '200', data: { force_upgrade: 'true' } }) }],
    ['no reply at all', { version: 'no reply' }],
  ])('goes on to the route decision after %s', async (_name, opts) => {
    const h = harness(opts);
    void h.run();
    // One millisecond short of the one-second wait, so a page opened early fails here.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.opened).toEqual([]);
    await settle();
    expect(h.opened.map((o) => o.route)).toEqual(['login']);
    expect(h.messenger.shown).toEqual([]);
  });
});

describe('route decision', () => {
  // Signing in again needs the membership flag, an address and a password; each row lacks at least
  // one. The second has both credentials and still must not sign in.
  it.each<[string, { isOrganization?: boolean; email?: string; password?: string }]>([
    ['no stored user', {}],
    ['a stored non-member with credentials', { isOrganization: false, email: 'a@b.c', password: 'pw' }],
    ['a member without a password', { isOrganization: true, email: 'a@b.c' }],
    ['a member without an e-mail address', { isOrganization: true, password: 'pw' }],
  ])('opens the log-in page for %s without signing in', async (_name, stored) => {
    await storeUser(stored);
    const h = harness();
    void h.run();
    await settle();
    expect(h.opened.map((o) => o.route)).toEqual(['login']);
    expect(h.posts.map((p) => p.url)).toEqual([ApiConstant.APP_VERSIONING]);
    // Its code loads during the wait, not after it.
    expect(h.prefetched).toEqual([{ route: 'login', at: 0 }]);
  });

  it('waits for a slow store instead of routing a member to the log-in page', async () => {
    await storeUser({ isOrganization: true, email: 'a@b.c', password: 'pw' });
    // Five seconds is well past the normal one-second wait, so a run that decided on the clock
    // alone would choose the log-in page before the stored user was known.
    const h = harness({ prefsDelayMs: 5000 });
    void h.run();
    await settle(20_000);
    expect(h.opened.map((o) => o.route)).toEqual(['main']);
    expect(h.prefetched).toEqual([]);
  });

  it('takes an offline member to the main page 4 s after the start, asking the service nothing', async () => {
    await storeUser({ isOrganization: true, email: 'a@b.c', password: 'pw' });
    const h = harness({ online: false });
    void h.run();
    await settle();
    // Neither the version check nor the sign-in may be posted while offline, and the stored user
    // is enough to choose the page.
    expect(h.opened).toEqual([{ route: 'main', at: 4000 }]);
    expect(h.posts).toEqual([]);
  });

  it('does not navigate once the splash screen has gone', async () => {
    await storeUser({ isOrganization: true, email: 'a@b.c', password: 'pw' });
    const h = harness({ online: false });
    void h.run();
    // Halfway through the four-second wait, so the decision is already under way when the screen
    // goes.
    await vi.advanceTimersByTimeAsync(2000);
    (h.ctx as { mounted: boolean }).mounted = false;
    await settle();
    expect(h.opened).toEqual([]);
  });
});

describe('begun before the splash screen is drawn', () => {
  const forced = ok({ code: '200', data: { force_upgrade: true, app_title: 'New version', app_description: 'Please update.' } });

  it('tells when the store and the version check are both in, and waits from then', async () => {
    let up!: () => void;
    // A promise's executor runs at once, so `up` is assigned before the harness is used; the `!`
    // only tells the compiler so.
    const h = harness({ prefsDelayMs: 300, shown: new Promise<void>((resolve) => (up = resolve)) });
    let checked = false;
    // Subscribed before the run starts, since `checked` belongs to the detail from its
    // construction.
    void h.detail.checked.then(() => (checked = true));
    void h.run();
    // The version reply comes without delay, so the store, at 300 ms, is the later of the two and
    // sets the moment: not at 299, but at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(checked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(checked).toBe(true);
    // The screen is up at 300 ms and the wait lasts 1000 more: nothing at 1299, the page at 1300.
    up();
    await vi.advanceTimersByTimeAsync(999);
    expect(h.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.opened).toEqual([{ route: 'login', at: 1300 }]);
  });

  // The wait is over by 1000 ms, so when the screen comes up at 3000 the page opens at 3000 and
  // not at 4000: being shown late adds no second wait.
  it.each<[string, Answer, { route: SplashRoute; at: number }[], { kind: string; text: string }[]]>([
    ['the log-in page', goOn, [{ route: 'login', at: 3000 }], []],
    ['the update dialog', forced, [], [{ kind: 'alert', text: 'New version|Please update.' }]],
  ])('shows %s only once the screen is up', async (_name, version, opened, shown) => {
    let up!: () => void;
    const h = harness({ version, shown: new Promise<void>((resolve) => (up = resolve)) });
    void h.run();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.opened).toEqual([]);
    expect(h.messenger.shown).toEqual([]);
    up();
    await settle();
    expect(h.opened).toEqual(opened);
    expect(h.messenger.shown).toEqual(shown);
  });
});

describe('resumed sign-in', () => {
  // Runs after the file's own beforeEach, so the user goes into the fresh stores.
  beforeEach(async () => {
    await storeUser({ isOrganization: true, email: 'dana@quorvath.test', password: 's3cret' });
  });

  it('signs a member in again and opens the main page 500 ms after the reply', async () => {
    const h = harness();
    void h.run();
    // The sign-in is posted once the first second has passed, and the answer comes in the same
    // instant.
    await vi.advanceTimersByTimeAsync(1000);
    const login = h.posts.find((p) => p.url === ApiConstant.LOGIN_URL);
    // The two nulls matter: toEqual tells null from a missing key, so these fields must be sent
    // even without a value.
    expect(login?.body).toEqual({
      email: 'dana@quorvath.test',
      password: 's3cret',
      deviceType: 'android',
      deviceId: 'dev-42',
      os_version: null,
      ip_address: null,
    });
    expect(login?.withStore).toBe(true);
    const prefs = await SharedPreferences.getInstance();
    // At 1499 ms the reply has long been in, but neither the page nor the token may be there:
    // storing waits for the pause as well.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.opened).toEqual([]);
    expect(prefs.getString('token')).toBeNull();
    await settle();
    expect(h.opened.map((o) => o.route)).toEqual(['main']);
    // 1000 ms of opening wait plus 500 ms after the reply.
    expect(h.opened[0].at).toBe(1500);
    expect(JSON.parse(plain.data.get('name')!).v).toBe('Dana Demo');
    // Entries are JSON with the value under "v", and the reply's number 57 is stored as text.
    expect(JSON.parse(plain.data.get('id')!).v).toBe('57');
    expect(JSON.parse(plain.data.get('TEMP_USER')!).v).toBe('Dana Demo');
    expect(JSON.parse(plain.data.get('deviceId')!).v).toBe('dev-42');
    expect(JSON.parse(secure.data.get('token')!).v).toBe('tok-new');
    expect(JSON.parse(secure.data.get('sdtoken')!).v).toBe('sd-new');
    expect(JSON.parse(secure.data.get('password')!).v).toBe('s3cret');
    // No secret outside the secure store.
    expect([...plain.data.values()].join()).not.toMatch(/tok-new|sd-new|s3cret/);
    expect(h.messenger.shown).toEqual([]);
  });

  it('sends a user who left every organisation to the join page, and to the log-in page next time', async () => {
    const h = harness({ login: notMember });
    void h.run();
    await settle();
    expect(h.opened.map((o) => o.route)).toEqual(['organization']);
    expect(secure.data.has('sdtoken')).toBe(false);

    SharedPreferences.resetForTests();
    // The same stores, read by a new run. This harness would answer a sign-in with a member and
    // open the main page, so ending at the log-in page shows that the stored flag alone decided.
    const next = harness();
    void next.run();
    await settle();
    expect(next.opened.map((o) => o.route)).toEqual(['login']);
  });

  // The message depends on how far the request got: an HTTP error or no answer gives the no-reply
  // text, while an HTTP 200 that refuses, lacks data or cannot be read gives the refused text.
  it.each<[string, Answer, string]>([
    ['HTTP 500', { statusCode: 500, body: '{"response":{"code":"500","message":"boom"}}' }, AUTH_FAILED_NO_REPLY],
    ['no reply at all', 'no reply', AUTH_FAILED_NO_REPLY],
    ['code "401"', ok({ code: '401', message: 'Invalid credentials' }), AUTH_FAILED_REFUSED],
    ['code "200" without data', ok({ code: '200', message: 'ok' }), AUTH_FAILED_REFUSED],
    ['a body that is not JSON', { statusCode: 200, body: 'oops' }, AUTH_FAILED_REFUSED],
    ['a token of the wrong kind', ok({ code: '200', data: { id: 1, token: 5, is_organiztion: true } }), AUTH_FAILED_REFUSED],
  ])('answers %s with its snack bar and the log-in page, storing nothing', async (_name, login, message) => {
    // A copy, because the store's own map goes on changing during the run.
    const before = new Map(plain.data);
    const h = harness({ login });
    void h.run();
    await settle();
    // Told by the log-in page it opens, so that page's arrival does not close it.
    expect(h.opened.map((o) => [o.route, o.message])).toEqual([['login', message]]);
    expect(secure.data.has('token')).toBe(false);
    // The device id may be written on the way to a failed sign-in, so it is left out of the
    // comparison; deleting an absent key does nothing.
    plain.data.delete('deviceId');
    expect(plain.data).toEqual(before);
  });
});
