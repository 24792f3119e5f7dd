/*
 * Checks the weekly report's sums, member lists and refusals with the date held at a fixed day,
 * since the expected figures belong to calendar weeks around it. All requests go through `week`,
 * and one test first posts activity intervals to see them counted. Times are compared as hours,
 * minutes and seconds in text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, serviceForEachTest } from './testClient';

beforeEach(() => {
  // Wednesday 12 June 2024: last week is 3 to 9 June.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. Only `Date` is faked, which leaves real timers running for
  // the service's asynchronous work.
  vi.setSystemTime(new Date(2024, 5, 12, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});
const { app, headers } = serviceForEachTest({ signedIn: true });

/**
 * `more` is spread last so that a test can override a field, as the membership test does with
 * `org_id`.
 */
const week = (start: string, end: string, userIds: unknown[] = ['57'], more: object = {}) =>
  call(app, 'POST', '/api/v1/reports/weeklyreportall', {
    start_date: start,
    end_date: end,
    org_id: '1',
    projectIds: [],
    userIds,
    user_type: 2,
    ...more,
  }, headers);

describe('the weekly report', () => {
  it("sums last week's seeded days per day of the range, with the member's counts", async () => {
    const r = (await week('2024-06-03', '2024-06-09')).json.response;
    expect(r.code).toBe('200');
    expect(r.data.dailydata.daily.map((d: { totaltime: string }) => d.totaltime)).toEqual([
      '08:30:15', '07:59:59', '00:00:45', '16:30:00', '00:00:00', '00:00:00', '00:00:00',
    ]);
    expect(r.data.dailydata.daily[0]).toEqual({ day: 'Monday', date: '2024-06-03', totaltime: '08:30:15' });
    // The sum runs past a day without wrapping: 08:30:15 and 07:59:59 make 16:30:14, 45 seconds
    // more 16:30:59, and 16:30:00 more 33:00:59.
    expect(r.data.dailydata.weeklytotal).toBe('33:00:59');
    expect(r.data.list).toHaveLength(1);
    expect(r.data.list[0]).toMatchObject({ name: 'Demo Worker', weeklyTotal: '33:00:59' });
    expect(r.data.list[0].listdata).toHaveLength(7);
    expect(r.data.memberdata).toEqual([
      expect.objectContaining({ id: 57, name: 'Demo Worker', todoCount: 4, notecount: 0, TotalAutomatic: '33:00:59' }),
    ]);
  });

  it('lists only members with time: two weeks back, and Bob, are empty weeks', async () => {
    expect((await week('2024-05-27', '2024-06-02')).json.response.data.list).toEqual([]);
    const bob = (await week('2024-06-03', '2024-06-09', ['60'])).json.response.data;
    expect(bob.list).toEqual([]);
    expect(bob.dailydata.weeklytotal).toBe('00:00:00');
    // One id is text and the other a number; both must be accepted.
    const both = (await week('2024-06-03', '2024-06-09', ['57', 59])).json.response.data;
    expect(both.list.map((m: { name: string }) => m.name)).toEqual(['Demo Worker', 'Ann Carter']);
    // Twice 08:30:15, so the daily figure adds up the chosen members.
    expect(both.dailydata.daily[0].totaltime).toBe('17:00:30');
  });

  it('adds the closed intervals the activity log brought, by the day they began', async () => {
    // Of the three intervals, the first has no length and the last no stop, so only the middle one
    // adds time: 09:00:00 to 10:15:30 is 01:15:30.
    const entry = (start: string, stop: string) => ({ org_id: '1', projectId: '11', todo_id: '0', start, stop });
    const log = await call(app, 'POST', '/api/v1/activity/log', [
      entry('2024-06-12 09:00:00', '2024-06-12 09:00:00'),
      entry('2024-06-12 09:00:00', '2024-06-12 10:15:30'),
      entry('2024-06-12 11:00:00', ''),
    ], headers);
    expect(log.json.response.code).toBe('200');
    const r = (await week('2024-06-10', '2024-06-16')).json.response.data;
    // The range starts on Monday the 10th, so index 2 is Wednesday the 12th.
    expect(r.dailydata.daily[2].totaltime).toBe('01:15:30');
    expect(r.list[0].weeklyTotal).toBe('01:15:30');
    expect(r.otherData.projectCount).toBe(1);
  });

  it.each([
    ['a start that is no date', '2024-06-3', '2024-06-09'],
    ['an end before the start', '2024-06-09', '2024-06-03'],
    ['a range of more than 31 days', '2024-01-01', '2024-06-09'],
  ])('refuses %s with code "422"', async (_name, start, end) => {
    const r = await week(start, end);
    // Refused ranges still come as HTTP 200; only the envelope's code tells them from a report.
    expect(r.status).toBe(200);
    expect(r.json.response.code).toBe('422');
    expect(r.json.response.data).toBeUndefined();
  });

  it('answers an organisation the caller is not a member of with HTTP 403', async () => {
    expect((await week('2024-06-03', '2024-06-09', ['57'], { org_id: '9' })).status).toBe(403);
  });
});
