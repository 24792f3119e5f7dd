import { format, isValid, parse } from 'date-fns';
import type { DataList } from '../../model/timeroffresponse/TimerOffResponse';

export type DayPattern = 'dd MMM yyyy' | 'dd-MM-yyyy' | 'yyyy-MM-dd';

/** The calendar day of an ISO date or date-time text (its part before "T"), or null when there is none. */
export function isoDay(text: string | null | undefined): Date | null {
  const day = text?.split('T')[0];
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const d = parse(day, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

/** The day of an ISO text in `pattern`; "" when the text is missing or no date. */
export function dayText(text: string | null | undefined, pattern: DayPattern): string {
  const d = isoDay(text);
  return d ? format(d, pattern) : '';
}

/** The text padded on the left with "0" to at least two characters. */
export function leadingZero(text: string): string {
  return text.padStart(2, '0');
}

/** A request's hours as a list shows them: two digits at least, a text that is no number as given. */
export function hoursText(r: DataList): string {
  return r.hoursRequested == null ? '' : leadingZero(r.hoursRequested);
}

export type StatusMark = 'pending' | 'approved' | 'rejected';

/** The mark of a status: any other than "submitted" and "approved" is drawn as rejected. */
export function statusMark(status: string | null | undefined): StatusMark {
  return status === 'submitted' ? 'pending' : status === 'approved' ? 'approved' : 'rejected';
}

/** What the mark says to a screen reader: the status itself, "denied" for a request without one. */
export function statusName(status: string | null | undefined): string {
  return status || 'denied';
}

export const FILTER_STATUSES = ['approved', 'denied', 'submitted'] as const;

/** The first choice the filter misses, as its toast, or null when all four are made. */
export function filterRefusal(status: string | null, policyName: string | null, start: string, end: string): string | null {
  if (!status) return 'please select status';
  if (policyName == null) return 'please select policy';
  if (!start) return 'please select start date';
  if (!end) return 'please select end date';
  return null;
}

/**
 * The requests of that status and policy name whose span lies within `start`…`end` ("yyyy-MM-dd"),
 * comparing calendar days. A request without dates or policy matches nothing.
 */
export function filterRequests(list: readonly DataList[], status: string, policyName: string, start: string, end: string): DataList[] {
  return list.filter((r) => {
    const from = dayText(r.start, 'yyyy-MM-dd');
    const to = dayText(r.end, 'yyyy-MM-dd');
    return from !== '' && to !== '' && from >= start && to <= end && r.policy?.name === policyName && r.status === status;
  });
}
