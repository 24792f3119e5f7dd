// The schedules page's data apart from how it is drawn: the window of days, whose schedules are asked
// for by each control, the request, and the rows its reply leaves.
import { format, isValid, parseISO } from 'date-fns';
import { ApiConstant } from '../../api/ApiConstant';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../bloc/FormField';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { ScheduleList, type Data1, type ScheduleListData as Entry } from '../../model/ScheduleList';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { MemberPageData } from '../member/MemberPageData';

const NO_DAY_SCHEDULES = 'Schedules are not available for this day!';
const NO_MEMBER_SCHEDULES = 'Schedules are not available for this member!';
const WINDOW_DAYS = 5;

/** The same wall-clock time `days` calendar days away, whatever daylight saving does in between. */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

const midnightDaysAway = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** The first window: from five calendar days before now, at now's time of day. */
export const openingStart = (now: Date): Date => addDays(now, -WINDOW_DAYS);
const windowEnd = (start: Date): Date => addDays(start, WINDOW_DAYS);
export const previousStart = (start: Date): Date => midnightDaysAway(start, -WINDOW_DAYS);

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The next window's start, or nothing while the window starts today. */
export function nextStart(start: Date, now: Date): Date | undefined {
  return sameDay(start, now) ? undefined : midnightDaysAway(start, WINDOW_DAYS);
}

export function rangeText(start: Date): string {
  return `${format(start, 'EE, MMM dd yyyy')} - ${format(windowEnd(start), 'EE, MMM dd yyyy')}`;
}

/** The request body for the window from `start`; `memberId` null asks for every member. */
export function scheduleRequestBody(memberId: string | null, start: Date, orgId: string): string {
  return JSON.stringify({
    memberId,
    date: { from: format(start, 'y/MM/dd'), to: format(windowEnd(start), 'y/MM/dd') },
    organization_id: orgId,
    tab: 'day',
  });
}

/** A day's date as "dd MMM yyyy"; a text that is no ISO date is shown as it came. */
export function dayText(fullDate: string | undefined): string {
  if (fullDate === undefined) return '';
  const d = parseISO(fullDate);
  return isValid(d) ? format(d, 'dd MMM yyyy') : fullDate;
}

/** The days worth a row: those whose first entry has a title. */
export function keptDays(days: readonly Data1[]): Data1[] {
  return days.filter((d) => d.data !== undefined && d.data.length > 0 && d.data[0].scheduleTitle !== undefined);
}

export interface ScheduleRow {
  entry: Entry;
  /** The "fullDate" of the entry's own day. */
  fullDate: string | undefined;
}

/** One row per kept day, its first entry; with a search only those whose title holds it, in any case. */
export function scheduleRows(days: readonly Data1[], search: string): ScheduleRow[] {
  const needle = search.toLowerCase();
  return days
    .map((d) => ({ entry: d.data![0], fullDate: d.fullDate }))
    .filter((r) => !needle || (r.entry.scheduleTitle ?? '').toLowerCase().includes(needle));
}

export type ScheduleControl = 'start' | 'reload' | 'previous' | 'next' | 'calendar' | 'member';

/**
 * Whose schedules a control asks for: in day view the arrows ask for everyone and the calendar for the
 * signed-in user; otherwise they ask for the member shown. The reload control always asks for the
 * signed-in user, a member change for the member picked.
 */
export function memberFor(control: ScheduleControl, s: { dayView: boolean; memberId: string; userId: string }): string | null {
  switch (control) {
    case 'start':
    case 'reload':
      return s.userId;
    case 'previous':
    case 'next':
      return s.dayView ? null : s.memberId;
    case 'calendar':
      return s.dayView ? s.userId : s.memberId;
    case 'member':
      return s.memberId;
  }
}

export class ScheduleListData extends MemberPageData {
  windowStart: Date;
  dayView = false;
  days: Data1[] = [];
  searchText = '';
  isSearching = false;
  /** The newest request is on its way. */
  loading = false;

  constructor(ctx: ScreenContext, prefs: SharedPreferences, rebuild: () => void, now = new Date()) {
    super(ctx, prefs, rebuild);
    this.windowStart = openingStart(now);
  }

  private get userId(): string {
    return this.prefs.getString(K.USER_ID) ?? '';
  }

  private ask(control: ScheduleControl): Promise<void> {
    return this.getScheduleList(memberFor(control, { dayView: this.dayView, memberId: this.memberId, userId: this.userId }));
  }

  /** The signed-in user's schedules of the opening window. */
  start(): Promise<void> {
    this.memberId = this.userId;
    this.memberName = this.prefs.getString(K.USER_NAME) ?? '';
    return this.ask('start');
  }

  private moveTo(start: Date, control: ScheduleControl): Promise<void> {
    this.days = [];
    this.windowStart = start;
    return this.ask(control);
  }

  previous(): Promise<void> {
    return this.moveTo(previousStart(this.windowStart), 'previous');
  }

  /** Nothing while the window starts today. */
  async next(now = new Date()): Promise<void> {
    const start = nextStart(this.windowStart, now);
    if (start) await this.moveTo(start, 'next');
  }

  picked(date: Date): Promise<void> {
    return this.moveTo(date, 'calendar');
  }

  reload(): Promise<void> {
    this.dayView = true;
    return this.ask('reload');
  }

  changeMember(id: string, name: string): Promise<void> {
    this.memberId = id;
    this.memberName = name;
    return this.ask('member');
  }

  async getScheduleList(memberId: string | null): Promise<void> {
    this.notice = undefined;
    this.loading = true;
    this.redraw();
    const body = scheduleRequestBody(memberId, this.windowStart, orgIdText(this.prefs));
    const outcome = await this.request(ApiConstant.SCHEDULELIST, body, ScheduleList.fromJson);
    if (outcome.kind === 'stale') return;
    this.loading = false;
    if (outcome.kind === 'reply' && outcome.reply.response?.code === '200') {
      this.days = keptDays(outcome.reply.response.data ?? []);
    } else {
      this.notice = outcome.kind === 'offline' ? TextFile.noNetworkMsg : SOMETHING_WENT_WRONG_TRY_AGAIN;
      CommonUtils.showSnackBarMessenger(this.ctx, this.notice);
    }
    this.redraw();
  }

  get rows(): ScheduleRow[] {
    return scheduleRows(this.days, this.searchText);
  }

  /** The text under an empty list. */
  get emptyText(): string {
    return this.notice ?? (this.dayView ? NO_DAY_SCHEDULES : NO_MEMBER_SCHEDULES);
  }

  setSearching(on: boolean): void {
    this.isSearching = on;
    if (!on) this.searchText = '';
    this.redraw();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }
}
