/*
 * Checks two read requests, the team list of a member and the schedule of a span of days, against
 * a signed-in service that is created anew for each test. Requests go through post, which keeps
 * just the response envelope, so a test that needs the HTTP status uses call directly. The
 * expected values lean on the service's demo data, and schedule days are counted back from the
 * current date.
 */
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest } from './testClient';

const { app, headers } = serviceForEachTest({ signedIn: true });

const post = async (path: string, body: object) => (await call(app, 'POST', '/api/v1/' + path, body, headers)).json.response;

describe('team/teamlist', () => {
  const teams = async (memberId: string) => (await post('team/teamlist', { org_id: '1', memberId, tab: '', project_id: [] })).data;

  it("lists the member's teams; a team without projects has no \"projects\" key", async () => {
    const demo = await teams('57');
    expect(demo).toHaveLength(2);
    expect(demo[0]).toMatchObject({
      team_id: 1,
      team_name: 'Studio Crew',
      team_leads: [{ id: 57, name: 'Demo Worker' }],
      projects: [{ id: 11, name: 'Website refresh' }, { id: 12, name: 'Quarterly report' }],
    });
    expect(demo[0].team_mates).toHaveLength(3);
    expect(demo[1].team_leads).toHaveLength(2);
    expect(demo[1].team_mates).toEqual([{ id: 57, name: 'Demo Worker', image: '', position: 'Member' }]);
    // The key itself must be absent: an empty list or null would fail here.
    expect('projects' in demo[1]).toBe(false);
    expect(await teams('59')).toHaveLength(1);
    expect(await teams('60')).toEqual([]);
  });

  it('refuses a member id that is no number, and an organisation of someone else', async () => {
    expect((await post('team/teamlist', { org_id: '1', memberId: 'me' })).code).toBe('422');
    expect((await call(app, 'POST', '/api/v1/team/teamlist', { org_id: '9', memberId: '57' }, headers)).status).toBe(403);
  });
});

describe('schedule/list', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Requests write dates with slashes while replies use dashes, hence the separator argument.
  const day = (ago: number, sep = '/') => {
    const now = new Date();
    // A day number of zero or less rolls back into the previous month: on 3 March of a common
    // year, 5 days ago is day -2, which becomes 26 February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago);
    return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(sep);
  };
  const list = (memberId: string | null, from: string, to: string) =>
    post('schedule/list', { memberId, date: { from, to }, organization_id: '1', tab: 'day' });

  it('gives every day of the window, both ends included, with its entries', async () => {
    const r = await list('57', day(5), day(0));
    expect(r.code).toBe('200');
    // Both ends count, so 5 days ago to today gives six days, oldest first.
    expect(r.data.map((d: { fullDate: string }) => d.fullDate)).toEqual([5, 4, 3, 2, 1, 0].map((n) => day(n, '-')));
    // Reading data[0] fails on a day without entries, so each of the six days must have one.
    const statuses = r.data.map((d: { data: { schedule_status: string }[] }) => d.data[0].schedule_status);
    expect(statuses).toEqual(['OnTime', 'ontime', 'Abandoned', 'Missed', 'Late', 'OnTime']);
    expect(r.data[0].data.map((e: { schedule_title: string | null }) => e.schedule_title)).toEqual([null, 'Supplier call']);
    // A day with nothing planned is still listed, with an empty list of entries.
    expect((await list('57', day(6), day(6))).data[0].data).toEqual([]);
  });

  it('asks for every member of the organisation with a null member', async () => {
    const r = await list(null, day(1), day(1));
    expect(r.data[0].data.map((e: { memberName: string }) => e.memberName)).toEqual(['Demo Worker', 'Ann Carter']);
    expect((await list('59', day(1), day(1))).data[0].data).toHaveLength(1);
  });

  // Each row should break one rule. 30 February has the right form and, even rolled over to 2
  // March, lies before the end, so just a calendar check can refuse it. The last row spans 60
  // days.
  it.each([
    ['a date of another form', '2021-06-07', '2021/06/12'],
    ['no such day', '2021/02/30', '2021/03/04'],
    ['an end before the start', '2021/06/12', '2021/06/07'],
    ['more than 31 days', '2021/01/01', '2021/03/01'],
  ])('answers "422" for %s', async (_what, from, to) => {
    expect((await list('57', from, to)).code).toBe('422');
  });
});
