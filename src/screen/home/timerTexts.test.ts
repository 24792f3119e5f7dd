/*
 * Checks the texts the home screen derives from the timers: the panel's big time, the day total
 * and a row's time. Each case builds a plain model with the project and to-do timers on or off,
 * passes it with a project or a millisecond sum, and compares the whole string. The session, the
 * day total and the stored time hold different values, so an expected text also shows which source
 * was read.
 */
import { describe, expect, it } from 'vitest';
import { ProjectData } from '../../model/ProjectData';
import { rowTime, timeProvider, totalTimeProvider, type TimerTextSource } from './timerTexts';

/**
 * A timer counts as running when its `timer` is not undefined, so the numbers 1 and 2 matter only
 * by being present.
 */
function model(projectRuns: boolean, todoRuns = false): TimerTextSource {
  return {
    timerService: { timer: projectRuns ? 1 : undefined, hoursText: '01', minutesText: '02', secondsText: '05' },
    timerServiceTodo: { timer: todoRuns ? 2 : undefined },
    selectedProjectId: '11',
    totalHours: '03',
    totalMinutes: '00',
    totalSeconds: '07',
  };
}

/**
 * 3,909,000 ms is 3,909 s: 1 h, 5 min and 9 s, hence 01:05:09.
 */
const selected = new ProjectData({ id: '11', name: 'Website refresh', time: '3909000' });
const other = new ProjectData({ id: '12', name: 'Quarterly report' });

describe('timer texts', () => {
  it.each([
    ['stopped, selected project', model(false), selected, '01:05:09'],
    ['stopped, a selected project without a time', model(false), other, '00:00:00'],
    ['stopped, nothing selected', model(false), undefined, '00:00:00'],
    ['running', model(true), selected, '01:02:05'],
    ['running with nothing found in the list', model(true), undefined, '01:02:05'],
    ['the to-do timer running', model(false, true), selected, '01:02:05'],
  ])('panel time: %s', (_, m, p, text) => {
    expect(timeProvider(m, p)).toBe(text);
  });

  it.each([
    ['stopped: the sum of the stored times', model(false), 'Total Work Today : 01:05:09 (NO LIMIT)'],
    ['running: the timer\'s own day total', model(true), 'Total Work Today : 03:00:07 (NO LIMIT)'],
  ])('day total %s', (_, m, text) => {
    expect(totalTimeProvider(m, 3_909_000)).toBe(text);
  });

  it('the day total of a day without tracked time', () => {
    expect(totalTimeProvider(model(false), 0)).toBe('Total Work Today : 00:00:00 (NO LIMIT)');
  });

  it.each([
    ['the running project shows the running interval', model(true), selected, '01:02:05'],
    ['another project shows its stored time', model(true), other, '00:00:00'],
    ['the selected project while stopped shows its stored time', model(false), selected, '01:05:09'],
  ])('row time: %s', (_, m, p, text) => {
    expect(rowTime(p, m)).toBe(text);
  });
});
