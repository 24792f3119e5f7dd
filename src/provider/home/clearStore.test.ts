/*
 * Checks that a running interval survives each action that clears the local store or tries to,
 * while the model has not yet restored the timer. Each case reloads with a slow timer log to get
 * into that gap, runs one such action, then reloads again and stops the timer. The last stop can
 * reach the service only if the stored row was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrefKey } from '../../helper/DataBaseConstantFile';
import { TimerRequestModel } from '../../model/TimerRequestModel';
import { homeWorld } from '../../test/homeWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

const w = homeWorld();

/** What the main page does when it opens: organisations, then projects, whose reply asks for the timer log. */
async function open() {
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  await w.home.getOrganization(w.ctx);
  w.home.displayedProjectList = [...w.home.projectList];
}

const sent = async () => (await w.intervals()).map((i) => i.sent);

/** Running for 20 minutes, its start with the service; then a reload whose timer log is slow, so nothing is restored yet. */
async function reloadedBeforeRestore() {
  await w.signIn(1);
  await open();
  w.home.selectedProject = w.home.projectList[0];
  await w.pass(6000);
  await w.home.onClickStartProjectTimer(w.ctx, '11', 'Website refresh');
  await w.until(async () => (await sent()).some((s) => s.start === 1), 'the start entry');
  await w.pass(20 * 60_000);
  expect((await w.home.dbHelper.getIfProjectAlreadyRuning())?.isOffline).toBe('0');
  await w.reload();
  // Set before `open`, whose project reply asks for the timer log: the 3-second delay keeps the
  // timer unrestored when the check below runs.
  await w.dev('/__dev/fault', { path: 'activity/syncTimer', delayMs: 3000 });
  await open();
  expect(w.home.timerService.isRunning).toBe(false);
}

/**
 * The log names project 12 while project 11 is running, so the rebuild gets nothing here that
 * could replace the running row.
 */
const dayLog = [new TimerRequestModel({ projectId: '12', timeLog: '60', date: '2025-06-10', todoId: '0' })];

describe('a running interval whose start the service has, right after a reload', () => {
  it.each([
    ['an organisation switch', () => w.home.changeOrganization('2'), 'Please stop the timer first'],
    ['a sign-out', () => w.home.userSignOut(w.ctx), 'Please stop the Timer first!'],
    ['the rebuild after a stop that reached the service', async () => {
      await w.prefs.setBool(PrefKey.SYNC, true);
      await w.home.syncAfterFetchingData(dayLog);
    }, null],
    ['the reset of a stop that found no row', () => w.home.stopProjectTime(0, '11', '0', false), null],
  ])('survives %s, and its stop still reaches the service', async (_, clear, refusal) => {
    await reloadedBeforeRestore();
    // Started but not awaited yet: time has to move on first for any delayed reply or timer the
    // action waits on.
    const clearing = clear();
    await w.pass(10_000);
    await clearing;
    if (refusal) expect(w.messenger.shown).toContainEqual({ kind: 'toast', text: refusal });
    expect(w.home.selectedOrgId).toBe('1');
    expect(await w.home.dbHelper.getIfProjectAlreadyRuning()).toBeDefined();

    await w.reload();
    await open();
    await w.pass(7000);
    expect(w.home.timerService.isRunning).toBe(true);
    await w.home.onClickFooterTimerStopClicked(w.ctx, '11', 'Website refresh');
    await w.until(async () => (await sent()).some((s) => s.closed === 1), 'the stop entry');
    // One start and one close on a single interval: a lost row would leave the start without its
    // close.
    expect(await sent()).toEqual([{ start: 1, open: 0, closed: 1 }]);
    expect((await w.intervals())[0].seconds).toBeGreaterThanOrEqual(20 * 60);
  });
});
