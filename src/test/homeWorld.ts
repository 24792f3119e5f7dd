// Tests of the tracking model: the dev service over loopback, the real local store on the in-memory
// SQLite, fake preferences, connectivity, device and position, fake timers and a recording context.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createDevService } from '../../dev-service/server';
import { configureTransport, resetTransport } from '../api/sendRequest';
import { DatabaseHelper } from '../database/DatabaseHelper';
import { DataBaseConstantFile as K, PrefKey } from '../helper/DataBaseConstantFile';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/device/fake';
import { setGeolocation, type GeolocationFacility, type Position } from '../platform/geolocation';
import { setNetwork } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { Project } from '../model/Project';
import { RecordingMessenger, type ScreenContext } from '../service/ScreenContext';
import { SharedPreferences } from '../util/SharedPreferences';
import { HomeProvider } from '../provider/HomeProvider';
import { countedFetch, pass, realFetch, until } from './loopbackTime';
import type { HomeHooks } from '../provider/home/model';
import { demoLogin } from './demoLogin';
import { freshPreferences } from './freshStores';

/** Scriptable position for the model's position requests. */
export class TestGeolocation implements GeolocationFacility {
  position: Position | null = { latitude: 51.5079, longitude: -0.0877, accuracy: 5 };
  async isLocationServiceEnabled() {
    return true;
  }
  async checkPermission() {
    return 'whileInUse' as const;
  }
  async requestPermission() {
    return 'whileInUse' as const;
  }
  async getCurrentPosition() {
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
  async watchPosition() {
    return 'w';
  }
  async clearWatch() {}
  async openAppSettings() {
    return false;
  }
}

/** A stopped interval of project 11 of 10 June, 08:00 to 08:30, that the service has not confirmed. */
export function unconfirmedRow(): Project {
  return new Project({
    projectId: '11',
    organizationId: '1',
    projectDate: '2025-06-10',
    startTime: String(new Date(2025, 5, 10, 8, 0).getTime()),
    stopTime: String(new Date(2025, 5, 10, 8, 30).getTime()),
    totalTime: '1800',
    isSelected: '0',
    isOffline: '1',
    todo_id: '0',
  });
}

/**
 * The tracking model's hooks in tests: the screens it moves to and its notifications' texts are
 * recorded; job sites and check-in, which have tests of their own, stay out of the way.
 */
export function testHooks(screens: string[], notifications?: string[]): Partial<HomeHooks> {
  return {
    screens: {
      logIn: async () => void screens.push('logIn'),
      // As the app's page does: the reason is told once the page is in.
      splash: async (ctx, message) => {
        screens.push('splash');
        if (message) ctx?.messenger.showSnackBar(message, 4000);
      },
      joinOrganization: async () => void screens.push('joinOrganization'),
      userProfile: async () => void screens.push('userProfile'),
    },
    notifications: { show: (_title, body) => void notifications?.push(body) },
    push: { getToken: async () => 'push-token-1' },
    checkIn: { getSelfieStatus: (v) => v === 1, openFrontCamera: async () => {}, openCheckInMap: async () => {} },
    jobSites: {
      jobListApi: async () => {},
      onJobLocations: async () => {},
      setupGeofencing: async () => {},
      checkJobSiteStatus: async () => {},
      stopGeofencing: async () => {},
    },
  };
}

export interface Interval {
  projectId: string;
  todoId: string;
  start: string;
  stop: string;
  sent: { start: number; open: number; closed: number };
  seconds: number;
}

export interface HomeWorld {
  service: FastifyInstance;
  home: HomeProvider;
  net: FakeNetwork;
  geo: TestGeolocation;
  prefs: SharedPreferences;
  messenger: RecordingMessenger;
  ctx: ScreenContext;
  /** Where the model moved: "logIn", "splash", "joinOrganization", "userProfile". */
  screens: string[];
  notifications: string[];
  /** Signs the demo user in as the log-in page would, into organisation `orgId` (none: no selection). */
  signIn(orgId?: number | null): Promise<void>;
  /** A new model on the same stores, as after a reload of the app. */
  reload(): Promise<HomeProvider>;
  dev(path: string, body?: unknown): Promise<unknown>;
  intervals(): Promise<Interval[]>;
  /** Paths of the API requests the service got so far, in order. */
  requests(): Promise<string[]>;
  /** Lets fake time pass in steps, with real time between them for the loopback requests. */
  pass(ms: number): Promise<void>;
  /** Waits (real time, up to 15 s) until `cond` holds, letting fake time stand still. */
  until(cond: () => boolean | Promise<boolean>, what?: string): Promise<void>;
  snacks(): string[];
}

/** Registers the hooks of one test file; the world is rebuilt before each test. */
export function homeWorld(): HomeWorld {
  const w = {} as HomeWorld;
  let base = '';

  beforeAll(async () => {
    globalThis.fetch = countedFetch();
    w.service = await createDevService();
    await w.service.listen({ port: 0, host: '127.0.0.1' });
    const addr = w.service.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await w.service.close();
  });

  const newModel = () => {
    const home = new HomeProvider({ hooks: testHooks(w.screens, w.notifications) });
    home.initializer();
    home.setContext(w.ctx);
    return home;
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 9, 0, 0));
    await w.dev('/__dev/reset', {});
    w.prefs = await freshPreferences();
    w.net = new FakeNetwork(true);
    setNetwork(w.net);
    w.geo = new TestGeolocation();
    setGeolocation(w.geo);
    setDevice(new FakeDevice());
    await DatabaseHelper.reset();
    configureTransport({ origin: base, timeoutMs: 3_600_000 });
    w.messenger = new RecordingMessenger();
    w.ctx = { mounted: true, messenger: w.messenger, isDarkMode: false };
    w.screens = [];
    w.notifications = [];
    w.home = newModel();
    await w.home.prefs();
  });

  afterEach(async () => {
    w.home.internal.stopMonitoring?.();
    w.home.timerService.stop();
    w.home.timerServiceTodo.stop();
    vi.clearAllTimers();
    vi.useRealTimers();
    resetTransport();
    await DatabaseHelper.reset();
  });

  w.dev = async (path, body) => {
    const res = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A control the service refuses must fail the test, not leave it running without its set-up.
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
    return res.json();
  };

  w.signIn = async (orgId = 1) => {
    const d = await demoLogin(base);
    const p = w.prefs;
    await Promise.all([
      p.setString(K.TOKEN, d.token),
      p.setString(PrefKey.SD_TOKEN, d.sd_token),
      p.setString(K.USER_ID, String(d.id)),
      p.setString(K.EMAIL, d.email),
      p.setInt(PrefKey.API_ORG_ID, orgId ?? d.org_id),
      p.setBool(K.ISORGANIZATION, true),
    ]);
    if (orgId != null) {
      await p.setString(K.ORGANIZATION_ID, String(orgId));
      if (orgId !== d.org_id) {
        // The service's session follows the organisation switch.
        const sw = await fetch(base + '/api/v1/change_organization', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer ' + d.token },
          body: JSON.stringify({ new_org_id: orgId }),
        });
        const token = ((await sw.json()) as { response: { data: { token: string } } }).response.data.token;
        await p.setString(K.TOKEN, token);
      }
    }
    await w.home.resetProvider();
    w.home.setContext(w.ctx);
  };

  w.reload = async () => {
    w.home.internal.stopMonitoring?.();
    for (const t of [w.home.timerService, w.home.timerServiceTodo]) if (t.timer) clearInterval(t.timer);
    SharedPreferences.resetForTests();
    w.prefs = await SharedPreferences.getInstance();
    w.home = newModel();
    await w.home.resetProvider();
    w.home.setContext(w.ctx);
    return w.home;
  };

  w.intervals = async () => ((await w.dev('/__dev/received')) as { intervals: Interval[] }).intervals;

  w.requests = async () =>
    ((await w.dev('/__dev/log')) as { entries: { path: string }[] }).entries
      .map((e) => e.path.replace(/^\/api\/v1\//, '').replace(/\?.*$/, ''))
      .filter((p) => !p.startsWith('/'));

  w.pass = pass;
  w.until = until;

  w.snacks = () => w.messenger.snackBars();

  return w;
}
