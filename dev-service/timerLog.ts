// The service's record of tracked time: activity-log entries become intervals, keyed by who tracked
// what from when, and the day's timer log sums the intervals' seconds per project and to-do.
import { text } from './body';
import type { DevState, Interval } from './state';
import { isObject } from './state';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd HH:mm:ss" in the service's own time zone (the client's, on this machine), as epoch ms. */
export function parseLocalDateTime(value: string): number | undefined {
  const m = DATE_TIME.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s);
  const same =
    t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi;
  return same && s < 60 ? t.getTime() : undefined;
}

export function isDate(value: unknown): value is string {
  return typeof value === 'string' && DATE.test(value) && parseLocalDateTime(`${value} 12:00:00`) !== undefined;
}

/** A to-do id of none ("0", 0, "", null or absent) as "0". */
function todoKey(v: unknown): string {
  const t = text(v);
  return t === undefined || t === '' || t === '0' ? '0' : t;
}

/** A readable entry: the interval it names, with the stop it gives. */
type Checked = Omit<Interval, 'key' | 'userId' | 'sent'>;

function check(state: DevState, userId: number, e: unknown): Checked | string {
  if (!isObject(e)) return 'an entry must be an object';
  const start = typeof e.start === 'string' ? e.start : '';
  const startMs = parseLocalDateTime(start);
  if (startMs === undefined) return 'the start must be a date-time "yyyy-MM-dd HH:mm:ss"';
  const stop = typeof e.stop === 'string' ? e.stop : undefined;
  if (stop === undefined) return 'the stop must be a date-time or ""';
  const stopMs = stop === '' ? null : parseLocalDateTime(stop);
  if (stopMs === undefined) return 'the stop must be a date-time "yyyy-MM-dd HH:mm:ss" or ""';
  if (stopMs !== null && stopMs < startMs) return 'the stop must not be before the start';
  const projectId = text(e.projectId);
  const orgId = text(e.org_id);
  const project = state.data.projects.find((p) => String(p.id) === projectId);
  if (!project || String(project.orgId) !== orgId) return `project ${projectId} is not a project of organization ${orgId}`;
  if (!state.data.memberships.some((m) => m.userId === userId && m.orgId === project.orgId)) {
    return `you are not a member of organization ${orgId}`;
  }
  const todoId = todoKey(e.todo_id);
  if (todoId !== '0' && !state.data.todos.some((t) => String(t.id) === todoId && t.projectId === project.id)) {
    return `to-do ${todoId} is not a to-do of project ${projectId}`;
  }
  return { orgId: orgId!, projectId: projectId!, todoId, start, startMs, stop, stopMs };
}

/**
 * Takes one activity-log request: all of its entries, or none when any is unreadable. Every entry
 * is kept in what the service received, accepted or not.
 */
export function acceptActivityLog(state: DevState, userId: number, body: unknown): { error?: string } {
  const request = ++state.received.activityRequests;
  const entries = Array.isArray(body) ? body : [body];
  const checked = entries.map((e) => check(state, userId, e));
  const bad = checked.findIndex((c) => typeof c === 'string');
  const error = !Array.isArray(body)
    ? 'The activity log must be a list of entries.'
    : entries.length === 0
      ? 'The activity log is empty.'
      : bad >= 0
        ? `Entry ${bad + 1}: ${checked[bad] as string}.`
        : undefined;
  for (const entry of entries) {
    state.received.activityLog.push({ seq: state.next('entry'), request, userId, accepted: !error, entry });
  }
  if (error) return { error };
  for (const c of checked as Checked[]) record(state, userId, c);
  return {};
}

function record(state: DevState, userId: number, c: Checked): void {
  const key = [userId, c.orgId, c.projectId, c.todoId, c.start].join('|');
  let interval: Interval | undefined = state.received.intervals.get(key);
  if (!interval) {
    interval = { key, userId, ...c, stop: '', stopMs: null, sent: { start: 0, open: 0, closed: 0 } };
    state.received.intervals.set(key, interval);
  }
  if (c.stopMs === null) interval.sent.open += 1;
  else if (c.stop === c.start) interval.sent.start += 1;
  else {
    interval.sent.closed += 1;
    interval.stop = c.stop;
    interval.stopMs = c.stopMs;
  }
}

/** A tracked interval lists as a time entry under this id plus its place among the intervals. */
export const TRACKED_ID_BASE = 900_000;

/** The tracked intervals with their entry ids; one whose entry was edited is a time entry of record instead. */
export function trackedIntervals(state: DevState): { interval: Interval; id: number }[] {
  const edited = new Set(state.data.timeEntries.map((e) => e.id));
  return [...state.received.intervals.values()]
    .map((interval, n) => ({ interval, id: TRACKED_ID_BASE + n }))
    .filter(({ id }) => !edited.has(id));
}

/** "yyyy-MM-dd" and "HH:mm:ss" as epoch ms, local time. */
export function entryTime(date: string, time: string): number {
  return parseLocalDateTime(`${date} ${time}`) ?? Number.NaN;
}

/** The day's accepted whole seconds per project and to-do, as the timer log lists them. */
export function dayTimerLog(state: DevState, userId: number, orgId: number | null, date: string) {
  const sums = new Map<string, { projectId: string; todoId: string; seconds: number }>();
  const add = (projectId: string, todoId: string, seconds: number) => {
    const k = `${projectId}|${todoId}`;
    const sum = sums.get(k) ?? { projectId, todoId, seconds: 0 };
    sum.seconds += seconds;
    sums.set(k, sum);
  };
  for (const { interval: i } of trackedIntervals(state)) {
    if (i.userId !== userId || (orgId !== null && i.orgId !== String(orgId)) || !i.start.startsWith(date)) continue;
    add(i.projectId, i.todoId, i.stopMs === null ? 0 : Math.floor((i.stopMs - i.startMs) / 1000));
  }
  // The entries of record count as well: those entered by hand and the edited ones.
  for (const e of state.data.timeEntries) {
    if (e.userId !== userId || (orgId !== null && e.orgId !== orgId) || e.date !== date || e.projectId === null) continue;
    const ms = entryTime(e.date, e.end) - entryTime(e.date, e.start);
    if (Number.isFinite(ms) && ms > 0) add(String(e.projectId), e.todoId === null ? '0' : String(e.todoId), Math.floor(ms / 1000));
  }
  return [...sums.values()]
    .sort((a, b) => Number(a.projectId) - Number(b.projectId) || Number(a.todoId) - Number(b.todoId))
    .map((s) => ({ projectId: s.projectId, timeLog: String(s.seconds), date, todoId: s.todoId }));
}
