/*
 * Runs openWebDriver against a fake Worker, so the page's request and reply handling is tested
 * without a browser or a real worker. The static `answer` decides what each posted request gets,
 * and `last` gives the test the instance that openWebDriver constructed. The open request is
 * posted during openWebDriver, so `answer` must be set before that call, and it stays set until
 * the next test replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warningLog } from '../helper/log';
import type { WorkerReply, WorkerRequest } from './protocol';
import { openWebDriver } from './web';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// A stand-in for the store's worker: `answer` decides each reply; replies can be held back and sent
// in any order.
class FakeWorker {
  static answer: (req: WorkerRequest) => WorkerReply | 'crash' | 'hold' = (req) => ({ id: req.id, ok: true, result: null });
  static last: FakeWorker;
  onmessage: ((ev: { data: WorkerReply }) => void) | null = null;
  onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
  held: WorkerReply[] = [];
  terminated = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(req: WorkerRequest) {
    const a = FakeWorker.answer(req);
    // Replies go out in a microtask, after postMessage has returned, because a real worker never
    // answers inside the call. The fake error event needs preventDefault, which the client's
    // onerror handler calls.
    if (a === 'crash') queueMicrotask(() => this.onerror?.({ message: 'boom', preventDefault() {} }));
    else if (a === 'hold') this.held.push({ id: req.id, ok: true, result: [{ sql: (req as { sql: string }).sql }] });
    else queueMicrotask(() => this.onmessage?.({ data: a }));
  }

  /**
   * Takes indexes into `held`, which is in posting order, not request ids.
   */
  release(order: number[]) {
    for (const i of order) this.onmessage?.({ data: this.held[i] });
  }

  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
  vi.mocked(warningLog).mockClear();
});
afterEach(() => vi.unstubAllGlobals());

// Opens, then holds every reply until the test releases it.
const openThenHold = (req: WorkerRequest): WorkerReply | 'hold' =>
  req.op === 'open' ? { id: req.id, ok: true, result: { path: 'opfs-sahpool:/MyDbName', journalMode: 'wal' } } : 'hold';

describe('the web store', () => {
  it('matches each reply to its request by id, whatever order they come in', async () => {
    FakeWorker.answer = openThenHold;
    const driver = await openWebDriver('MyDbName');
    expect(driver.path).toBe('opfs-sahpool:/MyDbName');
    const a = driver.all('SELECT 1', []);
    const b = driver.all('SELECT 2', []);
    // The open took id 1, so the queries have ids 2 and 3. Index 1 goes first, so id 3 is answered
    // before id 2; matching by arrival order would swap the two results.
    FakeWorker.last.release([1, 0]);
    expect(await Promise.all([a, b])).toEqual([[{ sql: 'SELECT 1' }], [{ sql: 'SELECT 2' }]]);
    expect(warningLog).not.toHaveBeenCalled();
  });

  it('opens a store whose file refused WAL, with a warning', async () => {
    FakeWorker.answer = (req) => ({ id: req.id, ok: true, result: { path: 'opfs-sahpool:/MyDbName', journalMode: 'persist' } });
    expect((await openWebDriver('MyDbName')).path).toBe('opfs-sahpool:/MyDbName');
    expect(warningLog).toHaveBeenCalledWith('DatabaseHelper', 'openWebDriver', expect.stringContaining('(persist)'));
  });

  it('falls back to local storage only when OPFS is missing, with a warning, and never to memory', async () => {
    FakeWorker.answer = (req) => ({ id: req.id, ok: false, error: 'OPFS is not available', noOpfs: true });
    // Node has no local storage either: the open fails rather than keep rows in memory.
    await expect(openWebDriver('MyDbName')).rejects.toThrow('no persistent storage');
    // The warning is logged before the local storage driver is tried, so it is there although the
    // open then fails.
    expect(warningLog).toHaveBeenCalledWith('DatabaseHelper', 'openWebDriver', expect.stringContaining('local storage'));
    expect(FakeWorker.last.terminated).toBe(true);
  });

  it.each([
    ['an OPFS pool another tab holds', (req: WorkerRequest): WorkerReply | 'crash' => ({ id: req.id, ok: false, error: 'Access Handles cannot be created' })],
    ['a worker that does not load', (): 'crash' => 'crash'],
  ])('fails the open for %s, with no second store', async (_case, answer) => {
    // Neither case carries noOpfs: one is a plain failed reply, the other arrives through onerror.
    // Both are rethrown before the fallback and its warning.
    FakeWorker.answer = answer;
    await expect(openWebDriver('MyDbName')).rejects.toThrow();
    expect(warningLog).not.toHaveBeenCalled();
    expect(FakeWorker.last.terminated).toBe(true);
  });

  it('fails the calls still waiting when the worker dies', async () => {
    FakeWorker.answer = openThenHold;
    const driver = await openWebDriver('MyDbName');
    const waiting = driver.run('DELETE FROM t', []);
    FakeWorker.last.onerror?.({ message: 'out of memory', preventDefault() {} });
    await expect(waiting).rejects.toThrow('out of memory');
    // The client keeps the first fatal error, so a call made after the crash is rejected with it
    // at once and nothing is posted.
    await expect(driver.all('SELECT 1', [])).rejects.toThrow('out of memory');
  });
});
