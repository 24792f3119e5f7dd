import { warningLog } from '../helper/log';
import type { OpenResult, WorkerReply, WorkerRequest } from './protocol';
import type { ExecResult, Row, SqlDriver, SqlValue } from './driver';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Call = { op: 'open'; name: string } | { op: 'run' | 'all'; sql: string; params: SqlValue[] } | { op: 'close' };

class StoreWorkerError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly noOpfs = false,
  ) {
    super(message);
    this.name = 'StoreWorkerError';
  }
}

/** The page's side of the worker: each call posts a request and waits for the reply with its id. */
class WorkerClient {
  private nextId = 1;
  private pending = new Map<number, Pending>();
  private dead: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new StoreWorkerError(reply.error, reply.code, reply.noOpfs === true));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.fail(new StoreWorkerError(`the store's worker failed: ${ev.message || 'not loaded'}`));
    };
  }

  call<T>(req: Call): Promise<T> {
    if (this.dead) return Promise.reject(this.dead);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new StoreWorkerError('the store is closed'));
  }

  private fail(e: Error): void {
    this.dead ??= e;
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }
}

function workerDriver(client: WorkerClient, path: string): SqlDriver {
  return {
    path,
    run: (sql, params) => client.call<ExecResult>({ op: 'run', sql, params }),
    all: (sql, params) => client.call<Row[]>({ op: 'all', sql, params }),
    close: async () => {
      await client.call({ op: 'close' }).catch(() => undefined);
      client.terminate();
    },
  };
}

/**
 * The web store: a worker on the OPFS SAH-pool VFS. Where the browser has no OPFS (some private
 * windows) the store lives in local storage instead, with a warning in the log; any other failure
 * fails the open, so data kept in OPFS is never hidden behind a second, empty store.
 */
export async function openWebDriver(name: string): Promise<SqlDriver> {
  const client = new WorkerClient(new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }));
  try {
    const { path, journalMode } = await client.call<OpenResult>({ op: 'open', name });
    if (journalMode !== 'wal') {
      warningLog('DatabaseHelper', 'openWebDriver', `WAL was refused; the local store keeps a rollback journal (${journalMode ?? 'unknown'})`);
    }
    return workerDriver(client, path);
  } catch (e) {
    client.terminate();
    if (!(e instanceof StoreWorkerError && e.noOpfs)) throw e;
  }
  warningLog('DatabaseHelper', 'openWebDriver', 'OPFS is not available; the local store is kept in local storage');
  return openLocalStorageDriver();
}

// Loaded only when needed: the engine runs in the worker otherwise, and stays off the first screen.
async function openLocalStorageDriver(): Promise<SqlDriver> {
  const [{ loadSqlite, SqliteEngine }, { inProcessDriver }] = await Promise.all([import('./engine'), import('./inProcess')]);
  const sqlite3 = await loadSqlite();
  if (!sqlite3.oo1.JsStorageDb || typeof localStorage === 'undefined') {
    throw new Error('no persistent storage for the local store');
  }
  return inProcessDriver(new SqliteEngine(sqlite3, new sqlite3.oo1.JsStorageDb('local')), 'kvvfs:local');
}
