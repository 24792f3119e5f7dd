/*
 * Checks the calendar module's date arithmetic: the last selectable day, the trimmed week and the
 * rows of a month. Inputs are read as local time and results formatted in local time, so the
 * expected texts don't depend on an offset. The clock-change cases do need a zone that changes on
 * 30 March 2025, as the one set in vitest.config.ts does.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { lastSelectableWeekDay, monthWeeks, pickWeek, weekOf } from './calendar';

/**
 * A text with a time but no offset is read as local time; a date alone would be read as midnight
 * UTC.
 */
const at = (s: string) => new Date(s);
const text = (d: Date) => format(d, 'EEE yyyy-MM-dd HH:mm');

describe("the week picker's last day", () => {
  // Sunday 10 March goes back six days to Monday the 4th, then five on to Saturday the 9th.
  it.each([
    ['a Monday gives the Saturday five days on', '2024-03-04T09:15', 'Sat 2024-03-09 09:15'],
    ['a Wednesday gives the coming Saturday', '2024-03-06T18:00', 'Sat 2024-03-09 18:00'],
    ['a Saturday gives itself', '2024-03-09T23:59', 'Sat 2024-03-09 23:59'],
    ['a Sunday gives the day before', '2024-03-10T08:00', 'Sat 2024-03-09 08:00'],
    ['a week with the clocks going forward keeps the time of day', '2025-03-26T10:30', 'Sat 2025-03-29 10:30'],
    ['the Sunday of that change gives the Saturday before it', '2025-03-30T12:00', 'Sat 2025-03-29 12:00'],
    ['a week across the new year', '2024-12-30T07:00', 'Sat 2025-01-04 07:00'],
  ])('%s', (_name, now, expected) => {
    expect(text(lastSelectableWeekDay(at(now)))).toBe(expected);
  });
});

describe('picking a week', () => {
  const first = at('2024-01-01T10:00');
  const last = at('2024-03-09T10:00'); // a Saturday

  it.each([
    ['Monday weeks', 1, '2024-02-14T12:00', ['2024-02-12', '2024-02-18']],
    ['Sunday weeks', 0, '2024-02-14T12:00', ['2024-02-11', '2024-02-17']],
    ['a week that runs past the last day is cut at it', 1, '2024-03-08T12:00', ['2024-03-04', '2024-03-09']],
    ['a week that starts before the first day begins on it', 1, '2024-01-02T12:00', ['2024-01-01', '2024-01-07']],
  ])('%s', (_name, firstDay, tapped, [start, end]) => {
    const w = pickWeek(at(tapped), firstDay, first, last);
    expect([format(w.start, 'yyyy-MM-dd'), format(w.end, 'yyyy-MM-dd')]).toEqual([start, end]);
  });

  it('a week wholly after the last day comes out empty rather than failing', () => {
    // Opened on a Sunday with Sunday weeks: this week starts after the Saturday before.
    const w = pickWeek(at('2024-03-10T09:00'), 0, first, last);
    // The start stays Sunday 10 March while the end is cut to Saturday the 9th; callers detect an
    // empty week by this order.
    expect(w.start > w.end).toBe(true);
  });

  it('weeks begin on the day asked for, also across a change of the clocks', () => {
    // Sunday is 0, so (0 - 1 + 7) % 7 = 6 days back; stepping by calendar days keeps midnight
    // despite the 23-hour day.
    expect(format(weekOf(at('2025-03-30T12:00'), 1).start, 'EEE yyyy-MM-dd HH:mm')).toBe('Mon 2025-03-24 00:00');
    expect(format(weekOf(at('2025-04-02T12:00'), 1).start, 'EEE yyyy-MM-dd HH:mm')).toBe('Mon 2025-03-31 00:00');
  });
});

describe('a month in weeks', () => {
  // March 2025 begins on a Saturday: five empty cells and 31 days make 36, one more than five rows
  // hold.
  it.each([
    ['February 2024, Monday weeks', '2024-02-10', 1, 5, 'Thu 01'],
    ['September 2024, Sunday weeks (the 1st is a Sunday)', '2024-09-10', 0, 5, 'Sun 01'],
    ['March 2025, Monday weeks (six rows)', '2025-03-10', 1, 6, 'Sat 01'],
  ])('%s', (_name, month, firstDay, rows, firstShown) => {
    const weeks = monthWeeks(at(month + 'T12:00'), firstDay);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    const days = weeks.flat().filter((d): d is Date => d !== null);
    expect(format(days[0], 'EEE dd')).toBe(firstShown);
    expect(days.every((d) => d.getMonth() === at(month).getMonth())).toBe(true);
  });
});
