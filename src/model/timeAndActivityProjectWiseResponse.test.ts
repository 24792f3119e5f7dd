import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { TimeAndActivityProjectWiseResponse } from './timeAndActivityProjectWiseResponse';

const read = (data: unknown) => TimeAndActivityProjectWiseResponse.fromJson({ response: { code: '200', message: 'ok', data } });
const PROJECT = { id: 11, projectName: 'Website refresh', activityPercentage: 60, projectTotalTime: '05:00:00', note_count: 2 };

describe('TimeAndActivityProjectWiseResponse', () => {
  it('reads a week and writes it back, "todoDetails" always written', () => {
    const data = {
      listdata: [{ ...PROJECT, todoDetails: [{ todoID: 111, name: 'Landing page', description: null, startDate: '2024-06-03', endDate: null, totalTime: '01:00:00' }] }],
      otherData: { avgActivity: 60, weeklyTotalTime: '05:00:00', weeklyTotalTimeForTracker: '05:00:00' },
      graphList: [{ day: 'Monday', date: '2024-06-03', totaltime: '05:00:00' }],
    };
    const r = read(data);
    expect(r.response?.data?.listdata?.[0].todoDetails[0].todoID).toBe(111);
    expect(r.toJson()).toEqual({ response: { code: '200', message: 'ok', data } });
  });

  it.each([
    ['an object', { id: 1 }],
    ['a text', 'none'],
  ])('"listdata" given as %s leaves the projects absent', (_name, listdata) => {
    expect(read({ listdata }).response?.data?.listdata).toBeUndefined();
  });

  it('skips null projects and null to-dos', () => {
    const r = read({ listdata: [null, { ...PROJECT, todoDetails: [null, { todoID: 5 }] }] });
    expect(r.response?.data?.listdata).toHaveLength(1);
    expect(r.response?.data?.listdata?.[0].todoDetails.map((t) => t.todoID)).toEqual([5]);
  });

  it.each([undefined, null, 'none', { todoID: 1 }])('"todoDetails" %j gives an empty to-do list, written as []', (todoDetails) => {
    const r = read({ listdata: [{ ...PROJECT, todoDetails }] });
    const p = r.response!.data!.listdata![0];
    expect(p.todoDetails).toEqual([]);
    expect(p.toJson().todoDetails).toEqual([]);
  });

  it('an envelope without "data" has code and message only', () => {
    const r = TimeAndActivityProjectWiseResponse.fromJson({ response: { code: '404', message: 'none' } });
    expect(r.toJson()).toEqual({ response: { code: '404', message: 'none' } });
    expect(new TimeAndActivityProjectWiseResponse().toJson()).toEqual({});
  });

  it.each([
    ['a null "graphList" day', { graphList: [null] }],
    ['a project id in quotes', { listdata: [{ ...PROJECT, id: '11' }] }],
    ['a to-do total as a number', { listdata: [{ ...PROJECT, todoDetails: [{ totalTime: 60 }] }] }],
  ])('%s makes the whole reply unreadable', (_name, data) => {
    expect(() => read(data)).toThrow(JsonDecodeError);
  });
});
