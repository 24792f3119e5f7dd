// The timer's display text of a number of milliseconds, and its parse back into a duration.

function display(ms: number): string {
  // A negative span (a clock set back) shows as nothing rather than as nonsense.
  const m = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const h = Math.trunc(m / 3_600_000);
  const min = Math.trunc(m / 60_000) % 60;
  const s = Math.trunc(m / 1000) % 60;
  return [h, min, s].map((n) => String(n).padStart(2, '0')).join(':');
}

/** "hh:mm:ss" of milliseconds written as text; hours are not reduced (100 hours give 100:00:00). */
export function getProjectFormattedTime(millis?: string | null): string {
  return display(Number((millis ?? '0').trim() || '0'));
}

export function getTimerFormattedTime(millis?: number | null): string {
  return display(millis ?? 0);
}

/** A span of time in whole microseconds, read like the time-tracking displays read it. */
export class Duration {
  constructor(readonly inMicroseconds: number) {}
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }
}

/** "h:mm:ss", "mm:ss" or "ss" (seconds may have a fraction); a part that is not a number counts 0. */
export function parseDuration(text: string): Duration {
  const parts = (text ?? '').split(':');
  const num = (p: string | undefined, parse: (s: string) => number) => {
    const v = p === undefined ? 0 : parse(p.trim());
    return Number.isFinite(v) ? v : 0;
  };
  const n = parts.length;
  const hours = n >= 3 ? num(parts[n - 3], (s) => (/^[+-]?\d+$/.test(s) ? Number(s) : NaN)) : 0;
  const minutes = n >= 2 ? num(parts[n - 2], (s) => (/^[+-]?\d+$/.test(s) ? Number(s) : NaN)) : 0;
  const micros = Math.round(num(parts[n - 1], (s) => (s === '' ? NaN : Number(s))) * 1_000_000);
  return new Duration(hours * 3_600_000_000 + minutes * 60_000_000 + micros);
}

/** The reports' month names: three letters, but September is "Sept". */
export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;

/** The month of a local date in the reports' short form ("Sept" for September). */
export function monthAbbreviation(date: Date): string {
  return MONTH_ABBREVIATIONS[date.getMonth()];
}
