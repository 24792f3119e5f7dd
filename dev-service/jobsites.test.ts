/*
 * Checks the job-site report against demo records that lie a fixed number of days before today, so
 * each test computes its dates when it runs. Every request goes through a signed-in member of
 * organisation 1, and the cases cover the report's contents, refused date ranges and an
 * organisation without membership.
 */
import { describe, expect, it } from 'vitest';
import { call, serviceForEachTest, signIn } from './testClient';

const { app } = serviceForEachTest();

const URL = '/api/v1/jobsite/jobsitereportsall';
/**
 * Uses local date parts, because an ISO string would give the UTC day. `setDate` rolls back across
 * months, so one day before 1 March is the last of February.
 */
const day = (daysAgo: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the job-site report', () => {
  it('gives one day per date with visits, relative to today, members and their sites in order', async () => {
    const { headers } = await signIn(app);
    const r = await call(app, 'POST', URL, { organization_id: '1', start_date: day(3), end_date: day(0), type: 'M' }, headers);
    const data = r.json.response.data as { date: string; member: { name: string; jobsite: { entries: unknown[] }[] }[] }[];
    // Four days are asked for, but only two have records, and the older comes first although the
    // seed lists today first.
    expect(data.map((d) => d.date)).toEqual([day(1), day(0)]);
    expect(data[1].member.map((m) => [m.name, m.jobsite.map((s) => s.entries.length)])).toEqual([
      ['Demo Worker', [2]],
      ['Ann Carter', [0]],
    ]);
    expect(data[0].member.map((m) => m.jobsite.length)).toEqual([2]);
    // A valid range without records is a success with an empty list, not a refusal.
    const empty = await call(app, 'POST', URL, { organization_id: 1, start_date: day(2), end_date: day(2), type: 'M' }, headers);
    expect([empty.json.response.code, empty.json.response.data]).toEqual(['200', []]);
  });

  it.each([
    ['a date that is no day', { start_date: '2025-02-30', end_date: '2025-02-30' }],
    ['a date in another form', { start_date: '05-09-2025', end_date: '05-09-2025' }],
    ['a start after the end', { start_date: day(0), end_date: day(1) }],
  ])('refuses %s with code "422"', async (_, dates) => {
    const { headers } = await signIn(app);
    const r = await call(app, 'POST', URL, { organization_id: 1, type: 'M', ...dates }, headers);
    expect([r.status, r.json.response.code]).toEqual([200, '422']);
  });

  it('answers an organisation the user is no member of with HTTP 403', async () => {
    const { headers } = await signIn(app);
    const r = await call(app, 'POST', URL, { organization_id: 9, start_date: day(0), end_date: day(0), type: 'M' }, headers);
    expect(r.status).toBe(403);
  });
});
