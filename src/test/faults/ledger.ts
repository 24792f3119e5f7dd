// The exactly-once account of a run: the intervals the worker tracked against what the service
// received (GET /__dev/received), as the fault suites and the benchmark count them.
//
// The service keeps one record per interval (user, organisation, project, to-do, start). An entry
// sent again with the same stop, because its reply was lost, changes nothing there: it is counted as
// re-sent. A duplicate is what would be paid twice or wrongly: a second stop for one interval, or an
// interval nobody tracked.

export interface ReceivedInterval {
  projectId: string;
  todoId: string;
  start: string;
  stop: string;
  seconds: number;
  sent: { start: number; open: number; closed: number };
}

export interface ReceivedEntry {
  accepted: boolean;
  entry: { projectId?: unknown; todo_id?: unknown; start?: unknown; stop?: unknown };
}

/** The part of GET /__dev/received that the account reads. */
export interface Received {
  intervals: ReceivedInterval[];
  activityLog: ReceivedEntry[];
}

/** An interval the worker tracked: its project, to-do ("0" for none) and local start and stop. */
export interface TrackedInterval {
  projectId: string;
  todoId: string;
  startMs: number;
  stopMs: number;
  /** Still marked as not confirmed by the service. */
  offline?: boolean;
}

export interface Ledger {
  sent: number;
  received: number;
  duplicated: number;
  lost: number;
  /** Accepted by the service, yet still marked offline on the device. */
  leftOffline: number;
  /** Entries sent again with the same content (their reply was lost). */
  resent: number;
  problems: string[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the service keys an interval. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const todoKey = (v: unknown) => (v === undefined || v === null || v === '' || String(v) === '0' ? '0' : String(v));
const keyOf = (projectId: unknown, todoId: unknown, start: unknown) => `${String(projectId)}|${todoKey(todoId)}|${String(start)}`;

/**
 * The account of what the service received: `tracked` intervals should be there, each closed once;
 * with `keys` (the tracked intervals' own keys) each is looked up by its key.
 */
function account(tracked: number, received: Received, keys?: Set<string>): Ledger {
  const l: Ledger = { sent: tracked, received: 0, duplicated: 0, lost: 0, leftOffline: 0, resent: 0, problems: [] };
  const stops = new Map<string, Set<string>>();
  for (const { accepted, entry } of received.activityLog) {
    if (!accepted || entry.stop === '' || entry.stop === entry.start) continue;
    const key = keyOf(entry.projectId, entry.todo_id, entry.start);
    stops.set(key, (stops.get(key) ?? new Set()).add(String(entry.stop)));
  }
  const closed = new Set<string>();
  for (const r of received.intervals) {
    const key = keyOf(r.projectId, r.todoId, r.start);
    l.resent += Math.max(0, r.sent.closed - 1) + Math.max(0, r.sent.start - 1);
    const distinct = stops.get(key)?.size ?? 0;
    if (distinct > 1) {
      l.duplicated += distinct - 1;
      l.problems.push(`${key} stopped ${distinct} times: ${[...stops.get(key)!].join(', ')}`);
    }
    if (r.sent.closed > 0) closed.add(key);
    else l.problems.push(`never closed: ${key}`);
    if (keys && r.sent.closed > 0 && !keys.has(key)) {
      l.duplicated++;
      l.problems.push(`not tracked: ${key}`);
    }
  }
  if (keys) {
    for (const key of keys) {
      if (closed.has(key)) continue;
      l.lost++;
      l.problems.push(`lost: ${key}`);
    }
    l.received = tracked - l.lost;
    return l;
  }
  l.received = Math.min(tracked, closed.size);
  l.lost = Math.max(0, tracked - closed.size);
  if (closed.size > tracked) {
    l.duplicated += closed.size - tracked;
    l.problems.push(`${closed.size} intervals at the service, ${tracked} tracked`);
  }
  if (l.lost) l.problems.push(`${l.lost} of ${tracked} intervals not closed at the service`);
  return l;
}

/** The account when only the number of intervals tracked is known (a journey in the browser). */
export function countedLedger(tracked: number, received: Received): Ledger {
  return account(tracked, received);
}

/** The account against the device's own rows: each found once, with its seconds, and confirmed. */
export function ledger(tracked: TrackedInterval[], received: Received): Ledger {
  const keyOfTracked = (t: TrackedInterval) => keyOf(t.projectId, t.todoId, serviceTime(t.startMs));
  const l = account(tracked.length, received, new Set(tracked.map(keyOfTracked)));
  const byKey = new Map(received.intervals.map((r) => [keyOf(r.projectId, r.todoId, r.start), r]));
  for (const t of tracked) {
    const key = keyOfTracked(t);
    const r = byKey.get(key);
    if (!r || r.sent.closed === 0) continue;
    const seconds = Math.floor(t.stopMs / 1000) - Math.floor(t.startMs / 1000);
    if (r.seconds !== seconds) l.problems.push(`${key}: ${r.seconds} s at the service, ${seconds} s tracked`);
    if (t.offline) {
      l.leftOffline++;
      l.problems.push(`still marked offline: ${key}`);
    }
  }
  return l;
}
