import { describe, expect, it } from 'vitest';
import { Activity, DetailActivity, Screens } from '../../model/activityModel';
import {
  AMBER,
  barColour,
  barFraction,
  dailyTotal,
  dateText,
  fullImage,
  GREEN,
  isToday,
  minutesLine,
  minutesOf,
  nextDay,
  pictureBox,
  previousDay,
  RED,
} from './activityTexts';

const entry = (o: { total?: number; worked?: string; type?: number; screens?: Screens[] }) =>
  new Activity(undefined, o.total === undefined ? undefined : new DetailActivity(10, 20, o.total), o.worked, 'P', 'T', o.screens ?? [], o.type);
const shot = (path: string, type = 'screenshot') => new Screens(path, type, 1);

describe('a card', () => {
  it.each([
    [20, RED, 0.2],
    [21, AMBER, 0.21],
    [50, AMBER, 0.5],
    [51, GREEN, 0.51],
    [-5, RED, 0],
    [130, GREEN, 1],
  ])('total %d: the bar is %s and filled to %d', (total, colour, fraction) => {
    expect([barColour(total), barFraction(total)]).toEqual([colour, fraction]);
  });

  it.each([
    ['00:10:00', 45, '45% of 10 minutes'],
    ['01:10:00', 45, '45% of 10 minutes'],
    ['5', 45, '45% of -- minutes'],
    [undefined, 130, '130% of -- minutes'],
    ['00:10:00', -5, '-5% of 10 minutes'],
  ])('"timeWorked" %s at %d%% reads "%s"', (worked, total, line) => {
    expect(minutesLine(entry({ worked, total }))).toBe(line);
  });

  it('shows no values for an entry without activity levels', () => {
    expect([minutesOf('0:10:00'), minutesLine(entry({ worked: '00:10:00' })), barFraction(undefined)]).toEqual([
      '--',
      '--% of 10 minutes',
      0,
    ]);
  });
});

describe('the picture box', () => {
  it.each([
    [1, [], 'placeholder'],
    [4, [], 'placeholder'],
    [5, [], 'placeholder'],
    [2, [], 'none'],
    [undefined, [], 'none'],
    [2, [shot('')], 'none'],
    [1, [shot('javascript:alert(1)')], 'none'],
    [1, [shot('/api/v1/media/screenshots/1.svg')], 'none'],
    [1, [shot('https://cdn.test/1.png', 'video')], 'none'],
    [4, [shot('https://cdn.test/1.png')], 'screenshot'],
  ])('time type %s with %j holds %s', (type, screens, kind) => {
    expect(pictureBox(screens, type).kind).toBe(kind);
  });

  it('opens full size only an http(s) address', () => {
    expect(fullImage(entry({ screens: [shot('https://cdn.test/1.png')] }))).toBe('https://cdn.test/1.png');
    expect(fullImage(entry({ screens: [shot('')] }))).toBeUndefined();
    expect(fullImage(entry({ screens: [shot('data:image/png;base64,AAAA')] }))).toBeUndefined();
    expect(fullImage(entry({}))).toBeUndefined();
  });
});

describe('the date row', () => {
  it('steps from 1 March 2024 back to 29 February and over the spring clock change', () => {
    expect(dateText(previousDay(new Date(2024, 2, 1, 15, 30)))).toBe('Thu, Feb 29 2024');
    const afterChange = nextDay(new Date(2024, 2, 30));
    expect([afterChange.getDate(), afterChange.getHours()]).toEqual([31, 0]);
    expect(previousDay(new Date(2024, 0, 1)).getFullYear()).toBe(2023);
  });

  it('knows today by its calendar date', () => {
    const now = new Date(2024, 2, 5, 0, 5);
    expect([isToday(new Date(2024, 2, 5, 23, 59), now), isToday(new Date(2024, 2, 4, 23, 59), now)]).toEqual([true, false]);
  });

  it('shows "00:00:00" in the error state and nothing for a day without slots', () => {
    expect(dailyTotal(undefined)).toEqual({ label: 'DAILY TOTAL:', value: '00:00:00' });
    expect(dailyTotal({ screenshotData: [], dailyTotalTime: '00:00:00' } as never)).toEqual({ label: '', value: '' });
  });
});
