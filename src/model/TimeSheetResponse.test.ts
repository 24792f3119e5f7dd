import { describe, expect, it } from 'vitest';
import { RequiredReasonModel } from './RequiredReasonModel';
import { TimeSheetData, TimeSheetResponse } from './TimeSheetResponse';

const entry = (over: Record<string, unknown> = {}) => ({
  id: 7,
  activity: { mouse: 3, keyboard: 2 },
  date: '2025-06-10',
  reason: 'late start',
  idle: 0,
  total: 55,
  source_type: 1,
  time_type: 4,
  interval: { from: '09:00 am', to: '10:00 am', duration: '01:00:00' },
  project: { id: 11, name: 'Website refresh' },
  organization: { id: 1, name: 'Harbour Lane Studio' },
  todo: { id: 111, name: 'Update the landing page', created_at: 'a', updated_at: 'b' },
  note: [{ id: 12, note: 'n' }],
  status: 'pending',
  ...over,
});

const day = (data: unknown) => TimeSheetResponse.fromJson({ response: { code: '200', message: 'ok', data } });

describe('the day reply', () => {
  it('skips null entries and keeps the others in order', () => {
    expect(day([entry({ id: 1 }), null, entry({ id: 2 })]).response?.data?.map((e) => e.id)).toEqual([1, 2]);
  });

  it('has no list when "data" is null or missing', () => {
    expect(day(null).response?.data).toBeUndefined();
    expect(TimeSheetResponse.fromJson({ response: { code: '200' } }).response?.data).toBeUndefined();
  });

  it.each([
    ['activity_percentage missing', {}, (e: TimeSheetData) => e.activityPercentage, -1],
    ['activity_percentage 37', { activity_percentage: 37 }, (e: TimeSheetData) => e.activityPercentage, 37],
    ['a project without a name', { project: { id: 3 } }, (e: TimeSheetData) => e.project?.name, '--'],
    ['a to-do without a name', { todo: { id: 3, name: null } }, (e: TimeSheetData) => e.todo?.name, ''],
    ['a note id 12', {}, (e: TimeSheetData) => e.note?.[0].id, '12'],
    ['a note without an id', { note: [{ note: 'x' }] }, (e: TimeSheetData) => e.note?.[0].id, ''],
    ['a note id null', { note: [{ id: null }] }, (e: TimeSheetData) => e.note?.[0].id, 'null'],
    ['no interval', { interval: null }, (e: TimeSheetData) => e.interval, undefined],
  ])('%s', (_name, over, read, want) => {
    expect(read(day([entry(over)]).response!.data![0])).toEqual(want);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a fractional total', { total: 55.5 }],
    ['a list for the interval', { interval: [] }],
    ['a number for the project name', { project: { id: 1, name: 5 } }],
  ])('refuses the whole reply for %s', (_name, over) => {
    expect(() => day([entry(over)])).toThrow();
  });

  it('writes "time_type" before "source_type", no notes, and drops what is not kept', () => {
    const json = day([entry()]).response!.data![0].toJson();
    const keys = Object.keys(json);
    expect(keys.indexOf('time_type')).toBeLessThan(keys.indexOf('source_type'));
    expect(keys).not.toContain('note');
    expect(keys).not.toContain('status');
    expect(json.project).toEqual({ id: 11, name: 'Website refresh' });
  });
});

describe('the reason-setting reply', () => {
  it('reads each user\'s value', () => {
    const m = RequiredReasonModel.fromJson({ response: { code: '200', data: [{ user_id: 42, name: 'A', role_id: 3, modify_value: 0 }] } });
    expect(m.response.data.map((s) => [s.userId, s.modifyValue])).toEqual([[42, 0]]);
    expect(m.toJson()).toEqual({ response: { code: '200', message: null, data: [{ user_id: 42, name: 'A', role_id: 3, modify_value: 0 }] } });
  });

  it.each([
    ['no "response"', {}],
    ['no "data"', { response: { code: '200' } }],
    ['a null element', { response: { code: '200', data: [null] } }],
    ['a text user id', { response: { code: '200', data: [{ user_id: '42' }] } }],
  ])('is unreadable with %s', (_n, json) => {
    expect(() => RequiredReasonModel.fromJson(json)).toThrow();
  });
});
