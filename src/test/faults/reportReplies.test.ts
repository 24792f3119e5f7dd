import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { WeeklyReportProvider } from '../../provider/WeeklyReportProvider';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The weekly report answered, in turn, by each reply no receiver may trust: the graph area says
// "Something went wrong, please try again!", nothing of the reply is kept, the busy state ends and
// nothing rejects unhandled.

const w = faultWorld();
const TRY_AGAIN = 'Something went wrong, please try again!';
// Last week of the world's day, Tuesday 10 June 2025: the seeded one.
const LAST_WEEK = ['2025-06-02', '2025-06-08'] as const;

/** What the screen shows of the model once idle. */
function picture(m: WeeklyReportProvider) {
  return { state: m.state, report: m.report?.toJson() };
}

async function fetched(m: WeeklyReportProvider) {
  await w.settled(m.newFetchWeeklyReportsList(w.ctx, ...LAST_WEEK, '57'));
  await w.pass(2500);
  return picture(m);
}

const failed = { state: ViewState.Idle, report: { response: { code: null, message: TRY_AGAIN } } };

describe('the weekly report, reports/weeklyreportall answering', () => {
  it.each(BAD_REPLIES)('$name: the failure message, nothing of the reply, idle again', async (bad) => {
    await w.signIn();
    const m = new WeeklyReportProvider();
    await w.fault('reports/weeklyreportall', bad);
    expect(await fetched(m)).toEqual(failed);
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
  });
});

describe('the weekly report reply, each member of the wrong type', () => {
  it('is refused whole; only "avgHours", which takes any kind, is read', async () => {
    await w.signIn();
    const good = await w.api('reports/weeklyreportall', {
      start_date: LAST_WEEK[0],
      end_date: LAST_WEEK[1],
      org_id: '1',
      projectIds: [],
      userIds: ['57'],
      user_type: 2,
    });
    const m = new WeeklyReportProvider();
    const seeded = await fetched(m);
    expect(seeded.report).toMatchObject({ response: { data: { dailydata: { weeklytotal: '33:00:59' } } } });
    for (const mutation of mutations(good)) {
      await w.fault('reports/weeklyreportall', { name: mutation.path, fault: { status: 200, body: mutation.body } });
      const after = await fetched(m);
      if (mutation.path.endsWith('avgHours')) expect(after.report, mutation.path).toEqual(JSON.parse(mutation.body));
      else expect(after, mutation.path).toEqual(failed);
    }
    expect(w.unhandled).toEqual([]);
  });
});
