// What the benchmarks share: one build of the app, of the bare Ionic page and of the shell check per
// run, the log-in steps, and reading a Chromium trace.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { DEMO } from '../dev-service/seed';
import type { App } from '../e2e/harness';

export const root = join(import.meta.dirname, '..');

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

const builds = new Map<string, Promise<string>>();
const folders: string[] = [];
process.once('exit', () => {
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

/**
 * Builds `pageRoot` with the app's Vite config (plugins, tree-shaking) once per run; the output folder.
 * In a process of its own: a build run in the bench's process leaves it slower to serve and drive the
 * pages it then times (the map's figure rose by a fifth).
 */
function builtOnce(name: string, pageRoot: string): Promise<string> {
  let p = builds.get(name);
  if (!p) {
    const out = mkdtempSync(join(tmpdir(), `qv-bench-${name}-`));
    folders.push(out);
    const vite = join(root, 'node_modules', '.bin', 'vite');
    const args = ['build', pageRoot, '--config', join(root, 'vite.config.ts'), '--logLevel', 'error', '--outDir', out, '--emptyOutDir'];
    p = promisify(execFile)(vite, args, { cwd: root, maxBuffer: 16 * 1024 * 1024 }).then(() => out);
    builds.set(name, p);
  }
  return p;
}

/** The app as shipped. */
export const builtApp = () => builtOnce('app', root);
/**
 * One IonPage with a header, a text and a button that starts and stops the text's one-second tick, built
 * the same way: the yardstick for the first screen, the floor for a tick and for the heap.
 */
export const builtBarePage = () => builtOnce('bare', join(root, 'bench', 'bare'));
/** A bare Leaflet map that paints fetched sites on its canvas renderer: the yardstick for the job-site map. */
export const builtMapPage = () => builtOnce('map', join(root, 'bench', 'map'));
/** The shell check over the app frame, whose buttons open the member pickers. */
export const builtShellCheck = () => builtOnce('shell', join(root, 'e2e', 'fixtures', 'shell'));

export async function logIn(page: Page): Promise<void> {
  await page.getByLabel('Email address*').fill(DEMO.email);
  await page.getByLabel('Password*').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('heading', { name: 'Select organisation' }).waitFor({ timeout: 60_000 });
}

/** Logs in and picks the first organisation; ends with its projects listed and the page idle. */
export async function atWork(page: Page): Promise<void> {
  await logIn(page);
  await page.getByRole('button', { name: 'Harbour Lane Studio' }).click();
  await page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.qv-home-cover'), undefined, { timeout: 60_000 });
}

/** Opens the drawer and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu .qv-drawer-header')?.getBoundingClientRect().left === 0);
}

/** Opens a section of the main page by its drawer row, once the drawer has slid in. */
export async function openSection(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: title, exact: true }).click();
}

/** The page's JavaScript heap in bytes, after two full collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function seedProjects(app: App, count: number): Promise<void> {
  const projects = Array.from({ length: count }, (_, i) => ({ id: 5000 + i, orgId: 1, name: `Work order ${String(i).padStart(4, '0')}` }));
  await app.control('seed', { projects });
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frames?: { processId?: number; url?: string }[] } };
}

export interface MainThreadWork {
  /** Milliseconds of the trace's span. */
  span: number;
  /** Milliseconds the renderer's main thread ran tasks (nested tasks counted once). */
  busy: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
  /** V8's and Blink's collections. */
  gc: number;
  /** Busy time in none of the kinds above (the scheduler's own, and what no event names). */
  other: number;
}

const KINDS: Record<string, keyof Omit<MainThreadWork, 'span' | 'busy' | 'gc' | 'other'>> = {
  FunctionCall: 'script',
  TimerFire: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Commit': 'paint',
};

/** Union of [start, end) intervals, in the same unit. */
function covered(spans: [number, number][]): number {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

/** The renderer main thread's complete events of the page at `origin`, and the trace's first and last moments (µs). */
function pageEvents(trace: Buffer, origin: string) {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const started = events.find((e) => e.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((f) => f.url?.startsWith(origin))?.processId;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid);
  if (!main) throw new Error('no renderer main thread in the trace');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const all = events.filter((e) => e.ts > 0 && e.ph !== 'M');
  return { mine, from: Math.min(...all.map((e) => e.ts)), to: Math.max(...all.map((e) => e.ts + (e.dur ?? 0))) };
}

const isGc = (name: string) => name === 'MajorGC' || name === 'MinorGC' || name.startsWith('V8.GC') || name.startsWith('BlinkGC.');

function work(mine: TraceEvent[], span: number): MainThreadWork {
  const w: MainThreadWork = { span, busy: 0, script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const spans = (events: TraceEvent[]) => events.map((e): [number, number] => [e.ts, e.ts + e.dur!]);
  w.busy = covered(spans(mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))) / 1000;
  for (const kind of ['script', 'style', 'layout', 'paint'] as const) {
    const names = Object.keys(KINDS).filter((n) => KINDS[n] === kind);
    w[kind] = covered(spans(mine.filter((e) => names.includes(e.name)))) / 1000;
  }
  w.gc = covered(spans(mine.filter((e) => isGc(e.name)))) / 1000;
  w.other = w.busy - covered(spans(mine.filter((e) => e.name in KINDS || isGc(e.name)))) / 1000;
  return w;
}

/** The main-thread work of the page at `origin` in a Chromium trace (the JSON `stopTracing` gives). */
export function mainThreadWork(trace: Buffer, origin: string): MainThreadWork {
  const { mine, from, to } = pageEvents(trace, origin);
  return work(mine, (to - from) / 1000);
}

/**
 * The work of the trace's median second, kind by kind: each whole second of the trace on its own (an
 * event counts in the second it starts in), so another process's burst on a shared machine moves one
 * second, not the figure. `span` is 1000.
 */
export function medianSecond(trace: Buffer, origin: string): MainThreadWork {
  const { mine, from, to } = pageEvents(trace, origin);
  const seconds: MainThreadWork[] = [];
  for (let t = from; t + 1e6 <= to; t += 1e6) seconds.push(work(mine.filter((e) => e.ts >= t && e.ts < t + 1e6), 1000));
  const m = (k: keyof MainThreadWork) => median(seconds.map((s) => s[k]));
  return { span: 1000, busy: m('busy'), script: m('script'), style: m('style'), layout: m('layout'), paint: m('paint'), gc: m('gc'), other: m('other') };
}

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'];
