import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { CommonUtils } from '../../util/CommonUtils';
import { barFill, dayFigures, localDateTime, nextWeek, openingWeek, previousWeek, rangeText, type ShownWeek } from './reportWeek';

// Run with TZ=Europe/London: the weeks of 31 March and 27 October 2024 cross a daylight-saving change.

const at = (y: number, m: number, d: number, h = 10, min = 15) => new Date(y, m - 1, d, h, min);
const days = (w: ShownWeek) => `${format(w.first, 'EEE yyyy-MM-dd HH:mm')} - ${format(w.last, 'EEE yyyy-MM-dd HH:mm')}`;

describe('the week shown', () => {
  it.each([
    ['Monday 10 June', at(2024, 6, 10)],
    ['Wednesday 12 June', at(2024, 6, 12)],
    ['Sunday 16 June', at(2024, 6, 16)],
  ])('opens on %s on last week, Monday to Sunday, time of day kept', (_name, now) => {
    expect(days(openingWeek(now))).toBe('Mon 2024-06-03 10:15 - Sun 2024-06-09 10:15');
  });

  it('steps forward only once the shown week has ended', () => {
    const last = openingWeek(at(2024, 6, 12));
    expect(days(nextWeek(last, at(2024, 6, 12))!)).toBe('Mon 2024-06-10 10:15 - Sun 2024-06-16 10:15');
    const current = nextWeek(last, at(2024, 6, 12))!;
    // Not during the week, nor on its Sunday; on the Monday after it does.
    expect(nextWeek(current, at(2024, 6, 12))).toBeUndefined();
    expect(nextWeek(current, at(2024, 6, 16, 23, 59))).toBeUndefined();
    expect(days(nextWeek(current, at(2024, 6, 17, 0, 1))!)).toBe('Mon 2024-06-17 10:15 - Sun 2024-06-23 10:15');
  });

  it('steps back without a limit, and aligns a picked Sunday-to-Saturday week to Monday first', () => {
    let w = openingWeek(at(2024, 6, 12));
    for (let i = 0; i < 30; i++) w = previousWeek(w);
    expect(days(w)).toBe('Mon 2023-11-06 10:15 - Sun 2023-11-12 10:15');
    const picked = { first: new Date(2024, 5, 2), last: new Date(2024, 5, 8) };
    expect(days(previousWeek(picked))).toBe('Mon 2024-05-20 00:00 - Sun 2024-05-26 00:00');
  });

  it.each([
    ['spring', at(2024, 4, 1, 0, 30), 'Mon 2024-03-25 00:30 - Sun 2024-03-31 00:30', 'Mon 2024-04-01 00:30 - Sun 2024-04-07 00:30'],
    ['autumn', at(2024, 10, 28, 23, 30), 'Mon 2024-10-21 23:30 - Sun 2024-10-27 23:30', 'Mon 2024-10-28 23:30 - Sun 2024-11-03 23:30'],
  ])('keeps its days and time of day across the %s change', (_name, now, opening, following) => {
    const w = openingWeek(now);
    expect(days(w)).toBe(opening);
    expect(days(nextWeek(w, now)!)).toBe(following);
    expect(days(previousWeek(nextWeek(w, now)!))).toBe(opening);
  });

  it('is sent as local dates: a late evening stays on its day', () => {
    expect(localDateTime(at(2024, 6, 3, 23, 30))).toBe('2024-06-03T23:30:00.000');
    expect(CommonUtils.getOnlyDate(localDateTime(at(2024, 6, 3, 23, 30)))).toBe('2024-06-03');
  });
});

describe('the range text', () => {
  it.each([
    [at(2024, 6, 3), at(2024, 6, 9), 'Mon, Jun 3 2024 - Sun, Jun 9 2024'],
    [at(2025, 12, 29), at(2026, 1, 4), 'Mon, Dec 29 2025 - Sun, Jan 4 2026'],
    [at(2024, 9, 2), at(2024, 9, 8), 'Mon, Sept 2 2024 - Sun, Sept 8 2024'],
  ])('%s', (first, last, text) => {
    expect(rangeText({ first, last })).toBe(text);
  });
});

describe('a day of the report', () => {
  it.each<[string | undefined, string, number]>([
    ['00:00:45', '----', 0],
    ['07:59:59', '07:59', 759],
    ['08:30:15', '08:30', 830],
    ['12:05:00', '12:05', 1205],
    ['16:30:00', '16:30', 1630],
    ['7:05:00', '7:05', 705],
    [undefined, '----', 0],
    ['7:5', '----', 0],
    ['x', '----', 0],
    ['08:75:00', '----', 0],
  ])('%s is labelled %s with the bar value %d', (total, label, value) => {
    expect(dayFigures(total)).toEqual({ label, value });
  });

  it('fills the bar up to 15 hours, and fills it past them', () => {
    expect([barFill(0), barFill(750), barFill(1500), barFill(1630)]).toEqual([0, 0.5, 1, 1]);
  });
});
