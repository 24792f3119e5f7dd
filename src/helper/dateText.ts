// Dates as text in fixed numeric patterns, in local time: yyyy, MM, dd, HH, kk (1–24), mm, ss, SSS,
// and 'quoted' text; any other character stands for itself. The start-up path needs no more, so it
// does not carry a calendar library.

type Part = { field: 'yyyy' | 'MM' | 'dd' | 'HH' | 'kk' | 'mm' | 'ss' | 'SSS' } | { text: string };

const TOKENS = /yyyy|MM|dd|HH|kk|mm|ss|SSS|'[^']*'|[^A-Za-z']+|./g;
const FIELD = /^(yyyy|MM|dd|HH|kk|mm|ss|SSS)$/;
const cache = new Map<string, Part[]>();

function partsOf(pattern: string): Part[] {
  let parts = cache.get(pattern);
  if (!parts) {
    parts = (pattern.match(TOKENS) ?? []).map((t): Part => {
      if (FIELD.test(t)) return { field: t as 'yyyy' };
      if (t.startsWith("'")) return { text: t.slice(1, -1) };
      if (/[A-Za-z']/.test(t)) throw new Error(`dateText: "${t}" in ${pattern} is not a numeric field`);
      return { text: t };
    });
    cache.set(pattern, parts);
  }
  return parts;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const WIDTH = { yyyy: 4, MM: 2, dd: 2, HH: 2, kk: 2, mm: 2, ss: 2, SSS: 3 } as const;

export function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** The date in the pattern. */
export function formatDate(d: Date, pattern: string): string {
  return partsOf(pattern)
    .map((p) => {
      if ('text' in p) return p.text;
      switch (p.field) {
        case 'yyyy':
          return pad(d.getFullYear(), 4);
        case 'MM':
          return pad(d.getMonth() + 1, 2);
        case 'dd':
          return pad(d.getDate(), 2);
        case 'HH':
          return pad(d.getHours(), 2);
        case 'kk':
          return pad(d.getHours() || 24, 2);
        case 'mm':
          return pad(d.getMinutes(), 2);
        case 'ss':
          return pad(d.getSeconds(), 2);
        case 'SSS':
          return pad(d.getMilliseconds(), 3);
      }
    })
    .join('');
}

/** The date the text gives in the pattern, or null when the text is not one (also 30 February). */
export function parseDate(text: string, pattern: string): Date | null {
  const values: Record<string, number> = {};
  let at = 0;
  for (const p of partsOf(pattern)) {
    if ('text' in p) {
      if (!text.startsWith(p.text, at)) return null;
      at += p.text.length;
      continue;
    }
    const digits = text.slice(at, at + WIDTH[p.field]);
    if (!/^\d+$/.test(digits) || digits.length !== WIDTH[p.field]) return null;
    values[p.field] = Number(digits);
    at += digits.length;
  }
  if (at !== text.length) return null;
  const hour = values.HH ?? (values.kk === undefined ? 0 : values.kk % 24);
  const d = local(values.yyyy ?? new Date().getFullYear(), (values.MM ?? 1) - 1, values.dd ?? 1, hour, values.mm ?? 0, values.ss ?? 0, values.SSS ?? 0);
  return d && formatDate(d, pattern) === text ? d : null;
}

function local(y: number, month: number, day: number, h: number, m: number, s: number, ms: number): Date | null {
  const d = new Date(2000, 0, 1);
  d.setFullYear(y, month, day);
  d.setHours(h, m, s, ms);
  return isValidDate(d) ? d : null;
}

/** Whole days between the calendar dates of the two (a short DST night is a day). */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}

/** The same time of day `days` calendar days on. */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/;

/**
 * "yyyy-MM-dd", optionally a "T" or a blank and a time ("HH", "HH:mm", "HH:mm:ss", "HH:mm:ss.SSS"),
 * optionally a zone ("Z", "+HH", "+HH:mm"). Without a zone it is local time. Not a date: undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth) return undefined;
  if (h === 24 ? mi !== 0 || s !== 0 || ms !== 0 : h > 23 || mi > 59 || s > 59) return undefined;
  if (!m[8]) return local(y, mo - 1, d, h, mi, s, ms) ?? undefined;
  let offset = 0;
  if (m[8] !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(m[8])!;
    const [zh, zm] = [Number(z[2]), Number(z[3] ?? 0)];
    if (zh > 23 || zm > 59) return undefined;
    offset = (z[1] === '-' ? -1 : 1) * (zh * 60 + zm) * 60_000;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offset);
}
