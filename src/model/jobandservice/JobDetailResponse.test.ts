import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { JobDetailResponse } from './JobDetailResponse';

const DAY = {
  date: '2025-09-05',
  member: [
    {
      name: 'Demo Worker',
      jobsite: [
        {
          name: 'Harbour Lane Office',
          lat: '51.5079',
          long: '-0.0877',
          entries: [
            { duration: '01:30:00', entry: '09:00', exit: '10:30' },
            { duration: '00:45:00', entry: '14:00', exit: '14:45' },
          ],
        },
      ],
    },
    { name: 'Ann Carter', jobsite: [{ name: 'Harbour Lane Office', lat: '51.5079', long: '-0.0877', entries: [] }] },
  ],
  total_time: '02:15:00',
};

describe('JobDetailResponse', () => {
  it('reads every level in reply order and writes the same keys back in the same order', () => {
    const reply = { response: { code: '200', message: 'Jobsite report', data: [DAY] } };
    const r = JobDetailResponse.fromJson(reply);
    const [day] = r.response!.data!;
    expect([day.date, day.totalTime, day.member!.map((m) => m.name)]).toEqual(['2025-09-05', '02:15:00', ['Demo Worker', 'Ann Carter']]);
    expect(day.member![0].jobsite![0].entries!.map((e) => e.entry)).toEqual(['09:00', '14:00']);
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(reply));
  });

  it('leaves out lists that are absent or null, and writes absent texts as null', () => {
    const r = JobDetailResponse.fromJson({
      response: { code: '200', message: null, data: [{ date: '2025-09-05', member: null }, { member: [{ name: 'Bob Stone' }] }] },
    });
    const [first, second] = r.response!.data!;
    expect(first.member).toBeUndefined();
    expect(second.member![0].jobsite).toBeUndefined();
    expect(r.toJson()).toEqual({
      response: {
        code: '200',
        message: null,
        data: [
          { date: '2025-09-05', total_time: null },
          { date: null, member: [{ name: 'Bob Stone' }], total_time: null },
        ],
      },
    });
    expect(JobDetailResponse.fromJson({}).response).toBeUndefined();
    expect(JobDetailResponse.fromJson({ response: { code: '200' } }).response!.data).toBeUndefined();
  });

  it.each([
    ['"data" not a list', { response: { code: '200', data: {} } }],
    ['a member that is no object', { response: { data: [{ member: ['Ann'] }] } }],
    ['an entry time as a number', { response: { data: [{ member: [{ jobsite: [{ entries: [{ entry: 900 }] }] }] }] } }],
    ['a reply that is no object', []],
  ])('refuses %s with a decoding error', (_, json) => {
    expect(() => JobDetailResponse.fromJson(json)).toThrow(JsonDecodeError);
  });
});
