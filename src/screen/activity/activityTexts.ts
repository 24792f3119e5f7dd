// What a card and the header of the day show, worked out apart from drawing them.
import { format } from 'date-fns';
import type { Activity, Data, Screens, Time } from '../../model/activityModel';

export const NO_ACTIVITY_TRACKED = 'There isn’t any activity tracked for this day.';
export const NO_SCREENSHOT_AVAILABLE = 'No screenshot available';

/** Time types that stand without a picture: the placeholder shows instead of "No screenshot". */
const PLACEHOLDER_TYPES = new Set([1, 4, 5]);
/** The entry counts time without activity levels: no bar, no minutes line. */
export const NO_ACTIVITY_TYPE = 5;

export const RED = '#F44336';
export const AMBER = '#FFB10B';
export const GREEN = '#008000';

/** The minutes of "hh:mm:ss" (its 4th and 5th characters; an entry never reaches an hour), else "--". */
export function minutesOf(timeWorked: string | undefined): string {
  return timeWorked && /^\d{2}:[0-5]\d:[0-5]\d$/.test(timeWorked) ? timeWorked.slice(3, 5) : '--';
}

/** The bar's colour, by the value as sent. */
export function barColour(total: number): string {
  if (total <= 20) return RED;
  if (total <= 50) return AMBER;
  return GREEN;
}

/** The bar's filled share, 0 to 1 whatever the service sends. */
export function barFraction(total: number | undefined): number {
  if (total === undefined || !Number.isFinite(total)) return 0;
  return Math.min(100, Math.max(0, total)) / 100;
}

const text = (v: number | undefined) => (v === undefined ? '--' : String(v));

/** "45% of 10 minutes". */
export function minutesLine(entry: Activity): string {
  return `${text(entry.activity?.total)}% of ${minutesOf(entry.timeWorked)} minutes`;
}

export function range(time: Time | undefined): string {
  return `${time?.from ?? '--'} - ${time?.to ?? '--'}`;
}

export function detailLines(entry: Activity): { worked: string; mouse: string; keyboard: string } {
  const a = entry.activity;
  return {
    worked: `${text(a?.total)}% worked`,
    mouse: `Mouse - ${text(a?.mouse)}%`,
    keyboard: `Keybaord - ${text(a?.keyboard)}%`,
  };
}

/** An address the page may load: http or https only. */
function loadable(path: string | undefined): string | undefined {
  if (!path) return undefined;
  try {
    const url = new URL(path);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export type PictureBox = { kind: 'placeholder' } | { kind: 'screenshot'; url: string } | { kind: 'none' };

/** What the card's picture box holds. */
export function pictureBox(screens: Screens[], timeType: number | undefined): PictureBox {
  if (screens.length === 0 && timeType !== undefined && PLACEHOLDER_TYPES.has(timeType)) return { kind: 'placeholder' };
  const first = screens[0];
  const url = first?.type === 'screenshot' ? loadable(first.path) : undefined;
  return url ? { kind: 'screenshot', url } : { kind: 'none' };
}

/** The full-size image a tap on an open card shows, or none ("No screenshot available"). */
export function fullImage(entry: Activity): string | undefined {
  return loadable(entry.screens[0]?.path);
}

export function previousDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

export function nextDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

export function isToday(d: Date, now = new Date()): boolean {
  return format(d, 'yMd') === format(now, 'yMd');
}

export function dateText(d: Date): string {
  return format(d, 'EE, MMM d yyyy');
}

/** The header's total: "00:00:00" in the error state, nothing for a day without slots. */
export function dailyTotal(day: Data | undefined): { label: string; value: string } {
  if (!day) return { label: 'DAILY TOTAL:', value: '00:00:00' };
  if (day.screenshotData.length === 0) return { label: '', value: '' };
  return { label: 'DAILY TOTAL:', value: day.dailyTotalTime ?? '' };
}

/** Every entry of the day, across its slots. */
export function entriesOf(day: Data): Activity[] {
  return day.screenshotData.flatMap((s) => s.activity ?? []);
}
