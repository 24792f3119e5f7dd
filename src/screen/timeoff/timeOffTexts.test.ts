/*
 * Checks how a request's dates, hours and status become text, and which requests the filter keeps
 * or refuses to look for. The requests are built from JSON by the model's own reader, so the cases
 * start from the field names of the service's data. The filter cases share one list in which most
 * rows fail for a single reason.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../model/json';
import { DataList } from '../../model/timeroffresponse/TimerOffResponse';
import { dayText, filterRefusal, filterRequests, hoursText, statusMark } from './timeOffTexts';

const request = (json: object) => DataList.fromJson(JsonReader.of(json));
const annual = { id: 1, name: 'Annual leave' };

describe('the texts of a request', () => {
  // The day is cut from the text before "T" and not converted: 23:30 UTC on 1 May would already be
  // 2 May in British summer time. "2024-13-45" and "2024-02-30" have the right shape but are no
  // real days, so they give an empty text.
  it.each([
    ['2024-05-01T08:00:00Z', 'dd MMM yyyy', '01 May 2024'],
    ['2024-05-01T23:30:00.000000Z', 'dd MMM yyyy', '01 May 2024'],
    ['2024-05-01', 'dd-MM-yyyy', '01-05-2024'],
    ['2024-13-45', 'dd-MM-yyyy', ''],
    ['2024-02-30', 'dd-MM-yyyy', ''],
    ['soon', 'dd MMM yyyy', ''],
    [undefined, 'dd MMM yyyy', ''],
  ] as const)('%s as %s: "%s"', (text, pattern, shown) => {
    expect(dayText(text, pattern)).toBe(shown);
  });

  // Padding goes by length and not by value: "8" gains a zero, while "8.5" already has three
  // characters.
  it.each([
    ['8', '08'],
    ['16', '16'],
    ['8.5', '8.5'],
  ])('hours "%s" read "%s"', (hours, shown) => {
    expect(hoursText(request({ hours_requested: hours }))).toBe(shown);
  });

  it('marks "submitted" pending, "approved" approved, and any other status rejected', () => {
    expect(['submitted', 'approved', 'denied', 'withdrawn', undefined].map(statusMark)).toEqual(['pending', 'approved', 'rejected', 'rejected', 'rejected']);
  });
});

describe('the filter', () => {
  // Request 1 fills the whole of May. Request 2 starts a day too early and 3 ends a day too late,
  // 4 has another status, 5 another policy, 6 no dates, 7 no policy and 8 an impossible start.
  // Request 9 carries times as well as days.
  const list = [
    request({ timeoff_request_id: 1, start: '2024-05-01', end: '2024-05-31', status: 'submitted', policy: annual }),
    request({ timeoff_request_id: 2, start: '2024-04-30', end: '2024-05-02', status: 'submitted', policy: annual }),
    request({ timeoff_request_id: 3, start: '2024-05-30', end: '2024-06-01', status: 'submitted', policy: annual }),
    request({ timeoff_request_id: 4, start: '2024-05-10', end: '2024-05-10', status: 'approved', policy: annual }),
    request({ timeoff_request_id: 5, start: '2024-05-10', end: '2024-05-10', status: 'submitted', policy: { id: 2, name: 'Sick leave' } }),
    request({ timeoff_request_id: 6, status: 'submitted', policy: annual }),
    request({ timeoff_request_id: 7, start: '2024-05-10', end: '2024-05-10', status: 'submitted' }),
    request({ timeoff_request_id: 8, start: '2024-13-45', end: '2024-05-10', status: 'submitted', policy: annual }),
    request({ timeoff_request_id: 9, start: '2024-05-12T00:00:00Z', end: '2024-05-12T00:00:00Z', status: 'submitted', policy: annual }),
  ];
  // Reduces the result to ids, so a failure names the rows that were wrongly kept or dropped.
  const ids = (status: string, policy: string, start: string, end: string) =>
    filterRequests(list, status, policy, start, end).map((r) => r.timeoffRequestId);

  it('keeps the spans within the chosen days, bounds included, of that status and policy', () => {
    expect(ids('submitted', 'Annual leave', '2024-05-01', '2024-05-31')).toEqual([1, 9]);
    expect(ids('approved', 'Annual leave', '2024-05-01', '2024-05-31')).toEqual([4]);
    expect(ids('submitted', 'Sick leave', '2024-05-01', '2024-05-31')).toEqual([5]);
  });

  it('the bounds do not move across the clock change', () => {
    // On the day the clocks change, the request is found by its own day and not by the next one,
    // because day texts are compared and no hours come into it.
    const autumn = [request({ timeoff_request_id: 1, start: '2024-10-27', end: '2024-10-27', status: 'submitted', policy: annual })];
    expect(filterRequests(autumn, 'submitted', 'Annual leave', '2024-10-27', '2024-10-27')).toHaveLength(1);
    expect(filterRequests(autumn, 'submitted', 'Annual leave', '2024-10-28', '2024-10-28')).toHaveLength(0);
  });

  // The row with nothing chosen shows that the status is asked for first. In the last row an empty
  // policy name counts as a choice; only null is refused.
  it.each([
    [null, 'Annual leave', '2024-05-01', '2024-05-31', 'please select status'],
    ['submitted', null, '2024-05-01', '2024-05-31', 'please select policy'],
    ['submitted', 'Annual leave', '', '2024-05-31', 'please select start date'],
    ['submitted', 'Annual leave', '2024-05-01', '', 'please select end date'],
    [null, null, '', '', 'please select status'],
    ['submitted', '', '2024-05-01', '2024-05-31', null],
  ])('choices %s, %s, %s, %s: %s', (status, policy, start, end, toast) => {
    expect(filterRefusal(status, policy, start, end)).toBe(toast);
  });
});
