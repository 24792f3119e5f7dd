import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { BAD_REPLIES, type BadReply } from './badReplies';
import { faultWorld } from './faultWorld';
import { ledgerFigures, recordFigures } from './figures';
import { ledger, type Ledger, type Received, type TrackedInterval } from './ledger';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The timer's own requests failing in every way, and the network coming and going around starts,
// stops and syncs: each interval the worker tracked reaches the service once, with its own seconds,
// and nothing the service accepted is left marked offline.

const w = faultWorld();

async function atWork() {
  worked = [];
  await w.signIn();
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'the projects');
  w.home.selectedProject = w.home.projectList[0];
  w.home.startMonitoring();
  await w.pass(12_000);
}

const PROJECT = { id: '11', name: 'Website refresh' };

/** What the worker tracked, as the clock read at each start and stop. */
let worked: TrackedInterval[] = [];

async function start() {
  await w.home.onClickStartProjectTimer(w.ctx, PROJECT.id, PROJECT.name);
  await w.until(() => w.home.timerService.isRunning, 'the ticks');
  worked.push({ projectId: PROJECT.id, todoId: '0', startMs: Number(w.home.startTime), stopMs: 0 });
}

async function stop() {
  const at = Date.now();
  await w.home.onClickFooterTimerStopClicked(w.ctx, PROJECT.id, PROJECT.name);
  await w.until(() => !w.home.timerService.isRunning, 'the stop');
  worked[worked.length - 1].stopMs = at;
}

/** The intervals worked, each marked offline while its row in the local store still says so. */
async function tracked(): Promise<TrackedInterval[]> {
  const db = await DatabaseHelper.instance.database;
  const rows = await db.query('SELECT projectId, startTime FROM Projects WHERE isOffline = ?', ['1']);
  const offline = new Set(rows.map((r) => `${String(r.projectId)}|${String(r.startTime)}`));
  return worked.map((t) => ({ ...t, offline: offline.has(`${t.projectId}|${t.startMs}`) }));
}

/** The network drops and comes back, as the device reports it; the return sends what is unsent. */
async function flap() {
  w.net.set(false);
  await w.pass(1000);
  w.net.set(true);
  await w.pass(12_000);
}

async function account(): Promise<Ledger> {
  const l = ledger(await tracked(), (await w.dev('/__dev/received')) as Received);
  recordFigures(ledgerFigures(l));
  return l;
}

const AT = [
  ["the start's position report", 'user/location', 'start'],
  ["the start's activity entry", 'activity/log', 'start'],
  ["the stop's position report", 'user/location', 'stop'],
  ["the stop's activity entry", 'activity/log', 'stop'],
] as const;

const CASES = AT.flatMap(([what, path, at]) => BAD_REPLIES.map((bad) => ({ what, path, at, bad })));

describe('a bad reply to a start or a stop', () => {
  it.each(CASES)('$what, $bad.name: the interval reaches the service once', async ({ path, at, bad }) => {
    await atWork();
    if (at === 'start') await w.fault(path, bad as BadReply);
    await start();
    await w.pass(10 * 60_000);
    if (at === 'stop') await w.fault(path, bad as BadReply);
    await stop();
    await w.pass(30_000);
    w.timeout(10_000);
    await flap();

    const l = await account();
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost, l.leftOffline]).toEqual([1, 1, 0, 0, 0]);
    expect(w.unhandled).toEqual([]);
    expect(w.home.state).toBe(ViewState.Idle);
  });
});

// A fixed pattern, so a failure can be run again as it was.
const FLAPS = [3, 7, 2, 11, 5, 1, 8, 4, 6, 9];

describe('a day with the network coming and going', () => {
  it('ten intervals, the network lost at starts, stops and syncs, each interval once', { timeout: 120_000 }, async () => {
    await atWork();
    for (const [i, n] of FLAPS.entries()) {
      // Every other interval one of its requests is lost or garbled on the way.
      if (i % 2 === 0) await w.fault(i % 4 === 0 ? 'user/location' : 'activity/log', BAD_REPLIES[n % BAD_REPLIES.length]);
      await start();
      if (n % 3 === 0) await flap();
      await w.pass(n * 60_000);
      if (n % 2 === 0) {
        // Offline the stop is refused and the timer runs on; the worker stops again once back.
        w.net.set(false);
        await w.home.onClickFooterTimerStopClicked(w.ctx, PROJECT.id, PROJECT.name);
        await w.pass(2000);
        expect(w.home.timerService.isRunning).toBe(true);
        w.net.set(true);
        await w.pass(2000);
      }
      await stop();
      w.timeout(10_000);
      await w.pass(30_000);
      if (n % 4 === 1) await flap();
    }
    await flap();

    const l = await account();
    expect(l.problems).toEqual([]);
    expect([l.sent, l.received, l.duplicated, l.lost, l.leftOffline]).toEqual([10, 10, 0, 0, 0]);
    expect(w.unhandled).toEqual([]);
  });
});
