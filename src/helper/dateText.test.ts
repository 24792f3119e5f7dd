/*
 * Checks the date helpers, mostly by comparing them with date-fns on the same input, and by fixed
 * values for day counts and rejected texts. Dates are built in local time, so the results hold in
 * whatever zone the tests run.
 */
import { format as dfFormat, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { addDays, calendarDaysBetween, formatDate, parseDate, parseIsoDateTime } from './dateText';

// The calendar library is the reference for every pattern the app writes.
const PATTERNS = ['yyyy-MM-dd', 'yyyyMMdd', 'yyyy-MM-dd HH:mm:ss', 'dd-MM-yyyy – kk:mm', "'Logs_'yyyy-MM-dd_HH-mm-ss-SSS'.zip'"];
/**
 * Midnight in the first date makes kk write 24, which must read back as hour 0.
 */
const DATES = [new Date(2024, 0, 1, 0, 0, 7, 5), new Date(2024, 2, 31, 2, 30), new Date(2024, 9, 27, 1, 15), new Date(1999, 11, 31, 23, 59, 59, 999)];

describe('dates as text', () => {
  it.each(PATTERNS)('writes %s as the calendar library does, and reads it back', (pattern) => {
    for (const d of DATES) {
      const text = formatDate(d, pattern);
      expect(text).toBe(dfFormat(d, pattern));
      const back = parseDate(text, pattern);
      // Compared as text, since a pattern without a time loses it and reads back as midnight.
      expect(back && formatDate(back, pattern)).toBe(text);
      if (pattern.includes('SSS')) expect(back?.getTime()).toBe(d.getTime());
    }
  });

  it('reads only a text that is the date in the pattern', () => {
    expect(parseDate('2024-02-29', 'yyyy-MM-dd')?.getDate()).toBe(29);
    // 2023-02-29 rolls over to 1 March and no longer prints as the given text; the trailing x is
    // left over after the last field.
    for (const t of ['2023-02-29', '2024-13-01', '2024-1-01', '2024-01-01x', 'Info', '']) expect(parseDate(t, 'yyyy-MM-dd')).toBeNull();
    expect(() => formatDate(new Date(), 'EEE d')).toThrow();
  });

  it('counts calendar days, a short or long night being one day', () => {
    // One hour apart but on two dates, so 1; the next pair is 23 hours apart on one date, so 0.
    expect(calendarDaysBetween(new Date(2024, 2, 31, 0, 0), new Date(2024, 2, 30, 23, 0))).toBe(1);
    expect(calendarDaysBetween(new Date(2024, 9, 27, 23, 0), new Date(2024, 9, 27, 0, 0))).toBe(0);
    expect(calendarDaysBetween(new Date(2023, 11, 31), new Date(2024, 11, 31))).toBe(-366);
    expect(addDays(new Date(2024, 2, 30, 12), 1)).toEqual(new Date(2024, 2, 31, 12));
  });

  it.each([
    '2024-03-01',
    '2024-03-01 12:00:00',
    '2024-03-01T23:30',
    '2024-03-01T08',
    '2024-07-01T23:30:00Z',
    '2024-07-01T23:30:00.250+02:00',
    '2024-07-01T23:30:00-0330',
    '2024-03-31T01:30:00',
    '2024-03-01T24:00:00',
  ])('reads %s at the instant the calendar library does', (t) => {
    expect(parseIsoDateTime(t)?.getTime()).toBe(parseISO(t).getTime());
  });

  // All but 'yesterday' match the ISO shape and fail the range checks; hour 24 is accepted only
  // with zero minutes and seconds.
  it.each(['2024-02-30', '2024-03-01T25:00', '2024-03-01T10:60', '2024-03-01T24:30', 'yesterday', '2024-03-01T10:00:00+25:00'])(
    'finds no date in %s',
    (t) => {
      expect(parseIsoDateTime(t)).toBeUndefined();
    },
  );
});
