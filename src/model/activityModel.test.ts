import { describe, expect, it } from 'vitest';
import { ActivityRequestModel, ActivityResponseModel } from './activityModel';
import { JsonDecodeError } from './json';

const reply = (data: unknown) => ActivityResponseModel.fromJson({ response: { code: '200', message: 'ok', data } });
const slotOf = (slot: object) => reply({ screenshotData: [slot] }).response!.data!.screenshotData[0];
const entryOf = (entry: object) => slotOf({ activity: [entry] }).activity![0];

describe('the day request', () => {
  it('sends the eight keys in order, the filters empty', () => {
    expect(JSON.stringify(new ActivityRequestModel('1', '57', '2024-03-05').toJson())).toBe(
      '{"org_id":"1","user_id":"57","date":"2024-03-05","project_id":"","source_type":"","time_type":"","activity_level":"","timezone":""}',
    );
  });
});

describe('reading the day', () => {
  it.each([
    ['"data": {}', {}],
    ['"data": []', []],
    ['no "data"', undefined],
  ])('%s is a day without activity', (_what, data) => {
    expect(reply(data).response?.data).toBeUndefined();
  });

  it('reads a day with keys but no slots as an empty slot list', () => {
    const day = reply({ dailyTotalTime: '00:00:00', totalWorkPercent: '12.5' }).response!.data!;
    expect([day.screenshotData, day.dailyTotalTime, day.totalWorkPercent]).toEqual([[], '00:00:00', '12.5']);
  });

  it('keeps no entry list for a slot without "activity", an empty one for "activity": []', () => {
    expect(slotOf({ total_slot_time: '00:10:00' }).activity).toBeUndefined();
    expect(slotOf({ activity: [] }).activity).toEqual([]);
  });

  it.each([
    [{ from: '9:00 am', to: '9:10 am' }, ['9:00 am', '9:10 am']],
    [{ from_int: '900', to_int: '910' }, ['900', '910']],
    [{ from_int: 900, to_int: 910 }, ['900', '910']],
    [{ from: null, from_int: 900, to: '9:10 am', to_int: 910 }, ['900', '9:10 am']],
    [{}, [undefined, undefined]],
  ])('reads the boundaries of %j', (time, expected) => {
    const t = slotOf({ time }).time!;
    expect([t.from, t.to]).toEqual(expected);
  });

  it('reads an entry whole, with both display flags false and no pictures when "screens" is missing', () => {
    const e = entryOf({
      intervel: { from: '9:00 am', to: '9:10 am' },
      activity: { mouse: 30, keyboard: 15, total: 45 },
      timeWorked: '00:10:00',
      project: 'Website refresh',
      todo: 'Update the landing page',
      time_type: 1,
    });
    expect(e).toMatchObject({ isDetailShown: false, isDimmed: false, screens: [], timeWorked: '00:10:00', time_type: 1 });
    expect(e.activity).toMatchObject({ mouse: 30, keyboard: 15, total: 45 });
    expect(entryOf({ screens: [{ path: 'http://x/1.svg', type: 'screenshot', id: 7 }] }).screens[0]).toMatchObject({ id: 7, type: 'screenshot' });
  });

  it.each([
    ['a number under "from"', { screenshotData: [{ time: { from: 900 } }] }],
    ['a list under "from_int"', { screenshotData: [{ time: { from_int: [900] } }] }],
    ['a list with entries under "data"', [{ screenshotData: [] }]],
    ['a text under "data"', 'none'],
    ['a text percentage', { screenshotData: [{ activity: [{ activity: { total: '45' } }] }] }],
    ['a fraction as time type', { screenshotData: [{ activity: [{ time_type: 1.5 }] }] }],
    ['an object under "screens"', { screenshotData: [{ activity: [{ screens: { path: 'x' } }] }] }],
    ['a number as "dailyTotalTime"', { dailyTotalTime: 600 }],
  ])('refuses the whole reply for %s', (_what, data) => {
    expect(() => reply(data)).toThrow(JsonDecodeError);
  });

  it('writes back what it read, leaving out empty parts, the total percentage and the flags', () => {
    const r = reply({
      screenshotData: [{ time: { from_int: 900, to: '10' }, activity: [{ project: 'P', screens: [] }], total_slot_time: '1' }, {}],
      dailyTotalTime: '01:00:00',
      totalWorkPercent: 40,
    });
    r.response!.data!.screenshotData[0].activity![0].isDimmed = true;
    expect(r.toJson()).toEqual({
      response: {
        code: '200',
        message: 'ok',
        data: {
          screenshotData: [
            {
              source_type: null,
              time_type: null,
              totalTimeWorked: null,
              time: { from: '900', to: '10' },
              activity: [{ timeWorked: null, project: 'P', todo: null, time_type: null }],
              total_slot_time: '1',
            },
            { source_type: null, time_type: null, totalTimeWorked: null, total_slot_time: null },
          ],
          dailyTotalTime: '01:00:00',
        },
      },
    });
    expect(ActivityResponseModel.fromJson({}).toJson()).toEqual({});
  });
});
