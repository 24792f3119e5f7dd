// The world of the fault tests: the dev service over loopback, the real local store on the in-memory
// SQLite, fake preferences, secure store, connectivity, device and position, fake timers, a recording
// context, and a count of unhandled rejections. `fresh()` rebuilds it, so one test may try many
// replies, each from the same signed-in start.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createDevService } from '../../../dev-service/server';
import { configureTransport, resetTransport, sendRequest } from '../../api/sendRequest';
import { config } from '../../config';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { TABLES } from '../../database/schema';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setGeolocation } from '../../platform/geolocation';
import { setNetwork } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { setPreferencesStore } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { setSecureStore } from '../../platform/secureStorage';
import { FakeSecureStore } from '../../platform/secureStorage/fake';
import { HomeProvider } from '../../provider/HomeProvider';
import type { HomeHooks } from '../../provider/home/model';
import { TestGeolocation, testHooks } from '../homeWorld';
import { SplashScreenDetail, type SplashRoute } from '../../screen/splash/SplashScreenDetail';
import { RecordingMessenger, type ScreenContext } from '../../service/ScreenContext';
import { SharedPreferences } from '../../util/SharedPreferences';
import { RecordingNavigator } from '../accountFixture';
import { countedFetch, pass, realFetch, until } from '../loopbackTime';
import type { BadReply } from './badReplies';
import { recordFigures } from './figures';
import { DEMO_PASSWORD, demoLogin } from '../demoLogin';

let origin = '';

export interface Signed {
  token: string;
  sdToken: string;
}

/** Everything the app keeps: plain and secure preferences and every table of the local store. */
export type Stored = Record<string, string>;

export interface FaultWorld {
  service: FastifyInstance;
  base: string;
  home: HomeProvider;
  net: FakeNetwork;
  geo: TestGeolocation;
  plain: FakePreferences;
  secure: FakeSecureStore;
  prefs: SharedPreferences;
  messenger: RecordingMessenger;
  navigator: RecordingNavigator;
  ctx: ScreenContext & { mounted: boolean };
  /** Unhandled rejections since the world was last made fresh. */
  unhandled: unknown[];
  /** Bad replies served by `fault` in this test file. */
  tried: number;
  /** Where the tracking model moved: "logIn", "splash", "joinOrganization", "userProfile". */
  screens: string[];
  /** Back to the seed: a new service state (unless kept), empty stores, a new model. */
  fresh(opts?: { keepService?: boolean }): Promise<void>;
  /** Signs the demo user in as the log-in page would, with organisation 1 selected. */
  signIn(): Promise<Signed>;
  /** The next `times` requests of `path` get the bad reply. */
  fault(path: string, bad: BadReply, times?: number): Promise<void>;
  /** The scripted replies not yet served. */
  faultsLeft(): Promise<unknown[]>;
  dev(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** GET or POST an API path with the signed-in headers, and the reply body as text. */
  api(path: string, body?: unknown): Promise<string>;
  stored(): Promise<Stored>;
  /** Lets fake time pass in steps, with real time between them for the loopback requests. */
  pass(ms: number): Promise<void>;
  /** Lets `ms` of fake time pass while `work` runs; fails when it has not ended by then. */
  settled<T>(work: Promise<T>, ms?: number): Promise<T>;
  /** Waits (real time, up to 15 s) until `cond` holds, letting fake time stand still. */
  until(cond: () => boolean | Promise<boolean>, what?: string): Promise<void>;
  /** What the user was shown: "snack:…", "toast:…", "alert:title". */
  shown(): string[];
  /** The request time-out for the next requests (the service client and the selfie upload). */
  timeout(ms: number): void;
  /** The splash screen's work against the dev service, online; the routes it opens go to `open`. */
  splash(open?: (route: SplashRoute) => void): SplashScreenDetail;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const mutableConfig = config as { REQUEST_TIMEOUT_MS: number };
const configuredTimeout = config.REQUEST_TIMEOUT_MS;

/** Registers the hooks of one test file; the world is made fresh before each test. */
export function faultWorld(opts: { hooks?: (w: FaultWorld) => Partial<HomeHooks> } = {}): FaultWorld {
  const w = { unhandled: [] as unknown[], tried: 0 } as FaultWorld;
  let unhandledInFile = 0;
  const onUnhandled = (reason: unknown) => {
    unhandledInFile++;
    w.unhandled.push(reason);
  };

  beforeAll(async () => {
    // The selfie upload posts to the app's own relative address; in Node it goes to the dev service.
    globalThis.fetch = countedFetch(() => origin);
    process.on('unhandledRejection', onUnhandled);
    w.service = await createDevService();
    await w.service.listen({ port: 0, host: '127.0.0.1' });
    const addr = w.service.server.address();
    w.base = origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(async () => {
    recordFigures({ badReplies: w.tried, unhandledRejections: unhandledInFile });
    globalThis.fetch = realFetch;
    process.off('unhandledRejection', onUnhandled);
    await w.service.close();
  });

  const stopModel = () => {
    if (!w.home) return;
    w.home.internal.stopMonitoring?.();
    w.home.timerService.stop();
    w.home.timerServiceTodo.stop();
  };

  w.fresh = async ({ keepService = false } = {}) => {
    stopModel();
    vi.clearAllTimers();
    vi.setSystemTime(new Date(2025, 5, 10, 9, 0, 0));
    if (keepService) await w.dev('/__dev/fault', undefined, 'DELETE');
    else await w.dev('/__dev/reset', {});
    w.plain = new FakePreferences();
    w.secure = new FakeSecureStore();
    setPreferencesStore(w.plain);
    setSecureStore(w.secure);
    SharedPreferences.resetForTests();
    w.prefs = await SharedPreferences.getInstance();
    w.net = new FakeNetwork(true);
    setNetwork(w.net);
    w.geo = new TestGeolocation();
    setGeolocation(w.geo);
    setDevice(new FakeDevice());
    await DatabaseHelper.reset();
    w.timeout(DEFAULT_TIMEOUT_MS);
    w.messenger = new RecordingMessenger();
    w.navigator = new RecordingNavigator();
    w.ctx = { mounted: true, messenger: w.messenger, navigator: w.navigator, isDarkMode: false };
    w.screens = [];
    w.unhandled = [];
    w.home = new HomeProvider({ hooks: { ...testHooks(w.screens), ...opts.hooks?.(w) } });
    w.home.initializer();
    w.home.setContext(w.ctx);
    await w.home.prefs();
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await w.fresh();
  });

  afterEach(async () => {
    stopModel();
    vi.clearAllTimers();
    vi.useRealTimers();
    resetTransport();
    mutableConfig.REQUEST_TIMEOUT_MS = configuredTimeout;
    await DatabaseHelper.reset();
  });

  w.timeout = (ms) => {
    configureTransport({ origin, timeoutMs: ms });
    mutableConfig.REQUEST_TIMEOUT_MS = ms;
  };

  w.dev = async (path, body, method) => {
    const res = await realFetch(w.base + path, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A control the service refuses must fail the test, not leave it running without its set-up.
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
    return res.json();
  };

  w.api = async (path, body) => {
    const res = await realFetch(`${w.base}/api/v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer ' + (w.prefs.getString(K.TOKEN) ?? ''),
        sdtoken: w.prefs.getString(PrefKey.SD_TOKEN) ?? '',
        orgid: w.prefs.getString(K.ORGANIZATION_ID) ?? 'null',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.text();
  };

  w.signIn = async () => {
    const d = await demoLogin(w.base, realFetch);
    const p = w.prefs;
    await Promise.all([
      p.setString(K.TOKEN, d.token),
      p.setString(PrefKey.SD_TOKEN, d.sd_token),
      p.setString(K.USER_ID, String(d.id)),
      p.setString(K.USER_NAME, d.name),
      p.setString(K.EMAIL, d.email),
      p.setString(K.PASSWORD, DEMO_PASSWORD),
      p.setInt(PrefKey.API_ORG_ID, 1),
      p.setBool(K.ISORGANIZATION, true),
      p.setBool(K.LOG_IN_STATE, true),
      p.setString(K.ORGANIZATION_ID, '1'),
      p.setString(K.ORGANIZATION_NAME, 'Harbour Lane Studio'),
    ]);
    await w.home.resetProvider();
    w.home.setContext(w.ctx);
    return { token: d.token, sdToken: d.sd_token };
  };

  w.fault = async (path, bad, times = 1) => {
    if (bad.timeoutMs) w.timeout(bad.timeoutMs);
    await w.dev('/__dev/fault', { path, times, ...bad.fault });
    w.tried += times;
  };

  w.faultsLeft = async () => ((await w.dev('/__dev/fault')) as { faults: unknown[] }).faults;

  w.stored = async () => {
    await w.prefs.flush();
    const out: Stored = {};
    for (const [k, v] of w.plain.data) out['pref ' + k] = v;
    for (const [k, v] of w.secure.data) out['secure ' + k] = v;
    const db = await DatabaseHelper.instance.database;
    for (const [table] of TABLES) {
      const rows = await db.query(`SELECT * FROM ${table}`, []);
      rows.forEach((r, i) => (out[`${table} ${i}`] = JSON.stringify(r)));
    }
    return out;
  };

  w.pass = pass;

  w.settled = async <T>(work: Promise<T>, ms = 12_000) => {
    let ended = false;
    const watched = work.finally(() => (ended = true));
    watched.catch(() => {});
    await w.pass(ms);
    if (!ended) throw new Error(`still running after ${ms} ms`);
    return watched;
  };

  w.until = until;

  w.splash = (open = () => {}) =>
    new SplashScreenDetail({
      preferences: async () => w.prefs,
      isOnline: async () => true,
      deviceId: async () => 'dev-42',
      platform: async () => 'android',
      post: (url, body, prefs) => sendRequest('POST', url, prefs, body),
      context: () => w.ctx,
      // As the app's splash does: the reason is told once the page is in.
      open: (route, message) => {
        open(route);
        if (message) w.ctx.messenger.showSnackBar(message, 4000);
      },
    });

  w.shown = () =>
    w.messenger.shown
      .filter((s) => s.kind !== 'progress' && s.kind !== 'dismiss')
      .map((s) => (s.kind === 'alert' ? `alert:${s.text.split('|')[0]}` : `${s.kind}:${s.text}`));

  return w;
}
