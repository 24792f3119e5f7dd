import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { WeeklyReportResponse } from './weeklyReportResponse';

const read = (data: unknown) => WeeklyReportResponse.fromJson({ response: { code: '200', message: 'ok', data } });

describe('WeeklyReportResponse', () => {
  it('reads a whole report and writes it back with the same keys', () => {
    const json = {
      response: {
        code: '200',
        message: 'Weekly report',
        data: {
          list: [{ name: 'Ann', weeklyTotal: '12:00:00', weeklyActivity: 55, listdata: [{ day: 'Monday', date: '2024-06-03', totaltime: '08:30:15' }] }],
          otherData: { projectCount: 2, avgActivity: 55, avgHours: 6.5 },
          dailydata: { daily: [{ day: 'Monday', date: '2024-06-03', totaltime: '08:30:15' }], weeklytotal: '12:00:00', weeklyactivity: 55 },
          memberdata: [{ id: 59, name: 'Ann', TotalManual: '00:00:00', TotalAutomatic: '12:00:00', todoCount: 3, notecount: 1 }],
        },
      },
    };
    const r = WeeklyReportResponse.fromJson(json);
    expect(r.response?.data?.dailydata?.daily?.[0].totaltime).toBe('08:30:15');
    expect(r.response?.data?.memberdata?.[0].TotalAutomatic).toBe('12:00:00');
    expect(r.toJson()).toEqual(json);
  });

  it('an envelope without "data" has code and message only, and writes back just those two', () => {
    const r = WeeklyReportResponse.fromJson({ response: { code: '404', message: 'No report' } });
    expect([r.response?.code, r.response?.message, r.response?.data]).toEqual(['404', 'No report', undefined]);
    expect(r.toJson()).toEqual({ response: { code: '404', message: 'No report' } });
    expect(new WeeklyReportResponse().toJson()).toEqual({});
  });

  it('tells an absent "list" from an empty one; a member without "name" has ""', () => {
    expect(read({}).response?.data?.list).toBeUndefined();
    expect(read({ list: [] }).response?.data?.list).toEqual([]);
    expect(read({ list: [{ name: null }] }).response?.data?.list?.[0].name).toBe('');
    expect(read({ list: [{}] }).response?.data?.list?.[0].toJson()).toEqual({ name: '', weeklyTotal: null, weeklyActivity: null });
  });

  it.each([6.5, '6:30', null])('keeps "avgHours" %j as given', (avgHours) => {
    const r = read({ otherData: { avgHours } });
    expect(r.toJson().response).toMatchObject({ data: { otherData: { projectCount: null, avgActivity: null, avgHours } } });
  });

  it.each([
    ['an integer with a fraction', { list: [{ weeklyActivity: 12.5 }] }],
    ['a text key holding a number', { dailydata: { weeklytotal: 3600 } }],
    ['a null list element', { memberdata: [null] }],
    ['a list given as an object', { list: { name: 'Ann' } }],
    ['"data" given as a list', []],
  ])('%s makes the whole reply unreadable', (_name, data) => {
    expect(() => read(data)).toThrow(JsonDecodeError);
  });
});
