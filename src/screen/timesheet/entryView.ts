import { TextFile } from '../../helper/TextFile';
import type { TimeSheetData } from '../../model/TimeSheetResponse';

export const CHIP_RED = '#F44336';
export const CHIP_GREEN = '#3BB37B';
export const CHIP_ORANGE = '#FFAB40';

/** The activity chip: a manual entry or an entry without a level reads "0%" in red; else the level's band. */
export function activityChip(e: TimeSheetData): { text: string; color: string } {
  const total = e.total;
  if (e.timeType === 4 || total === undefined) return { text: '0%', color: CHIP_RED };
  const color = total < 30 ? CHIP_RED : total <= 40 ? CHIP_GREEN : total < 60 ? CHIP_ORANGE : CHIP_GREEN;
  return { text: `${total}%`, color };
}

/** The entries whose project name holds the search text, in any letter case; all without one. */
export function shownEntries(list: TimeSheetData[], searchText: string): TimeSheetData[] {
  if (!searchText) return list;
  const wanted = searchText.toLowerCase();
  return list.filter((e) => e.project?.name.toLowerCase().includes(wanted));
}

export function projectName(e: TimeSheetData): string {
  return e.project?.name ?? '--';
}

export function todoText(e: TimeSheetData): string {
  return e.todo?.name || TextFile.NO_TASK;
}

/** "09:00 am - 10:15 am"; a missing part stays empty. */
export function rangeText(e: TimeSheetData): string {
  if (!e.interval) return '';
  return `${e.interval.from ?? ''} - ${e.interval.to ?? ''}`;
}

/** The local day `days` away, month and year rolling over. */
export function dayAway(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
