import { describe, expect, it, vi } from 'vitest';
import { homeWorld } from '../../test/homeWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The resync after a manual entry: the day's log once more, the rows and total from it, and both
// timer displays reset at once, without waiting for the log's later rebuild.

const w = homeWorld();

async function ready() {
  await w.signIn(1);
  await w.home.getOrganization(w.ctx);
  await w.until(() => w.home.projectList.length > 0, 'projects');
  w.home.selectedProject = w.home.projectList[0];
  await w.pass(6000);
}

const total = () => `${w.home.totalHours}:${w.home.totalMinutes}:${w.home.totalSeconds}`;

describe('the resync after a manual entry', () => {
  it('writes the log\'s rows in milliseconds and resets both displays to its total', async () => {
    await ready();
    await w.dev('/__dev/fault', {
      path: 'activity/syncTimer',
      body: {
        response: {
          code: '200',
          message: '',
          data: [
            { projectId: '11', timeLog: '600', date: '', todoId: '111' },
            { projectId: '12', timeLog: '1200', date: '', todoId: '0' },
          ],
        },
      },
    });
    await w.home.resyncTimers('11', '111');
    await w.until(() => total() === '00:30:00', 'the project timer total');
    const db = w.home.dbHelper;
    expect([await db.getAddTimer('11', '111'), await db.getAddTimer('12'), await db.getTimerDetail('0', '0')]).toEqual(['600000', '1200000', '1800']);
    expect(w.home.timerServiceTodo.totalSeconds).toBe('1800');
    expect(w.home.timerServiceTodo.elapsedMillis).toBe(600_000);
  });

  it('an empty log resets the total to 0', async () => {
    await ready();
    await w.dev('/__dev/fault', { path: 'activity/syncTimer', body: { response: { code: '200', message: '', data: [{ projectId: '11', timeLog: '900', todoId: '0' }] } } });
    await w.home.resyncTimers('11', '');
    await w.until(() => total() === '00:15:00', 'the first total');
    await w.dev('/__dev/fault', { path: 'activity/syncTimer', body: { response: { code: '200', message: '', data: [] } } });
    await w.home.resyncTimers('11', '');
    await w.until(() => total() === '00:00:00', 'the total of an empty day');
    expect(await w.home.dbHelper.getTimerDetail('0', '0')).toBe('0');
  });

  it('a log that is not a "200" leaves the displays', async () => {
    await ready();
    await w.dev('/__dev/fault', { path: 'activity/syncTimer', body: { response: { code: '500', message: '', data: [{ projectId: '11', timeLog: '900', todoId: '0' }] } } });
    await w.home.resyncTimers('11', '');
    await w.pass(1000);
    expect(total()).toBe('00:00:00');
  });
});
