// The tracking engine: the CPU time of one hour of ticking (a fake clock, so the hour takes no real
// time; the median hour of seven) with 0, 100 and 500 projects, which must stay flat; and the sync of 1 000 offline intervals
// against the dev service: one request, and how long it takes.
import { createDevService } from '../dev-service/server';
import type { Figure } from '../scripts/bench';
import { configureTransport, resetTransport } from '../src/api/sendRequest';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import { DataBaseConstantFile as K, PrefKey } from '../src/helper/DataBaseConstantFile';
import { Project } from '../src/model/Project';
import { ProjectData } from '../src/model/ProjectData';
import { setDevice } from '../src/platform/device';
import { FakeDevice } from '../src/platform/device/fake';
import { setNetwork } from '../src/platform/network';
import { FakeNetwork } from '../src/platform/network/fake';
import { setPreferencesStore } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences/fake';
import { setSecureStore } from '../src/platform/secureStorage';
import { FakeSecureStore } from '../src/platform/secureStorage/fake';
import { HomeProvider } from '../src/provider/HomeProvider';
import { SharedPreferences } from '../src/util/SharedPreferences';

const quiet = { notifications: { show: () => {} }, push: { getToken: async () => null } };

/** A clock of our own: `setInterval` and `Date.now` follow it, and `advance` runs what falls due. */
function fakeClock() {
  // The real functions are kept here so that restore() can put them back; until then the whole
  // process runs on the fake ones.
  const real = { setInterval: globalThis.setInterval, clearInterval: globalThis.clearInterval, now: Date.now };
  let now = real.now();
  let nextId = 1;
  const timers = new Map<number, { at: number; every: number; run: () => void }>();
  globalThis.setInterval = ((run: () => void, every: number) => {
    const id = nextId++;
    timers.set(id, { at: now + every, every, run });
    // Ids are plain numbers, unlike Node's timer objects, and serve as the map keys that
    // clearInterval deletes.
    return id;
  }) as unknown as typeof setInterval;
  globalThis.clearInterval = ((id: number) => void timers.delete(id)) as typeof clearInterval;
  Date.now = () => now;
  return {
    // Runs timers in the order they fall due, moving the clock to each due time first. A 1000 ms
    // timer runs 3600 times in advance(3600 * 1000), the last time exactly at the end, because the
    // comparison includes it. An interval must be above zero, or its due time would never pass the
    // end and the loop would not finish.
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        let due: { at: number; every: number; run: () => void } | undefined;
        // The map is searched afresh after each callback, so timers added or cleared by a callback
        // count at once. On a tie the one registered first wins, since only a strictly earlier
        // time replaces it.
        for (const t of timers.values()) if (t.at <= end && (!due || t.at < due.at)) due = t;
        if (!due) break;
        now = due.at;
        // The next due time is set before the callback runs and counts from the last due time, so
        // the ticks don't drift.
        due.at += due.every;
        due.run();
      }
      now = end;
    },
    restore() {
      globalThis.setInterval = real.setInterval;
      globalThis.clearInterval = real.clearInterval;
      Date.now = real.now;
    },
  };
}

/** The median CPU milliseconds of one hour of ticks, over seven hours. */
function tickingHour(projects: number): number {
  // The clock has to be in place before the provider is built, so that every interval it starts
  // lands in the fake timer map.
  const clock = fakeClock();
  try {
    const home = new HomeProvider({ hooks: quiet });
    home.projectList = Array.from({ length: projects }, (_, i) => new ProjectData({ id: String(i), name: `P${i}`, time: '0' }));
    home.displayedProjectList = [...home.projectList];
    // A screen that reads the display on every notification.
    let shown = '';
    home.addListener(() => {
      shown = home.sessionHours + home.sessionMinutes + home.sessionSeconds + home.totalSeconds;
    });
    home.timerService.startTimer('0', '0', '0');
    const hours: number[] = [];
    for (let h = 0; h < 7; h++) {
      // cpuUsage(before) returns the difference in microseconds, user and system apart; their sum
      // divided by 1000 gives milliseconds. CPU time leaves out the time spent waiting for other
      // processes.
      const before = process.cpuUsage();
      clock.advance(3600 * 1000);
      const used = process.cpuUsage(before);
      hours.push((used.user + used.system) / 1000);
    }
    // Stopped while the fake clock is still installed, because the timer's id means nothing to the
    // real clearInterval.
    home.timerService.stop();
    // Seven hours must read 07, 00, 00 and 00 when joined. The check shows that the ticks reached
    // the listener, so a timer that did nothing can't pass for a fast one.
    if (shown !== '07000000') throw new Error(`display after seven hours: ${shown}`);
    // Index 3 of the seven sorted values is the middle one, which leaves out a slow first hour or
    // a stray garbage collection.
    return hours.sort((a, b) => a - b)[3];
  } finally {
    clock.restore();
  }
}

/**
 * Runs the real sync code against a local service, with fakes for the platform parts. The fakes
 * are set before the preferences are opened, the login before the sync that needs its tokens, and
 * the thousand rows are stored before the clock starts.
 */
async function syncThousand(): Promise<{ ms: number; requests: number }> {
  const service = await createDevService();
  await service.listen({ port: 0, host: '127.0.0.1' });
  try {
    const addr = service.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    configureTransport({ origin: base, timeoutMs: 120_000 });
    setPreferencesStore(new FakePreferences());
    setSecureStore(new FakeSecureStore());
    SharedPreferences.resetForTests();
    setNetwork(new FakeNetwork(true));
    setDevice(new FakeDevice());
    // The login goes through plain fetch, so the session values the app would have stored are
    // written to the preferences by hand below.
    const login = await fetch(base + '/api/v1/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@quorvath.test', password: 'Demo@1234' }),
    });
    const d = ((await login.json()) as { response: { data: { token: string; sd_token: string; id: number } } }).response.data;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(K.TOKEN, d.token);
    await prefs.setString(PrefKey.SD_TOKEN, d.sd_token);
    await prefs.setString(K.USER_ID, String(d.id));
    await prefs.setString(K.ORGANIZATION_ID, '1');

    const db = DatabaseHelper.instance;
    // Months count from zero, so 5 is June and matches the projectDate of the rows.
    const day = new Date(2025, 5, 10, 7, 0, 0).getTime();
    for (let i = 0; i < 1000; i++) {
      // Starts lie one minute apart and each interval lasts 30 s, so none overlap. The last one, i
      // = 999, starts 16 h 39 min after 07:00, at 23:39, and so all of them stay on the same day.
      const start = day + i * 60_000;
      await db.saveProject(
        new Project({
          projectId: '11',
          organizationId: '1',
          projectDate: '2025-06-10',
          startTime: String(start),
          stopTime: String(start + 30_000),
          totalTime: '30',
          isSelected: '0',
          isOffline: '1',
          todo_id: '0',
        }),
      );
    }
    const home = new HomeProvider({ hooks: quiet });
    // The preferences are loaded beforehand so that this work stays out of the measured time.
    await home.prefs();
    const t0 = performance.now();
    await home.syncOfflineProjectsToServer(null);
    const ms = performance.now() - t0;
    // Rows still marked as unsent would make the time meaningless, so they raise an error. A null
    // result counts as none left.
    const left = (await db.getAllOfflineProjects())?.length ?? 0;
    if (left) throw new Error(`${left} intervals still unsent`);
    // The number of requests comes from the service's own count and not from the client.
    const received = (await (await fetch(base + '/__dev/received')).json()) as { counts: { activityRequests: number } };
    return { ms, requests: received.counts.activityRequests };
  } finally {
    // The transport and the database are process-wide, so both are put back even after a failure.
    resetTransport();
    await DatabaseHelper.reset();
    await service.close();
  }
}

export async function run(): Promise<Figure[]> {
  const out: Figure[] = [];
  // Warm-up, so the first figure does not carry the compiler's work.
  for (let i = 0; i < 3; i++) tickingHour(0);
  // Each size gets a new provider and a new clock, so the three figures differ only in the number
  // of projects.
  for (const n of [0, 100, 500]) {
    out.push({ name: `tracking: one hour of ticks, ${n} projects, CPU`, value: tickingHour(n), unit: 'ms', goal: 'flat in projects' });
  }
  const sync = await syncThousand();
  out.push({ name: 'tracking: sync of 1 000 offline intervals', value: sync.ms, unit: 'ms' });
  out.push({ name: 'tracking: sync of 1 000 offline intervals, requests', value: sync.requests, unit: 'count', goal: '1' });
  return out;
}
