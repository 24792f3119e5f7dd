// Every list that can grow, given 10,000 rows, in Chromium at normal speed on the built app: from the
// tap that brings the list to the frame with its first row, from the arrival of the rows' reply to that
// frame, and the longest main-thread task from the tap until the page has been still for a while.
// Beside each, the same list with 10 rows, opened the same way in the same run. (A page's busy state
// ends 2 s after its load, so the timesheet's first row comes after that wait whatever the rows.)
import type { Page } from 'playwright-core';
import { openPhone, startApp, type App } from '../e2e/harness';
import type { Figure } from '../scripts/bench';
import { atWork, builtApp, median, openDrawer, openSection } from './lib';

const ROWS = 10_000;
const FEW = 10;
const RUNS = 3;
const DEMO = 57;
const STILL_MS = 1500;
/** `LISTS=to-dos` (part of a case's name, comma-separated) runs only those cases. */
const ONLY = (process.env.LISTS ?? '').split(',').map((s) => s.trim().toLowerCase()).filter(Boolean);

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const hhmmss = (s: number) => [Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');

/** How a list gets its rows from the dev service, and how the user opens it. */
interface ListCase {
  name: string;
  /** A drawn row. */
  row: string;
  /** The path of the request whose reply brings the rows; none where the list is handed over. */
  reply?: string;
  /** Seeds or scripts the service so that the list holds `n` rows. */
  fill(app: App, n: number): Promise<void>;
  /** From the page at work: up to the tap that brings the list, which `tap` makes. */
  open(page: Page, tap: (name: string, within?: string) => Promise<void>): Promise<void>;
  /** Texts that the last row shows once what the local store holds for it is in. */
  lastRow?: string[];
}

function activityDay(n: number, origin: string): unknown {
  const perSlot = Math.min(n, 100);
  const slots = Array.from({ length: Math.ceil(n / perSlot) }, (_, h) => ({
    source_type: 1,
    time_type: 1,
    totalTimeWorked: '01:00:00',
    time: { from: hhmmss(h * 600).slice(0, 5), to: hhmmss(h * 600 + 600).slice(0, 5) },
    activity: Array.from({ length: Math.min(perSlot, n - h * perSlot) }, (_, i) => ({
      intervel: { from: '09:00', to: '09:10' },
      activity: { mouse: i % 100, keyboard: (i * 7) % 100, total: (i * 13) % 101 },
      timeWorked: '00:10:00',
      project: `Work order ${h}-${i}`,
      todo: i % 2 ? '' : 'Check the drawings',
      screens: i % 3 === 2 ? [] : [{ path: `${origin}/api/v1/media/screenshots/${(i % 8) + 1}.svg`, type: 'screenshot', id: h * perSlot + i }],
      time_type: i % 3 === 2 ? 4 : 1,
    })),
    total_slot_time: '01:00:00',
  }));
  return { response: { code: '200', message: 'Activity list', data: { screenshotData: slots, dailyTotalTime: '24:00:00', totalWorkPercent: 50 } } };
}

function scheduleDays(n: number): unknown {
  const days = Array.from({ length: n }, (_, i) => {
    const d = new Date(2020, 0, 1 + i);
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return {
      fullDate: iso,
      date: iso,
      day: 'Mon',
      data: [
        {
          schedule_status: 'OnTime',
          memberName: 'Demo Worker',
          time: '09:00 - 17:00',
          shiftName: 'Day shift',
          org_id: 1,
          user_id: DEMO,
          schedule_id: 90_000 + i,
          schedule_title: `Shift ${i}`,
          status: 'Published',
          duration: '08:00 hrs',
        },
      ],
    };
  });
  return { response: { code: '200', message: 'Schedule list', data: days } };
}

const CASES: ListCase[] = [
  {
    name: 'to-dos',
    reply: 'todos/list',
    row: '.qv-todo-card',
    // The last to-do has an hour logged today, which the start-up writes to the local store.
    fill: (app, n) =>
      app
        .control('seed', {
          todos: Array.from({ length: n }, (_, i) => ({ id: 100_000 + i, projectId: 12, title: `Task ${i}`, memberIds: [DEMO] })),
          timeEntries: [
            { id: 199_999, userId: DEMO, orgId: 1, date: today(), start: '00:00:00', end: '01:00:00', projectId: 12, todoId: 100_000 + n - 1, timeType: 1, reason: '', total: 3600 },
          ],
        })
        .then(() => {}),
    open: async (page, tap) => {
      // The row of the project that holds them.
      await page.locator('.qv-home-row', { hasText: 'Quarterly report' }).evaluate((row) => row.setAttribute('data-bench', 'todos'));
      await tap("ToDo's", '[data-bench="todos"]');
    },
    lastRow: ['Task {last}', '01:00:00'],
  },
  {
    name: 'timesheet rows of a day',
    reply: 'timesheet/list',
    row: '.qv-timesheet-row',
    fill: (app, n) =>
      app
        .control('seed', {
          timeEntries: Array.from({ length: n }, (_, i) => ({
            id: 200_000 + i,
            userId: DEMO,
            orgId: 1,
            date: today(),
            start: hhmmss(Math.floor((i * 86_000) / n)),
            end: hhmmss(Math.floor((i * 86_000) / n) + 8),
            projectId: 11,
            todoId: null,
            timeType: 1,
            reason: '',
            total: i % 100,
          })),
        })
        .then(() => {}),
    open: async (page, tap) => {
      await openDrawer(page);
      await tap('Timesheet', 'ion-menu');
    },
  },
  {
    name: 'time-off history',
    reply: 'timeoff-request/list',
    row: '.qv-timeoff-row',
    fill: (app, n) =>
      app
        .control('seed', {
          timeOffRequests: Array.from({ length: n }, (_, i) => ({
            id: 300_000 + i,
            userId: DEMO,
            orgId: 1,
            policyId: 1,
            start: '2025-01-06',
            end: '2025-01-07',
            hours: 16,
            status: 'approved',
            requestedOn: '2025-01-01T10:00:00.000000Z',
            reason: `Request ${i}`,
            reasonStatus: '',
          })),
        })
        .then(() => {}),
    open: async (page, tap) => {
      await openDrawer(page);
      await tap('Time Off', 'ion-menu');
    },
  },
  {
    name: 'schedules',
    reply: 'schedule/list',
    row: '.qv-sched-row',
    // The service answers five days at a time; a reply of 10,000 days is scripted.
    fill: (app, n) => app.control('fault', { path: 'schedule/list', status: 200, body: scheduleDays(n) }).then(() => {}),
    open: async (page, tap) => {
      await openDrawer(page);
      await tap('Schedules', 'ion-menu');
    },
  },
  {
    name: 'activity cards',
    reply: 'activity/screenshot/list',
    row: '.qv-act-card',
    fill: (app, n) => app.control('fault', { path: 'activity/screenshot/list', status: 200, body: activityDay(n, app.url) }).then(() => {}),
    open: async (page, tap) => {
      await openDrawer(page);
      await tap('Activity', 'ion-menu');
    },
  },
  {
    name: 'job-site list',
    row: '.qv-search-list .qv-site-row',
    fill: (app, n) =>
      app
        .control('seed', {
          jobSites: Array.from({ length: n }, (_, i) => ({
            id: 400_000 + i,
            orgId: 1,
            name: `Site ${i}`,
            address: `${i} List Street, London`,
            lat: String(51.3 + (i % 100) * 0.005),
            long: String(-0.5 + Math.floor(i / 100) * 0.01),
            radius: '100',
          })),
        })
        .then(() => {}),
    open: async (page, tap) => {
      await openSection(page, 'Jobsite');
      await page.locator('.qv-jobsite-panel .qv-site-row').first().waitFor({ timeout: 120_000 });
      await tap('Search', '.qv-jobsite-root');
    },
  },
  {
    name: 'members',
    reply: 'members/dropdown',
    row: '.qv-member-row',
    fill: (app, n) => {
      const ids = Array.from({ length: n }, (_, i) => 500_000 + i);
      return app
        .control('seed', {
          users: ids.map((id, i) => ({ id, name: `Member ${String(i).padStart(5, '0')}`, email: `m${id}@quorvath.test` })),
          memberships: ids.map((id) => ({ id, userId: id, orgId: 1 })),
        })
        .then(() => {});
    },
    open: async (page, tap) => {
      await openSection(page, 'Timesheet');
      await page.getByRole('main', { name: 'Timesheet', exact: true }).waitFor();
      await tap('Change', '.qv-timesheet');
    },
  },
];

/**
 * In the page: notes the long tasks from now on, taps the visible button whose text or label starts
 * with `name` (inside `within`), and resolves with the milliseconds to the frame in which `row` is
 * drawn, and the longest task until the page has been still for a while. A script text: the bench's
 * own transform would add helpers the page does not have.
 */
const timedOpen = (name: string, within: string, row: string, reply: string) => `new Promise((resolve, reject) => {
  const tasks = [];
  const seen = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  seen.observe({ type: 'longtask' });
  const visible = (e) => e.checkVisibility() && e.getBoundingClientRect().height > 0;
  const button = [...document.querySelectorAll(${JSON.stringify(within)} + ' button')].find((b) => visible(b) &&
    ((b.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(name)}) || b.textContent.trim().startsWith(${JSON.stringify(name)})));
  if (!button) return reject(new Error('no button ' + ${JSON.stringify(name)}));
  const t0 = performance.now();
  button.click();
  const until = t0 + 120000;
  const watch = () => {
    const first = [...document.querySelectorAll(${JSON.stringify(row)})].find(visible);
    if (first) {
      const now = performance.now();
      const shown = now - t0;
      const replies = performance.getEntriesByType('resource')
        .filter((e) => ${JSON.stringify(reply)} && e.name.includes(${JSON.stringify(reply)}) && e.startTime >= t0 && e.responseEnd < now);
      const fromReply = replies.length ? now - Math.max(...replies.map((e) => e.responseEnd)) : shown;
      let last = performance.now();
      const settle = () => {
        const end = tasks.reduce((m, t) => Math.max(m, t.startTime + t.duration), 0);
        if (end > last) last = end;
        if (performance.now() - last < ${STILL_MS}) return setTimeout(settle, 100);
        seen.disconnect();
        resolve({ shown, fromReply, longest: tasks.filter((t) => t.startTime + t.duration > t0).reduce((m, t) => Math.max(m, t.duration), 0) });
      };
      setTimeout(settle, 100);
    } else if (performance.now() > until) {
      reject(new Error('no row ' + ${JSON.stringify(row)} + ' in 120 s'));
    } else {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
})`;

interface Opened {
  shown: number;
  fromReply: number;
  longest: number;
}

/**
 * In the page, once it is still: scrolls the list's content to its end, again each frame as the rows
 * are measured, and resolves with the milliseconds until its last row shows all of `texts`.
 */
const timedEnd = (row: string, texts: string[]) => `new Promise((resolve, reject) => {
  const first = document.querySelector(${JSON.stringify(row)});
  const content = first && first.closest('ion-content');
  if (!content) return reject(new Error('no content around ' + ${JSON.stringify(row)}));
  const t0 = performance.now();
  const watch = () => {
    const done = [...document.querySelectorAll(${JSON.stringify(row)})].some((r) => ${JSON.stringify(texts)}.every((t) => r.textContent.includes(t)));
    if (done) return resolve(performance.now() - t0);
    if (performance.now() - t0 > 120000) return reject(new Error('the last row did not show ' + ${JSON.stringify(texts.join(', '))} + ' in 120 s'));
    void content.scrollToBottom(0);
    requestAnimationFrame(watch);
  };
  watch();
})`;

async function oneRun(app: App, c: ListCase, n: number): Promise<Opened & { drawn: number; end?: number }> {
  await app.control('reset', {});
  await c.fill(app, n);
  const { page, context } = await openPhone(app, { path: '/' });
  try {
    await atWork(page);
    let result: Opened | null = null;
    await c.open(page, async (name, within = 'body') => {
      result = (await page.evaluate(timedOpen(name, within, c.row, c.reply ?? ''))) as Opened;
    });
    if (!result) throw new Error(`${c.name}: the list was not opened`);
    const drawn = await page.locator(c.row).count();
    const texts = c.lastRow?.map((t) => t.replace('{last}', String(n - 1)));
    const end = texts ? ((await page.evaluate(timedEnd(c.row, texts))) as number) : undefined;
    return { ...(result as Opened), drawn, end };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  const app = await startApp({ staticDir: await builtApp() });
  const figures: Figure[] = [];
  try {
    for (const c of CASES.filter((c) => !ONLY.length || ONLY.some((o) => c.name.includes(o)))) {
      const big: (Opened & { drawn: number; end?: number })[] = [];
      const few: (Opened & { end?: number })[] = [];
      try {
        // Interleaved, so that a busy moment of the machine falls on both.
        for (let i = 0; i < RUNS; i++) {
          big.push(await oneRun(app, c, ROWS));
          few.push(await oneRun(app, c, FEW));
        }
      } catch (e) {
        console.error(`${c.name}: ${e instanceof Error ? e.message : e}`);
        continue;
      }
      const shown = median(big.map((b) => b.shown));
      const reference = median(few.map((f) => f.shown));
      figures.push(
        {
          name: `${c.name}, ${ROWS.toLocaleString('en-GB')} rows: tap → first row (median)`,
          value: shown,
          unit: 'ms',
          goal: '≤ 1000',
          limit: 1000,
          note: `${FEW} rows: ${reference.toFixed(0)} ms (${(shown / reference).toFixed(2)}×); ${median(big.map((b) => b.drawn))} rows drawn`,
        },
        {
          name: `  reply → first row (median)`,
          value: median(big.map((b) => b.fromReply)),
          unit: 'ms',
          note: `${FEW} rows: ${median(few.map((f) => f.fromReply)).toFixed(0)} ms`,
        },
        { name: `  longest task (median)`, value: median(big.map((b) => b.longest)), unit: 'ms', goal: '≤ 200', limit: 200, note: `${FEW} rows: ${median(few.map((f) => f.longest)).toFixed(0)} ms` },
      );
      if (c.lastRow) {
        figures.push({
          name: `  then scrolled to the end → last row with its stored data (median)`,
          value: median(big.map((b) => b.end ?? Number.NaN)),
          unit: 'ms',
          goal: '≤ 1000',
          limit: 1000,
          note: `${FEW} rows: ${median(few.map((f) => f.end ?? Number.NaN)).toFixed(0)} ms`,
        });
      }
    }
    return figures;
  } finally {
    await app.close();
  }
}
