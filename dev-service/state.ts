// Everything the dev service holds in memory: the data, the sessions, what it received, and the
// switches that the /__dev/ controls set. One instance per service.
import { randomBytes } from 'node:crypto';
import { defaults, seedData, type Collection, type SeedData } from './seed';

export interface Session {
  token: string;
  sdToken: string;
  userId: number;
  orgId: number | null;
  expired: boolean;
}

/** A scripted reply: the next `remaining` requests of `path` get it instead of the real one. */
export interface Fault {
  path: string;
  status?: number;
  code?: string;
  message?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  remaining: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** 0 while pending or when the connection was dropped. */
  status: number;
  ms: number;
  headers: Record<string, string>;
}

export interface ReceivedEntry {
  seq: number;
  request: number;
  userId: number;
  accepted: boolean;
  entry: unknown;
}

/** One tracked interval as the activity log made it known, keyed by who, where and when it began. */
export interface Interval {
  key: string;
  userId: number;
  orgId: string;
  projectId: string;
  todoId: string;
  start: string;
  startMs: number;
  stop: string;
  stopMs: number | null;
  /** Accepted entries naming this interval: the start entry, still-open entries, closed entries. */
  sent: { start: number; open: number; closed: number };
}

export interface Received {
  activityRequests: number;
  activityLog: ReceivedEntry[];
  intervals: Map<string, Interval>;
  locations: Record<string, unknown>[];
  notes: Record<string, unknown>[];
  pushTokens: Record<string, unknown>[];
  selfies: Record<string, unknown>[];
  /** Each to-do upload: where it went and its parts in the order they came. */
  todoUploads: TodoUpload[];
  /** Each profile-picture upload: its headers of note and every part it carried. */
  profileUploads: Record<string, unknown>[];
}

export interface TodoUpload {
  path: string;
  userId: number;
  parts: { name: string; order: number; fileName?: string; value?: string }[];
}

export const VERSION_CHECK_TOKEN = process.env.DEV_VERSION_CHECK_TOKEN || '8675wqmz0931';
const LOG_LIMIT = 2000;

function emptyReceived(): Received {
  return {
    activityRequests: 0,
    activityLog: [],
    intervals: new Map(),
    locations: [],
    notes: [],
    pushTokens: [],
    selfies: [],
    todoUploads: [],
    profileUploads: [],
  };
}

export class DevState {
  data: SeedData = seedData();
  sessions = new Map<string, Session>();
  /** How a missing, unknown or expired token is answered: code "401" at HTTP 200, or HTTP 401. */
  expiredAnswer: 'code' | 'http' = 'code';
  face = { accept: true, similarity: 96 };
  upgrade = {
    force: false,
    title: 'Update is available!',
    description: 'A new version of Quorvath is available. Please update the app to go on.',
  };
  faults: Fault[] = [];
  log: LogEntry[] = [];
  received: Received = emptyReceived();
  /** The bytes of the to-do pictures uploaded, by attachment id. */
  todoFiles = new Map<number, { type: string; data: Buffer }>();
  private counters = { log: 0, entry: 0, location: 0, selfie: 0, image: 0 };
  private timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  reset(): void {
    this.data = seedData();
    this.sessions.clear();
    this.expiredAnswer = 'code';
    this.face = { accept: true, similarity: 96 };
    this.upgrade.force = false;
    this.faults = [];
    this.log = [];
    this.received = emptyReceived();
    this.todoFiles.clear();
    this.counters = { log: 0, entry: 0, location: 0, selfie: 0, image: 0 };
  }

  next(counter: keyof DevState['counters']): number {
    return ++this.counters[counter];
  }

  issueSession(userId: number, orgId: number | null): Session {
    const session = { token: secret('tok'), sdToken: secret('sd'), userId, orgId, expired: false };
    this.sessions.set(session.token, session);
    return session;
  }

  addLog(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const e = { seq: this.next('log'), ...entry };
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return e;
  }

  /** Takes the next scripted reply for this API path, if any. */
  takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => path === f.path || path.startsWith(f.path + '/'));
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }

  /** Merges records into the data by id (users also by e-mail); a record without a match is added. */
  seed(input: unknown): { merged: Partial<Record<Collection, unknown[]>> } | { error: string } {
    if (!isObject(input)) return { error: 'seed expects an object of collections' };
    const merged: Partial<Record<Collection, unknown[]>> = {};
    for (const [name, records] of Object.entries(input)) {
      if (!(name in this.data)) return { error: `unknown collection "${name}"` };
      if (!Array.isArray(records) || !records.every(isObject)) return { error: `"${name}" must be a list of objects` };
      if (records.some((r) => r.id !== undefined && !Number.isInteger(r.id))) return { error: `"${name}" ids must be integers` };
    }
    for (const [name, records] of Object.entries(input) as [Collection, Record<string, unknown>[]][]) {
      const list = this.data[name] as unknown as Record<string, unknown>[];
      merged[name] = records.map((r) => {
        const existing =
          list.find((x) => r.id !== undefined && x.id === r.id) ??
          (name === 'users' && typeof r.email === 'string' ? list.find((x) => x.email === r.email) : undefined);
        if (existing) return Object.assign(existing, r);
        const id = r.id ?? Math.max(0, ...list.map((x) => x.id as number)) + 1;
        const added = { ...structuredClone(defaults[name]), ...r, id };
        list.push(added);
        return added;
      });
    }
    return { merged };
  }

  /** A wait that the service's close cuts short, so a scripted delay never holds a test up. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = { timer: setTimeout(() => finish(), ms), done: () => finish() };
      const finish = () => {
        clearTimeout(entry.timer);
        this.timers.delete(entry);
        resolve();
      };
      this.timers.add(entry);
    });
  }

  close(): void {
    for (const t of [...this.timers]) t.done();
  }
}

function secret(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
