import { addDays, differenceInCalendarDays, isBefore, startOfDay, subDays } from 'date-fns';

/** A picked week: its first and last day, each at the start of the day. */
export interface DatePeriod {
  start: Date;
  end: Date;
}

const MONDAY = 1;

/** The first day the pickers offer: a year back from now. */
export function firstSelectableDate(now: Date): Date {
  return subDays(now, 365);
}

/**
 * The week picker's last day: back from now to the Monday, then five days on — the Saturday of this
 * week, at now's time of day (on a Sunday, the day before).
 */
export function lastSelectableWeekDay(now: Date): Date {
  let d = now;
  while (d.getDay() !== MONDAY) d = subDays(d, 1);
  return addDays(d, 5);
}

/** The week that holds `day`, for weeks that begin on `firstDayOfWeek` (0 Sunday … 6 Saturday). */
export function weekOf(day: Date, firstDayOfWeek: number): DatePeriod {
  const start = subDays(startOfDay(day), (day.getDay() - firstDayOfWeek + 7) % 7);
  return { start, end: addDays(start, 6) };
}

/** Whether `day` can be picked, comparing whole days. */
export function isSelectable(day: Date, first: Date, last: Date): boolean {
  return differenceInCalendarDays(day, first) >= 0 && differenceInCalendarDays(last, day) >= 0;
}

/** The week of a tapped day, trimmed to the days that can be picked. */
export function pickWeek(day: Date, firstDayOfWeek: number, first: Date, last: Date): DatePeriod {
  const w = weekOf(day, firstDayOfWeek);
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  return { start: isBefore(w.start, lo) ? lo : w.start, end: isBefore(hi, w.end) ? hi : w.end };
}

/**
 * The month's days in weeks of seven, starting on `firstDayOfWeek`. Days of the neighbouring months are
 * given as null unless `adjacent` is set.
 */
export function monthWeeks(month: Date, firstDayOfWeek: number, adjacent = false): (Date | null)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  let d = weekOf(first, firstDayOfWeek).start;
  const weeks: (Date | null)[][] = [];
  do {
    const week: (Date | null)[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(adjacent || d.getMonth() === first.getMonth() ? d : null);
      d = addDays(d, 1);
    }
    weeks.push(week);
  } while (d.getMonth() === first.getMonth());
  return weeks;
}
