import { describe, expect, it } from 'vitest';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { ScheduleList } from '../../model/ScheduleList';
import { accountWorld, envelope } from '../../test/accountFixture';
import {
  dayText,
  keptDays,
  memberFor,
  nextStart,
  openingStart,
  previousStart,
  rangeText,
  scheduleRequestBody,
  scheduleRows,
  ScheduleListData,
  type ScheduleControl,
} from './scheduleList';
import { statusClass } from './TeamMeeting';

// TZ is Europe/London: summer time from 28 March 2021 01:00 and until 31 October 2021 02:00.
const window = (start: Date) => JSON.parse(scheduleRequestBody('57', start, '1')).date;

describe('the window', () => {
  it('runs five calendar days from its start, both ends in the body', () => {
    expect(window(new Date(2021, 5, 7))).toEqual({ from: '2021/06/07', to: '2021/06/12' });
    expect(scheduleRequestBody(null, new Date(2021, 5, 7), '1')).toBe(
      '{"memberId":null,"date":{"from":"2021/06/07","to":"2021/06/12"},"organization_id":"1","tab":"day"}',
    );
    expect(rangeText(new Date(2021, 5, 7))).toBe('Mon, Jun 07 2021 - Sat, Jun 12 2021');
  });

  it.each([
    ['late on the day before the spring change', new Date(2021, 2, 27, 23, 30), '2021/04/01'],
    ['just after the spring change', new Date(2021, 2, 28, 3, 0), '2021/04/02'],
    ['just before midnight ahead of the autumn change', new Date(2021, 9, 30, 0, 30), '2021/11/04'],
    ['late on the day of the autumn change', new Date(2021, 9, 31, 23, 30), '2021/11/05'],
  ])('ends on the right day across daylight saving: a start %s', (_when, start, to) => {
    expect(window(start).to).toBe(to);
  });

  it.each([
    ['the spring change', new Date(2021, 3, 2, 0, 30), new Date(2021, 2, 28, 0, 30)],
    ['the autumn change', new Date(2021, 10, 3, 23, 30), new Date(2021, 9, 29, 23, 30)],
  ])('opens five calendar days before now, at the same time of day, across %s', (_what, now, start) => {
    expect(openingStart(now)).toEqual(start);
  });

  it('steps back to a midnight five days earlier, across a month end; the windows share their end day', () => {
    expect(previousStart(new Date(2021, 2, 3, 15, 20))).toEqual(new Date(2021, 1, 26));
    const back = previousStart(new Date(2021, 5, 7));
    expect(window(back)).toEqual({ from: '2021/06/02', to: '2021/06/07' });
  });

  it('steps forward to a midnight five days on, except while it starts today', () => {
    const now = new Date(2021, 5, 12, 8, 0);
    expect(nextStart(new Date(2021, 5, 7, 8, 0), now)).toEqual(new Date(2021, 5, 12));
    expect(nextStart(new Date(2021, 5, 12), now)).toBeUndefined();
    expect(nextStart(new Date(2021, 5, 12, 23, 59), now)).toBeUndefined();
  });
});

const ENTRY = { schedule_status: 'OnTime', time: '09:00 - 17:00', schedule_id: 1, duration: '08:00 hrs' };
const entry = (title?: string) => (title === undefined ? ENTRY : { ...ENTRY, schedule_title: title });
const day = (fullDate: string, ...entries: object[] | [undefined]) => ({ fullDate, data: entries[0] === undefined ? undefined : entries });
const days = (...d: object[]) => ScheduleList.fromJson({ response: { code: '200', data: d } }).response!.data!;

describe('the rows', () => {
  const reply = days(
    day('2021-06-07', entry('Design review'), entry('Later one')),
    day('2021-06-08', entry(), entry('Has a title')),
    day('2021-06-09'),
    day('2021-06-10', undefined),
    day('2021-06-11', entry('Client REVIEW')),
    day('2021-06-12', entry('Stand-up')),
  );

  it("keep each day whose first entry has a title, with its first entry and the day's own date", () => {
    const rows = scheduleRows(keptDays(reply), '');
    expect(rows.map((r) => [r.entry.scheduleTitle, dayText(r.fullDate)])).toEqual([
      ['Design review', '07 Jun 2021'],
      ['Client REVIEW', '11 Jun 2021'],
      ['Stand-up', '12 Jun 2021'],
    ]);
  });

  it('filter by title in any case, each row keeping its own date', () => {
    const rows = scheduleRows(keptDays(reply), 'REVIEW');
    expect(rows.map((r) => [r.entry.scheduleTitle, r.fullDate])).toEqual([
      ['Design review', '2021-06-07'],
      ['Client REVIEW', '2021-06-11'],
    ]);
    expect(scheduleRows(keptDays(reply), 'later')).toEqual([]);
  });

  it('show a date that is no ISO date as it came', () => {
    expect(dayText('2021-06-07')).toBe('07 Jun 2021');
    expect(dayText('07/06/2021')).toBe('07/06/2021');
    expect(dayText(undefined)).toBe('');
  });
});

describe('the status colour', () => {
  it.each([
    ['OnTime', 'qv-sched-status qv-sched-status-ontime'],
    ['Abandoned', 'qv-sched-status qv-sched-status-abandoned'],
    ['Missed', 'qv-sched-status qv-sched-status-missed'],
    ['Late', 'qv-sched-status qv-sched-status-late'],
    ['ontime', 'qv-sched-status'],
    ['LATE', 'qv-sched-status'],
    ['toString', 'qv-sched-status'],
    [undefined, 'qv-sched-status'],
  ])('%s', (status, cls) => {
    expect(statusClass(status)).toBe(cls);
  });
});

describe('whose schedules each control asks for', () => {
  const ids = { memberId: '59', userId: '57' };
  it.each<[ScheduleControl, string | null, string | null]>([
    ['start', '57', '57'],
    ['reload', '57', '57'],
    ['previous', '59', null],
    ['next', '59', null],
    ['calendar', '59', '57'],
    ['member', '59', '59'],
  ])('%s: %s outside day view, %s in it', (control, outside, inside) => {
    expect(memberFor(control, { ...ids, dayView: false })).toBe(outside);
    expect(memberFor(control, { ...ids, dayView: true })).toBe(inside);
  });
});

const w = accountWorld();
const TRY_AGAIN = 'Something went wrong, please try again!';
const scheduled = (...d: object[]) => ({ body: envelope({ code: '200', message: 'ok', data: d }) });

async function screen() {
  await w.prefs.setString(K.USER_ID, '57');
  await w.prefs.setString(K.USER_NAME, 'Demo Worker');
  await w.prefs.setString(K.ORGANIZATION_ID, '1');
  return new ScheduleListData(w.ctx, w.prefs, () => {}, new Date(2021, 5, 12, 8, 0));
}
const titles = (s: ScheduleListData) => s.rows.map((r) => r.entry.scheduleTitle);
const asked = () => w.bodies().map((b) => (b as { memberId: string | null }).memberId);

describe('the schedules page', () => {
  it('asks for the signed-in user, then the member picked, on the arrows for the member shown', async () => {
    const s = await screen();
    w.server.next(scheduled(day('2021-06-08', entry('Mine'))), scheduled(day('2021-06-09', entry('Ann'))), scheduled());
    await s.start();
    expect(titles(s)).toEqual(['Mine']);
    await s.changeMember('59', 'Ann Carter');
    expect(titles(s)).toEqual(['Ann']);
    await s.previous();
    expect(asked()).toEqual(['57', '59', '59']);
    expect(w.bodies()[2]).toMatchObject({ date: { from: '2021/06/02', to: '2021/06/07' } });
    expect(s.rows).toEqual([]);
    expect(s.emptyText).toBe('Schedules are not available for this member!');
  });

  it('in day view the arrows ask for everyone, the calendar for the signed-in user', async () => {
    const s = await screen();
    w.server.next(scheduled(), scheduled(), scheduled(), scheduled(), scheduled());
    await s.start();
    await s.changeMember('59', 'Ann Carter');
    await s.reload();
    await s.previous();
    await s.picked(new Date(2021, 5, 1));
    expect(asked()).toEqual(['57', '59', '57', null, '57']);
    expect(s.emptyText).toBe('Schedules are not available for this day!');
  });

  it('a "200" without days empties the list; a failure keeps it and says so', async () => {
    const s = await screen();
    w.server.next(scheduled(day('2021-06-08', entry('Mine'))), { status: 500 }, { body: envelope({ code: '200', message: 'none' }) });
    await s.start();
    await s.changeMember('59', 'Ann Carter');
    expect(titles(s)).toEqual(['Mine']);
    expect(w.shown()).toEqual(['snack:' + TRY_AGAIN]);
    await s.reload();
    expect(s.rows).toEqual([]);
    expect(s.notice).toBeUndefined();
  });

  it('says nothing is available only once the reply has said so', async () => {
    const s = await screen();
    w.server.next({ ...scheduled(), delayMs: 100 });
    const asking = s.previous();
    expect([s.loading, s.rows]).toEqual([true, []]);
    await asking;
    expect([s.loading, s.emptyText]).toEqual([false, 'Schedules are not available for this member!']);
  });

  it('offline: the message and nothing sent; the emptied list says why', async () => {
    const s = await screen();
    w.net.online = false;
    await s.previous();
    expect(w.server.received).toEqual([]);
    expect(w.shown()).toEqual(['snack:Please connect to the Internet Connection!']);
    expect(s.emptyText).toBe('Please connect to the Internet Connection!');
  });

  it('does nothing on the forward arrow while the window starts today', async () => {
    const s = await screen();
    s.windowStart = new Date(2021, 5, 12);
    await s.next(new Date(2021, 5, 12, 9, 0));
    expect(w.server.received).toEqual([]);
  });

  it("applies only the newest request's reply", async () => {
    const s = await screen();
    w.server.next({ ...scheduled(day('2021-06-08', entry('Slow'))), delayMs: 200 }, scheduled(day('2021-06-09', entry('Ann'))));
    const first = s.start();
    await expect.poll(() => w.server.received.length).toBe(1);
    await s.changeMember('59', 'Ann Carter');
    await first;
    expect(titles(s)).toEqual(['Ann']);
  });

  it('keeps the search across requests', async () => {
    const s = await screen();
    w.server.next(scheduled(day('2021-06-08', entry('Design review')), day('2021-06-09', entry('Stand-up'))));
    s.setSearching(true);
    s.setSearchText('STAND');
    await s.start();
    expect(titles(s)).toEqual(['Stand-up']);
    s.setSearching(false);
    expect(titles(s)).toEqual(['Design review', 'Stand-up']);
  });
});

