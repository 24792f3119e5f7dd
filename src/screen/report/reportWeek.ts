import { addDays, format, isAfter, startOfDay, subDays } from 'date-fns';
import { reportDayLabel } from '../../util/reportDates';

// The week the weekly report shows and the texts of its days. Weeks move by calendar days, keeping
// the time of day, so a daylight-saving change never shifts a week.

/** The week shown: its first and last local date-time. */
export interface ShownWeek {
  first: Date;
  last: Date;
}

const MONDAY = 1;
/** 15 hours: a full bar. */
const BAR_SCALE = 1500;

function mondayOnOrBefore(d: Date): Date {
  let m = d;
  while (m.getDay() !== MONDAY) m = subDays(m, 1);
  return m;
}

function mondayWeek(first: Date): ShownWeek {
  const monday = mondayOnOrBefore(first);
  return { first: monday, last: addDays(monday, 6) };
}

/** Last week, Monday to Sunday. */
export function openingWeek(now: Date): ShownWeek {
  return mondayWeek(subDays(now, 7));
}

/** The following week once the shown one has ended, else none. */
export function nextWeek(week: ShownWeek, now: Date): ShownWeek | undefined {
  if (!isAfter(startOfDay(now), startOfDay(week.last))) return undefined;
  return { first: addDays(week.first, 7), last: addDays(week.last, 7) };
}

/** Seven days back, aligned to the Monday-to-Sunday week (a picked week may start on another day). */
export function previousWeek(week: ShownWeek): ShownWeek {
  return mondayWeek(subDays(week.first, 7));
}

/** "Mon, Jun 3 2024 - Sun, Jun 9 2024". */
export function rangeText(week: ShownWeek): string {
  return `${reportDayLabel(week.first)} - ${reportDayLabel(week.last)}`;
}

/** A date-time as local text without a zone, the form the model cuts to its date. */
export function localDateTime(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A day's label and bar value: "----" and 0 for no time, and for a total that is not h:mm:ss. */
export function dayFigures(totaltime: string | undefined): { label: string; value: number } {
  const m = /^(\d+):([0-5]\d):([0-5]\d)$/.exec(totaltime ?? '00:00:00');
  if (!m) return { label: '----', value: 0 };
  const [, h, min] = m;
  const label = `${h}:${min}`;
  const value = Number(h.padStart(2, '0') + min.padStart(2, '0'));
  return { label: value === 0 ? '----' : label, value };
}

/** How much of a bar a day fills, 0 to 1; a day over 15 hours fills it. */
export function barFill(value: number): number {
  return Math.min(Math.max(value, 0), BAR_SCALE) / BAR_SCALE;
}
