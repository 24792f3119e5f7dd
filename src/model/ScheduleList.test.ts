import { describe, expect, it } from 'vitest';
import { ScheduleList } from './ScheduleList';

const ENTRY = {
  schedule_status: 'OnTime',
  memberName: 'Demo Worker',
  time: '09:00 - 17:00',
  shiftName: 'Day shift',
  org_id: 1,
  user_id: 57,
  schedule_id: 12,
  schedule_title: 'Design review',
  status: 'Published',
  duration: '08:00 hrs',
};
const day = (data?: unknown) => ({ fullDate: '2021-06-07', date: '07 Jun', day: 'Monday', ...(data === undefined ? {} : { data }) });
const reply = (data?: unknown) => ScheduleList.fromJson({ response: { code: '200', message: 'ok', ...(data === undefined ? {} : { data }) } });

describe('ScheduleList', () => {
  it('reads the days and their entries', () => {
    const d = reply([day([ENTRY])]).response!.data![0];
    expect(d.fullDate).toBe('2021-06-07');
    expect(d.data![0]).toMatchObject({ scheduleId: 12, scheduleTitle: 'Design review', scheduleStatus: 'OnTime', duration: '08:00 hrs' });
  });

  it('tells an empty list from none, for the days and for a day\'s entries', () => {
    expect(reply([]).response?.data).toEqual([]);
    expect(reply().response?.data).toBeUndefined();
    expect(ScheduleList.fromJson({}).response).toBeUndefined();
    const [missing, empty] = reply([day(), day([])]).response!.data!;
    expect(missing.data).toBeUndefined();
    expect(empty.data).toEqual([]);
  });

  it('reads an entry without a title as untitled', () => {
    const { schedule_title, ...untitled } = ENTRY;
    expect(schedule_title).toBeDefined();
    expect(reply([day([untitled])]).response!.data![0].data![0].scheduleTitle).toBeUndefined();
  });

  it.each([
    ['a "schedule_id" in quotes', [day([{ ...ENTRY, schedule_id: '12' }])]],
    ['a "time" as a number', [day([{ ...ENTRY, time: 900 }])]],
    ['a day that is no object', ['2021-06-07']],
    ['a day\'s "data" an object', [day({ 0: ENTRY })]],
  ])('refuses the whole reply for %s', (_what, data) => {
    expect(() => reply(data)).toThrow();
  });

  it('writes back what it read; an entry always with all ten keys, a list only when there is one', () => {
    const { memberName: _m, ...lessOne } = ENTRY;
    const json = reply([day([lessOne]), day()]).toJson();
    expect(json).toEqual({
      response: { code: '200', message: 'ok', data: [day([{ ...ENTRY, memberName: null }]), day()] },
    });
  });
});
