/*
 * Runs the requests of two models against scripted replies and compares what each model holds
 * before and after. Each receiver entry pairs a path with a way to get its good body, to run the
 * request and to read the state the reply may change. The answer helper builds new models, reads
 * that state, plants the fault, runs the request and gathers problems, which the tests then judge.
 * The hours field is shared by the module and replaced for each answer, so answers must run one
 * after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { Data } from '../../model/PolicyResponseModel';
import { TextController, TimeOffProvider } from '../../provider/TimeOffProvider';
import { TimeSheetProvider } from '../../provider/TimeSheetProvider';
import { BAD_REPLIES, mutations } from './badReplies';
import { faultWorld } from './faultWorld';

// Vitest lifts this call above the imports, so the models load with the silent log functions
// already in place.
vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The timesheet and time-off models' requests, each answered by every reply no receiver may trust and
// by its good reply with one member of another JSON type: the reply is taken as the good one or
// refused whole, the busy state ends, the user who asked is told, nothing rejects unhandled.

const w = faultWorld();

interface Models {
  sheet: TimeSheetProvider;
  off: TimeOffProvider;
}

interface Receiver {
  path: string;
  /** The user asked for it, so a failure must be told. */
  tells: boolean;
  /**
   * Gives the body as text, since it is both sent back whole as the control and cut into
   * mutations.
   */
  good: () => Promise<string>;
  run: (m: Models) => Promise<unknown>;
  /** What the reply may change. */
  observe: (m: Models) => unknown;
}

const TODAY = '2025-06-10';

const RECEIVERS: Receiver[] = [
  {
    path: 'timesheet/list',
    tells: true,
    good: () => w.api('timesheet/list', { memberId: '59', organization_id: '1', interval: { from: TODAY, to: TODAY } }),
    run: (m) => m.sheet.fetchTimeSheetList(w.ctx, TODAY, '59'),
    // Kept as text, so a list later changed in place cannot alter the value read before the
    // request.
    observe: (m) => JSON.stringify(m.sheet.timeSheetList.map((e) => e.toJson())),
  },
  {
    path: 'settting/timeoff-request/list',
    tells: true,
    good: () => w.api('settting/timeoff-request/list', { org_id: '1', member_id: '57' }),
    run: (m) => m.sheet.fetchTimeSheetHistory(w.ctx),
    observe: (m) => JSON.stringify(m.sheet.timeOffHistory.map((r) => r.toJson())),
  },
  {
    path: 'setting/featureTimesheet/requestReason/userList',
    tells: false,
    good: () => w.api('setting/featureTimesheet/requestReason/userList', { organization_id: '1' }),
    run: (m) => m.sheet.getReasonRequiredSetting(w.ctx),
    observe: (m) => m.sheet.isReasonRequired,
  },
  {
    path: 'user/organization/role/list',
    tells: false,
    good: () => w.api('user/organization/role/list', { organization_id: '1' }),
    run: (m) => m.sheet.getRolesApi(w.ctx),
    observe: (m) => m.sheet.canAddTime,
  },
  {
    path: 'settting/timeoff-balance/policylist',
    tells: true,
    good: () => w.api('settting/timeoff-balance/policylist?org_id=1'),
    run: (m) => m.off.fetchPolicyList(w.ctx),
    // List and flag are read as one value, so a change in either shows.
    observe: (m) => JSON.stringify([m.off.policyList.map((p) => p.toJson()), m.off.noLeave]),
  },
  {
    path: 'settting/timeoff-request/member/currentBalance',
    tells: true,
    good: () => w.api('settting/timeoff-request/member/currentBalance?member_id=57&policy_id=1&org_id=1'),
    run: (m) => m.off.fetchTimeBalance(w.ctx, 1),
    observe: (m) => m.off.balance,
  },
  {
    path: 'settting/timeoff-request/create',
    tells: true,
    // Written out here instead of asked for, so getting the good body creates no request on the
    // service.
    good: async () => JSON.stringify({ response: { code: '200', message: 'Time off request submitted successfully' } }),
    run: (m) => {
      const policy = Object.assign(new Data(), { id: 1, name: 'Annual leave' });
      const f = (t: string) => new TextController(t);
      // The hours controller is passed itself, not a copy of its text, so that observe can see
      // what the model does to it.
      return m.off.requestTimeOffApi(policy, f('2025-07-01'), f('2025-07-02'), hours, f('trip'), '2025-07-01', '2025-07-02', w.ctx, null);
    },
    // The form's hours field, emptied only by an accepted request.
    observe: () => hours.text,
  },
];

/**
 * The entries above name this variable before its declaration; that works because their functions
 * read it only when a test calls them, and then get the current controller.
 */
let hours = new TextController('8');

async function models(): Promise<Models> {
  // An accepted request empties the field. Without a new one holding 8, the next answer would
  // start from an empty text and could not tell accepted from refused.
  hours = new TextController('8');
  await w.fresh({ keepService: true });
  await w.signIn();
  const m = { sheet: new TimeSheetProvider(), off: new TimeOffProvider() };
  await w.pass(0);
  // Messages shown while signing in are dropped, so those found later come from the request under
  // test.
  w.messenger.shown = [];
  return m;
}

/** Answers the receiver's request with `fault`; what it then observes, showed and left wrong. */
async function answer(r: Receiver, fault: object, timeoutMs?: number) {
  const m = await models();
  // Has to be read before the run, as the models are changed in place.
  const before = r.observe(m);
  if (timeoutMs) w.timeout(timeoutMs);
  await w.dev('/__dev/fault', { path: r.path, ...fault });
  const problems: string[] = [];
  // A rejection is noted instead of thrown, so the checks below still run and report too.
  await w.settled(r.run(m), 6000).catch((e: unknown) => problems.push(`rejected: ${String(e)}`));
  // A fault still waiting means the request never met it, and unchanged state would then prove
  // nothing.
  if ((await w.faultsLeft()).length) problems.push('the reply was never asked for');
  if (w.unhandled.length) problems.push(`unhandled: ${w.unhandled.map(String).join('; ')}`);
  if (m.sheet.state !== ViewState.Idle || m.off.state !== ViewState.Idle) problems.push('left busy');
  return { before, after: r.observe(m), shown: w.shown(), problems };
}

describe.each(RECEIVERS)('$path', (r) => {
  it.each(BAD_REPLIES)('$name: idle again, nothing taken, the asker told', async (bad) => {
    const o = await answer(r, bad.fault, bad.timeoutMs);
    w.tried++;
    expect(o.problems).toEqual([]);
    expect(o.after).toEqual(o.before);
    if (r.tells) expect(o.shown).not.toEqual([]);
  });

  it(
    'a member of another JSON type: taken like the good reply or refused whole',
    async () => {
      await w.signIn();
      const goodBody = await r.good();
      const good = await answer(r, { status: 200, body: goodBody });
      expect(good.problems).toEqual([]);
      // The control for the loop below: if the good reply changed nothing, taken and refused would
      // look the same and no mutation could fail on its state.
      expect(good.after).not.toEqual(good.before);
      const faults: string[] = [];
      for (const m of mutations(goodBody)) {
        const o = await answer(r, { status: 200, body: m.body });
        w.tried++;
        // With the hours field, before is 8 and the good reply leaves it empty: a mutation ending
        // empty was taken, one ending at 8 was refused, and one ending at 4 would be reported as
        // neither.
        const taken = JSON.stringify(o.after) === JSON.stringify(good.after);
        const refused = JSON.stringify(o.after) === JSON.stringify(o.before);
        if (!taken && !refused) faults.push(`${m.path}: became ${JSON.stringify(o.after).slice(0, 80)}`);
        if (refused && !taken && r.tells && o.shown.length === 0) faults.push(`${m.path}: refused without a word`);
        faults.push(...o.problems.map((p) => `${m.path}: ${p}`));
      }
      // Compared once after the loop, so a failure lists each faulty member by its path.
      expect(faults).toEqual([]);
    },
    120_000,
  );
});
