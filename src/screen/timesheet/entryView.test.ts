/*
 * Checks the helpers that turn a time entry into row texts, filter the list by project and step
 * between days. Entries are built from server-style JSON, so the model's parsing is exercised as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { TimeSheetResponse, type TimeSheetData } from '../../model/TimeSheetResponse';
import { activityChip, CHIP_GREEN, CHIP_ORANGE, CHIP_RED, dayAway, projectName, rangeText, shownEntries, todoText } from './entryView';

/**
 * Going through fromJson turns keys such as time_type into the fields the helpers read.
 */
const entries = (data: object[]): TimeSheetData[] => TimeSheetResponse.fromJson({ response: { code: '200', data } }).response!.data!;

describe('an entry row', () => {
  // The totals sit on both sides of each limit: 29 and 30, 40 and 41, 59 and 60. The first case
  // shows that type 4 reads 0% despite a total of 80.
  it.each([
    [{ time_type: 4, total: 80 }, '0%', CHIP_RED],
    [{ time_type: 1, total: 29 }, '29%', CHIP_RED],
    [{ time_type: 1, total: 30 }, '30%', CHIP_GREEN],
    [{ time_type: 1, total: 40 }, '40%', CHIP_GREEN],
    [{ time_type: 1, total: 41 }, '41%', CHIP_ORANGE],
    [{ time_type: 1, total: 59 }, '59%', CHIP_ORANGE],
    [{ time_type: 1, total: 60 }, '60%', CHIP_GREEN],
    [{ time_type: 1 }, '0%', CHIP_RED],
  ])('%o shows a %s chip', (e, text, color) => {
    expect(activityChip(entries([e])[0])).toEqual({ text, color });
  });

  it('an entry without project, to-do or interval parts still has a row', () => {
    const [bare, half] = entries([{ id: 1 }, { id: 2, interval: { from: '09:00 am' }, todo: { id: 3 } }]);
    expect([projectName(bare), todoText(bare), rangeText(bare)]).toEqual(['--', 'No Task', '']);
    expect([todoText(half), rangeText(half)]).toEqual(['No Task', '09:00 am - ']);
  });
});

describe('the search', () => {
  const list = entries([
    { id: 1, project: { id: 11, name: 'Website refresh' } },
    { id: 2, project: { id: 12, name: 'Quarterly report' } },
    { id: 3 },
  ]);

  it('keeps the projects holding the text in any case, drops entries without a project', () => {
    expect(shownEntries(list, 'WEB').map((e) => e.id)).toEqual([1]);
    // Both project names contain an "r"; entry 3 has no project, so only an empty search keeps it.
    expect(shownEntries(list, 'r').map((e) => e.id)).toEqual([1, 2]);
    expect(shownEntries(list, '').map((e) => e.id)).toEqual([1, 2, 3]);
  });
});

describe('the day steps', () => {
  // Covers month and year ends both ways; the start at noon shows that the result falls on
  // midnight.
  it.each([
    [new Date(2025, 5, 1), -1, new Date(2025, 4, 31)],
    [new Date(2025, 0, 1), -1, new Date(2024, 11, 31)],
    [new Date(2025, 2, 30, 12), -1, new Date(2025, 2, 29)],
    [new Date(2025, 11, 31), 1, new Date(2026, 0, 1)],
  ])('%s by %i is %s', (from, n, want) => {
    expect(dayAway(from, n)).toEqual(want);
  });
});
