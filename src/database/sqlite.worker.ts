// The store's worker: sqlite-wasm on the OPFS SAH-pool VFS, one connection, requests in arrival order.
import { loadSqlite, setDurableJournal, SqliteEngine } from './engine';
import type { OpenResult, WorkerReply, WorkerRequest } from './protocol';
import type { SqlValue } from './driver';

class NoOpfs extends Error {}

// The project's types are the page's; this is the part of a worker's global scope used here.
const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

let engine: SqliteEngine | null = null;
let chain: Promise<void> = Promise.resolve();

async function opfsUsable(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return false;
  if (typeof (globalThis as { FileSystemSyncAccessHandle?: unknown }).FileSystemSyncAccessHandle === 'undefined') return false;
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    // Some private windows refuse OPFS.
    return false;
  }
}

async function open(name: string): Promise<OpenResult> {
  const sqlite3 = await loadSqlite();
  if (!(await opfsUsable())) throw new NoOpfs('OPFS is not available');
  // Keep the pool's files when it cannot start (another tab may hold them): never wipe the store.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  engine = new SqliteEngine(sqlite3, db);
  // The pool gives this connection the file alone, so it keeps the lock, which lets it use WAL.
  const journalMode = setDurableJournal(engine);
  return { path: `${pool.vfsName}:/${name}`, journalMode };
}

function connected(): SqliteEngine {
  if (!engine) throw new Error('database is not open');
  return engine;
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.name);
    case 'run':
      return connected().run(req.sql, req.params as SqlValue[]);
    case 'all':
      return connected().all(req.sql, req.params as SqlValue[]);
    case 'close':
      engine?.close();
      engine = null;
      return null;
  }
}

scope.onmessage = (ev) => {
  const req = ev.data;
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      reply = {
        id: req.id,
        ok: false,
        error: e instanceof Error ? e.message : String(e),
        code: (e as { resultCode?: number }).resultCode,
        noOpfs: e instanceof NoOpfs || undefined,
      };
    }
    try {
      scope.postMessage(reply);
    } catch (e) {
      // A result that cannot be copied still gets its answer, and the requests after it run.
      scope.postMessage({ id: req.id, ok: false, error: `reply not sent: ${e instanceof Error ? e.message : e}` });
    }
  });
};
