import { format } from 'date-fns';
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ActivityProvider, ACTIVITY_NOT_AVAILABLE, type DayEvent } from '../../provider/ActivityProvider';
import { Data } from '../../model/activityModel';
import { TextFile } from '../../helper/TextFile';
import { BAD_REPLIES, mutations, type BadReply } from './badReplies';
import { faultWorld } from './faultWorld';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The day's activity answered by each reply no receiver may trust, and by a good day with one member
// of the wrong JSON type: the spinner always ends, in the day or in the error state, the user who
// asked is told, and nothing rejects unhandled.

const w = faultWorld();
const PATH = 'activity/screenshot/list';
const today = () => new Date(2025, 5, 10);

/** Asks for today's day of the demo user and waits for what the day area ends in. */
async function outcome(): Promise<DayEvent> {
  const model = new ActivityProvider();
  model.initializer();
  const ended = firstValueFrom(model.dayStream.pipe(filter((e) => e !== null)));
  await model.fetchActivityList(today(), w.ctx, '57');
  return w.settled(ended);
}

/** A good day from the dev service: its today, by the real clock. */
async function goodDay(): Promise<string> {
  const body = await w.api(PATH, {
    org_id: '1',
    user_id: '57',
    date: format(new Date(), 'yyyy-MM-dd'),
    project_id: '',
    source_type: '',
    time_type: '',
    activity_level: '',
    timezone: '',
  });
  const parsed = JSON.parse(body) as { response: { data: object } };
  expect(Object.keys(parsed.response.data).length).toBeGreaterThan(0);
  return body;
}

describe('the day of activity, answered badly', () => {
  it.each(BAD_REPLIES)('$name: the error state, and the user told', async (bad) => {
    await w.signIn();
    await w.fault(PATH, bad);
    expect(await outcome()).toBe(ACTIVITY_NOT_AVAILABLE);
    expect(await w.faultsLeft()).toEqual([]);
    expect(w.unhandled).toEqual([]);
    // An HTTP status other than 200 shows the error state itself; the rest say so in a snack bar.
    if (bad.fault.status === undefined || bad.fault.status === 200) expect(w.shown()).not.toEqual([]);
  });

  it.each<[string, BadReply['fault']]>([
    ['HTTP 500', { status: 500 }],
    ['the connection dropped', { drop: true }],
    ['HTTP 401', { status: 401 }],
    ['code "401"', { code: '401' }],
  ])('%s: the day area says the day could not be had, not that it is empty', async (_name, fault) => {
    await w.signIn();
    await w.fault(PATH, { name: _name, fault });
    const model = new ActivityProvider();
    model.initializer();
    const ended = firstValueFrom(model.dayStream.pipe(filter((e) => e !== null)));
    await model.fetchActivityList(today(), w.ctx, '57');
    expect(await w.settled(ended)).toBe(ACTIVITY_NOT_AVAILABLE);
    expect(model.dayFailure).toBe(TextFile.tryAgainMsg);
    expect(w.unhandled).toEqual([]);
  });

  it('a member of the wrong type anywhere: the day taken like the good one, or the error state and a message', async () => {
    await w.signIn();
    vi.useRealTimers();
    const good = await goodDay();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const faults: string[] = [];
    const all = mutations(good);
    expect(all.length).toBeGreaterThan(25);
    for (const m of all) {
      w.messenger.shown = [];
      await w.dev('/__dev/fault', { path: PATH, status: 200, body: m.body });
      const e = await outcome();
      const asGood = e instanceof Data;
      const refused = e === ACTIVITY_NOT_AVAILABLE && w.shown().length > 0;
      if (!asGood && !refused) faults.push(`${m.path}: ${String(e)} ${w.shown().join()}`);
    }
    expect(faults).toEqual([]);
    expect(w.unhandled).toEqual([]);
  });
});
