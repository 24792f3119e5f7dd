import { differenceInCalendarDays } from 'date-fns';
import type { Data } from '../../model/PolicyResponseModel';
import { isoDay, leadingZero } from './timeOffTexts';

export const HOURS_PER_DAY = 8;

/** What the form checks before it sends. */
export interface TimeOffFields {
  policy: Data | null;
  /** "yyyy-MM-dd", or "" when not picked. */
  start: string;
  end: string;
  hours: string;
  reason: string;
}

/** The hours field as a whole number; 0 when empty. */
export function hoursOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Whole calendar days from the start to the end, both counted; 0 or less when the end is before. */
function spanDays(start: string, end: string): number {
  const from = isoDay(start);
  const to = isoDay(end);
  return from && to ? differenceInCalendarDays(to, from) + 1 : 0;
}

/** The hours exceed what the span allows: eight a calendar day, whatever the clocks do. */
export function checkDateCalculator(start: string, end: string, hours: number): boolean {
  return hours > spanDays(start, end) * HOURS_PER_DAY;
}

/** A picked end day lies further from the start than the balance reaches, a day counted as 24 hours. */
export function endBeyondBalance(startDate: Date | null, picked: Date, balance: number): boolean {
  return startDate != null && differenceInCalendarDays(picked, startDate) * 24 > balance;
}

/** The first check the fields fail, as the text to show, or null when they pass. */
export function validate(f: TimeOffFields, balance: number): string | null {
  if (!f.policy) return ' Please select policy ';
  if (!f.start || !f.end || spanDays(f.start, f.end) < 1) return ' Please select time span';
  if (!f.hours) return ' Enter number of hours';
  if (!f.reason) return 'Enter reason for time off ';
  const hours = hoursOf(f.hours);
  if (hours > balance) return 'Negative balances are not allowed';
  if (checkDateCalculator(f.start, f.end, hours)) return 'only 8 hours are allowed per day';
  return null;
}

/** The balance summary: the current balance, the hours asked for and what would remain. */
export function balanceTexts(balance: number, hoursField: string): { current: string; total: string; remaining: string } {
  const clock = (n: string) => leadingZero(n) + ':00:00';
  return { current: clock(String(balance)), total: clock(hoursField), remaining: clock(String(balance - hoursOf(hoursField))) };
}
