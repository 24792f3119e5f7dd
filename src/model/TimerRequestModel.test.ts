import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { TimerRequestModel } from './TimerRequestModel';

describe('TimerRequestModel', () => {
  it.each([
    ['a full entry', { projectId: '7', timeLog: '60', date: '2024-06-12', todoId: '15' }, { projectId: '7', timeLog: '60', date: '2024-06-12', todoId: '15' }],
    ['numbers as ids', { projectId: 7, timeLog: '60', todoId: 15 }, { projectId: '7', timeLog: '60', date: undefined, todoId: '15' }],
    ['no to-do, no date', { projectId: '7', timeLog: '60' }, { projectId: '7', timeLog: '60', date: undefined, todoId: '0' }],
    ['null to-do and project', { projectId: null, timeLog: '60', todoId: null }, { projectId: 'null', timeLog: '60', date: undefined, todoId: '0' }],
  ])('reads %s', (_case, json, want) => {
    expect({ ...TimerRequestModel.fromJson(json) }).toEqual(want);
  });

  it('refuses a time log that is not text', () => {
    expect(() => TimerRequestModel.fromJson({ projectId: '7', timeLog: 60 })).toThrow(JsonDecodeError);
  });

  it('writes projectId, date, timeLog, todoId in that order', () => {
    const m = new TimerRequestModel({ projectId: '7', timeLog: '60', date: '20240612', todoId: '0' });
    expect(Object.entries(m.toJson())).toEqual([['projectId', '7'], ['date', '20240612'], ['timeLog', '60'], ['todoId', '0']]);
  });
});
