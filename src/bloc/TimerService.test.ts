/*
 * Drives both timer services on a fake clock and reads back the texts, the numeric figures and the
 * number of callbacks. Each test builds its own service, starts or resets it, moves the clock and
 * compares. Ticks and elapsed time come from two sources, the interval and Date.now(), and the
 * tests move them together or apart to show that the figures follow the clock and not the number
 * of ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerService, sessionTexts, totalTexts } from './TimerService';
import { TimerServiceTodo } from './TimerServiceTodo';

/**
 * The callback counts on cb itself and not on this, so it also works when called detached from its
 * object.
 */
function counter() {
  const cb = { calls: 0, notifierCallBack: () => void cb.calls++ };
  return cb;
}

const session = (t: TimerService | TimerServiceTodo) => `${t.hoursText}:${t.minutesText}:${t.secondsText}`;
const total = (t: TimerService) => `${t.totalHoursText}:${t.totalMinutesText}:${t.totalSecondsText}`;

beforeEach(() => {
  // Replaces Date as well as setInterval, so advanceTimersByTime moves the clock and fires ticks,
  // while setSystemTime moves the clock alone.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('display texts', () => {
  // 3,725,400 ms is cut to 3725 s, which gives 1 h, 2 min and 5 s. Hours run past 99 without
  // wrapping, a part of a second is dropped, and a negative time shows as zero.
  it.each([
    [3_725_400, '01', '02', '05'],
    [100 * 3600 * 1000, '100', '00', '00'],
    [999, '00', '00', '00'],
    [-5000, '00', '00', '00'],
  ])('session of %i ms', (ms, h, m, s) => {
    expect(sessionTexts(ms)).toEqual({ hours: h, minutes: m, seconds: s });
  });

  it.each([
    [3725, '01', '02', '05'],
    [59, '00', '00', '59'],
    [360_000, '100', '00', '00'],
  ])('total of %i s', (t, h, m, s) => {
    expect(totalTexts(t)).toEqual({ hours: h, minutes: m, seconds: s });
  });
});

describe('TimerService', () => {
  it('offset tick shows the offsets plus the stopwatch and calls back once per tick', () => {
    const cb = counter();
    const t = new TimerService(cb);
    // Starting notifies once before any tick. After one second the session is 90,500 + 1000 =
    // 91,500 ms, the project time 1000 + 1000 ms and the total 3725 + 1 s; four more ticks bring
    // the calls to 1 + 1 + 4 = 6.
    t.startTimer('90500', '1000', '3725');
    expect(t.timer).toBeDefined();
    expect(cb.calls).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:01:31');
    expect(t.elapsedMillis).toBe(91_500);
    expect(t.projectElapsedMillis).toBe(2000);
    expect(t.totalSeconds).toBe('3726');
    expect(total(t)).toBe('01:02:06');
    vi.advanceTimersByTime(4000);
    expect(cb.calls).toBe(6);
  });

  it('loses no second when the clock jumps ten minutes without ticks (suspended tab, locked phone)', () => {
    const t = new TimerService(counter());
    t.startTimer('0', '0', '100');
    vi.advanceTimersByTime(3000);
    vi.setSystemTime(Date.now() + 10 * 60_000); // no tick ran meanwhile
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:10:04');
    expect(t.totalSeconds).toBe(String(100 + 604));
  });

  it('keeps counting across midnight', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59, 50));
    const t = new TimerService(counter());
    t.startTimer('3600000', '0', '7200');
    vi.advanceTimersByTime(20_000);
    expect(new Date().getDate()).toBe(11);
    expect(session(t)).toBe('01:00:20');
    expect(total(t)).toBe('02:00:20');
  });

  it('start on a running service does nothing and tells nobody', () => {
    const cb = counter();
    const t = new TimerService(cb);
    t.start('');
    const timer = t.timer;
    t.start('');
    // The same handle shows that no second interval was set; stop() could clear only the latest
    // one.
    expect(t.timer).toBe(timer);
    expect(cb.calls).toBe(1);
  });

  it('startTimer on a running service restarts the stopwatch but keeps the first offsets, silently', () => {
    const cb = counter();
    const t = new TimerService(cb);
    t.startTimer('5000', '0', '0');
    vi.advanceTimersByTime(10_000);
    expect(session(t)).toBe('00:00:15');
    const calls = cb.calls;
    // The stopwatch goes back to zero, but the running tick still holds its own offset of 5000 ms,
    // so one second later it shows 6 s and not 61 s.
    t.startTimer('60000', '0', '0');
    expect(cb.calls).toBe(calls);
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:00:06');
  });

  it('stop keeps the stopwatch: start continues from it, startTimer starts from its new offset', () => {
    const t = new TimerService(counter());
    t.start('');
    vi.advanceTimersByTime(7000);
    t.stop();
    expect(t.timer).toBeUndefined();
    vi.advanceTimersByTime(60_000);
    expect(session(t)).toBe('00:00:07');
    // stop() banked 7000 ms and the minute spent stopped adds nothing, so the next tick reads 8000
    // ms. The later startTimer clears the bank first and shows 120 + 1 s.
    t.start('');
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:00:08');
    t.stop();
    t.startTimer('120000', '0', '0');
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:02:01');
  });

  it('plain tick: the total follows the clock from the total it started with', () => {
    const t = new TimerService(counter());
    t.totalSeconds = '59';
    t.start('');
    vi.advanceTimersByTime(1000);
    expect(total(t)).toBe('00:01:00');
    // With the jump the stopwatch reads 1 + 30 + 1 = 32 s, and 59 + 32 gives 91 after just two
    // ticks.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    expect(t.totalSeconds).toBe('91');
  });

  it('the resets', async () => {
    const cb = counter();
    const t = new TimerService(cb);
    await t.reset('90500', '3725');
    expect([session(t), t.elapsedMillis, t.projectElapsedMillis, total(t)]).toEqual(['00:01:30', 90_500, 1000, '01:02:05']);
    await t.resetTotalTimer('61');
    expect([session(t), t.elapsedMillis, t.projectElapsedMillis, total(t)]).toEqual(['00:00:00', 0, 0, '00:01:01']);
    expect(cb.calls).toBe(2);
    expect(t.timer).toBeUndefined();

    t.start('');
    vi.advanceTimersByTime(5000);
    // Blanks the shown figures but leaves the stopwatch at 5 s, so the next tick shows 6 s.
    await t.resetTimer();
    expect(session(t)).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(session(t)).toBe('00:00:06');
  });

  it('text that is not a number counts as zero', () => {
    const t = new TimerService(counter());
    t.startTimer('abc', '', 'null');
    vi.advanceTimersByTime(2000);
    expect([session(t), t.totalSeconds]).toEqual(['00:00:02', '2']);
  });
});

describe('TimerServiceTodo', () => {
  it('shows its offset plus the stopwatch and the day total', async () => {
    const cb = counter();
    const t = new TimerServiceTodo(cb);
    t.startTimer('60000', '3600');
    vi.advanceTimersByTime(2000);
    expect([session(t), t.elapsedMillis, t.totalSeconds, t.totalHoursText, t.totalMinutesText]).toEqual([
      '00:01:02',
      62_000,
      '3602',
      '01',
      '00',
    ]);
    expect(cb.calls).toBe(3);
    t.stop();
    await t.reset('1000', '10');
    expect([session(t), t.elapsedMillis]).toEqual(['00:00:01', 1000]);
    expect('projectElapsedMillis' in t).toBe(false);
  });
});
