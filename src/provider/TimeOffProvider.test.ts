import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../base/ViewState';
import { DataBaseConstantFile as K } from '../helper/DataBaseConstantFile';
import { Data } from '../model/PolicyResponseModel';
import { faultWorld } from '../test/faults/faultWorld';
import { SharedPreferences } from '../util/SharedPreferences';
import { TextController, TimeOffProvider } from './TimeOffProvider';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// The time-off model against the dev service over loopback, signed in as the demo user in
// organisation 1 ("Annual leave" 40 hours, "Sick leave" 5).

const w = faultWorld();
const TRY_AGAIN = 'snack:Something went wrong, please try again!';

async function model(): Promise<TimeOffProvider> {
  await w.signIn();
  const m = new TimeOffProvider();
  await w.pass(0);
  w.messenger.shown = [];
  return m;
}

const settle = (work: Promise<unknown>) => w.settled(work, 3000);

async function apiPaths(prefix: string): Promise<string[]> {
  const { entries } = (await w.dev('/__dev/log')) as { entries: { path: string }[] };
  return entries.map((e) => e.path.replace('/api/v1/', '')).filter((p) => p.startsWith(prefix));
}

const policy = (id: number) => Object.assign(new Data(), { id, name: 'Annual leave' });

function form(hours: string) {
  return {
    start: new TextController('2025-07-01'),
    end: new TextController('2025-07-02'),
    hours: new TextController(hours),
    reason: new TextController('A trip'),
  };
}

function send(m: TimeOffProvider, f: ReturnType<typeof form>, policyId = 1, span: [string, string] = ['2025-07-01', '2025-07-02']) {
  return m.requestTimeOffApi(policy(policyId), f.start, f.end, f.hours, f.reason, span[0], span[1], w.ctx, null);
}

describe('the policies', () => {
  it('are fetched once per organisation, again for another', async () => {
    const m = await model();
    await settle(m.fetchPolicyList(w.ctx));
    await settle(m.fetchPolicyList(w.ctx));
    expect(m.policyList.map((p) => p.name)).toEqual(['Annual leave', 'Sick leave']);
    expect([m.noLeave, m.isLoading]).toEqual([false, false]);
    await w.prefs.setString(K.ORGANIZATION_ID, '2');
    await settle(m.fetchPolicyList(w.ctx));
    expect(m.policyList.map((p) => p.id)).toEqual([3, 4]);
    expect(await apiPaths('settting/timeoff-balance')).toHaveLength(2);
  });

  it('an empty list clears "no leave" and offers nothing', async () => {
    const m = await model();
    await w.dev('/__dev/fault', { path: 'settting/timeoff-balance/policylist', status: 200, body: { response: { code: '200', data: [] } } });
    await settle(m.fetchPolicyList(w.ctx));
    expect([m.noLeave, m.policyList]).toEqual([false, []]);
  });
});

describe('the balance', () => {
  it('asks for member, policy and organisation in that order and takes the hours', async () => {
    const m = await model();
    m.setSelectedProject(w.ctx, policy(2));
    await w.pass(3000);
    expect(await apiPaths('settting/timeoff-request/member')).toEqual([
      'settting/timeoff-request/member/currentBalance?member_id=57&policy_id=2&org_id=1',
    ]);
    expect([m.balance, m.state]).toEqual([5, ViewState.Idle]);
  });

  it.each([
    ['no "data" sets 0', { status: 200, body: { response: { code: '200' } } }, 0, []],
    ['another code keeps the balance', { status: 200, body: { response: { code: '404', message: 'Policy not found.' } } }, 40, ['snack:Policy not found.']],
    ['an unreadable reply keeps it', { status: 200, body: 'nope' }, 40, [TRY_AGAIN]],
    ['a dropped connection keeps it', { drop: true }, 40, [TRY_AGAIN]],
  ])('%s and ends busy', async (_n, fault, balance, shown) => {
    const m = await model();
    await settle(m.fetchTimeBalance(w.ctx, 1));
    await w.dev('/__dev/fault', { path: 'settting/timeoff-request/member/currentBalance', ...fault });
    await settle(m.fetchTimeBalance(w.ctx, 1));
    expect([m.balance, m.state]).toEqual([balance, ViewState.Idle]);
    expect(w.shown()).toEqual(shown);
  });
});

describe("another policy's balance failing", () => {
  it.each([
    ['another code', { status: 200, body: { response: { code: '404', message: 'Policy not found.' } } }],
    ['a dropped connection', { drop: true }],
  ])('%s: the balance of the policy before does not stand for it', async (_n, fault) => {
    const m = await model();
    await settle(m.fetchTimeBalance(w.ctx, 1));
    expect(m.balance).toBe(40);
    await w.dev('/__dev/fault', { path: 'settting/timeoff-request/member/currentBalance', ...fault });
    await settle(m.fetchTimeBalance(w.ctx, 2));
    expect([m.balance, m.state]).toEqual([0, ViewState.Idle]);
  });
});

describe('a request', () => {
  it.each([
    ['"200" empties the fields', form('16'), 1, ['2025-07-01', '2025-07-02'], 'snack:Time off request submitted successfully', ''],
    ['"500" shows the service\'s message and keeps them', form('60'), 1, ['2025-07-01', '2025-07-02'], 'snack:Your balance of Annual leave is 40 hours.', '60'],
    ['"422" shows the refusal and keeps them', form('8'), 1, ['2025-07-02', '2025-07-01'], 'snack:The time span must not end before it starts.', '8'],
  ])('%s', async (_n, f, policyId, span, shown, hoursAfter) => {
    const m = await model();
    const accepted = await settle(send(m, f, policyId, span as [string, string]));
    expect(accepted).toBe(hoursAfter === '');
    expect(w.shown()).toEqual([shown]);
    expect([f.hours.text, m.hoursController, m.state]).toEqual([hoursAfter, f.hours, ViewState.Idle]);
  });

  it('a new request lists as "submitted"', async () => {
    const m = await model();
    await settle(send(m, form('16')));
    const list = await w.api('settting/timeoff-request/list', { org_id: '1', member_id: '57' });
    expect(JSON.parse(list).response.data[0]).toMatchObject({ status: 'submitted', hours_requested: '16', policy: { id: 1 } });
  });

  it.each([
    ['a user id that is no number', () => w.prefs.setString(K.USER_ID, 'abc'), '16'],
    ['hours that are no whole number', async () => {}, '1.5'],
  ])('stops before sending with %s', async (_n, spoil, hours) => {
    const m = await model();
    await spoil();
    await settle(send(m, form(hours)));
    expect(w.shown()).toEqual([TRY_AGAIN]);
    expect(m.state).toBe(ViewState.Idle);
    expect(await apiPaths('settting/timeoff-request/create')).toEqual([]);
  });
});

describe('a preference store that cannot be read', () => {
  it.each([
    ['the policies', (m: TimeOffProvider) => m.fetchPolicyList(w.ctx)],
    ['the balance', (m: TimeOffProvider) => m.fetchTimeBalance(w.ctx, 1)],
    ['the request', (m: TimeOffProvider) => send(m, form('16'))],
  ])('ends %s idle and says so; nothing is sent and nothing rejects', async (_n, load) => {
    await w.signIn();
    const read = vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValue(new Error('store unreadable'));
    try {
      const m = new TimeOffProvider();
      await w.pass(0);
      w.messenger.shown = [];
      const before = (await apiPaths('settting')).length;
      await settle(load(m));
      expect(w.shown()).toEqual([TRY_AGAIN]);
      expect(m.state).toBe(ViewState.Idle);
      expect(await apiPaths('settting')).toHaveLength(before);
      expect(w.unhandled).toEqual([]);
    } finally {
      read.mockRestore();
    }
  });
});
