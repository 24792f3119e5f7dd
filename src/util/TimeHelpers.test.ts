/*
 * Checks the timer text in both directions, from milliseconds to hh:mm:ss and from text to a
 * duration in microseconds, and then the month names.
 */
import { describe, expect, it } from 'vitest';
import { getProjectFormattedTime, getTimerFormattedTime, monthAbbreviation, parseDuration } from './TimeHelpers';

const H = 3_600_000;

describe('the timer display text', () => {
  // Hours run past 24 without turning into days, and leftover milliseconds are cut, not rounded:
  // 59,999 ms shows 59 seconds.
  it.each([
    ['none', undefined, '00:00:00'],
    ['zero', '0', '00:00:00'],
    ['1 h 2 min 3 s', String(H + 2 * 60_000 + 3000), '01:02:03'],
    ['61 hours', String(61 * H), '61:00:00'],
    ['100 hours and a bit', String(100 * H + 59_999), '100:00:59'],
    ['not a number', 'abc', '00:00:00'],
    ['a negative span', '-5000', '00:00:00'],
  ])('getProjectFormattedTime of %s', (_n, input, want) => {
    expect(getProjectFormattedTime(input)).toBe(want);
  });

  it.each([
    [null, '00:00:00'],
    [59_999, '00:00:59'],
    [75 * H, '75:00:00'],
    [123 * H + 45 * 60_000 + 6000, '123:45:06'],
  ])('getTimerFormattedTime(%s) is %s', (input, want) => {
    expect(getTimerFormattedTime(input)).toBe(want);
  });
});

describe('parseDuration', () => {
  // Parts are read from the right, so the leading 9 in "9:1:02:03" is ignored. Fractions round to
  // the nearest microsecond: 1.5 becomes 2.
  it.each([
    ['1:02:03', (3600 + 120 + 3) * 1e6],
    ['02:03', (120 + 3) * 1e6],
    ['3.5', 3.5e6],
    ['9:1:02:03', (3600 + 120 + 3) * 1e6],
    ['100:00:00', 100 * 3600 * 1e6],
    ['0:00:00.0000015', 2],
  ])('%s is %d µs', (text, micros) => {
    expect(parseDuration(text).inMicroseconds).toBe(micros);
  });

  it('reads back what the display wrote', () => {
    // 101:07:09 in whole seconds; a millisecond remainder would be lost in the display and break
    // the round trip.
    const ms = 101 * H + 7 * 60_000 + 9000;
    expect(parseDuration(getTimerFormattedTime(ms)).inMilliseconds).toBe(ms);
  });
});

describe('monthAbbreviation', () => {
  it('gives three letters but four for September', () => {
    const names = Array.from({ length: 12 }, (_, m) => monthAbbreviation(new Date(2025, m, 15)));
    expect(names).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']);
  });
});
