/*
 * Checks the pure rules behind the request form: the daily allowance, the reach of the end date,
 * the order of the refusals and the balance texts. The date cases cross both clock changes, since
 * a count by elapsed hours would go wrong there while a count of calendar days does not.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../model/PolicyResponseModel';
import { balanceTexts, checkDateCalculator, endBeyondBalance, validate, type TimeOffFields } from './timeOffForm';

// Run with TZ=Europe/London: the clocks change on 2024-03-31 and 2024-10-27.

const policy = Object.assign(new Data(), { id: 1, name: 'Annual leave' });
/**
 * Passes validate with the balance of 10 used below, so each case changes just what it is about.
 */
const filled: TimeOffFields = { policy, start: '2024-05-01', end: '2024-05-01', hours: '8', reason: 'A trip' };

describe('the daily allowance', () => {
  it.each([
    ['one day, 8 hours', '2024-05-01', '2024-05-01', 8, false],
    ['one day, 9 hours', '2024-05-01', '2024-05-01', 9, true],
    ['two days, 16 hours', '2024-05-01', '2024-05-02', 16, false],
    ['two days, 17 hours', '2024-05-01', '2024-05-02', 17, true],
    ['the spring Sunday alone, 8 hours', '2024-03-31', '2024-03-31', 8, false],
    ['the autumn Sunday alone, 9 hours', '2024-10-27', '2024-10-27', 9, true],
    ['across the spring change, 24 hours', '2024-03-30', '2024-04-01', 24, false],
    ['across the autumn change, 25 hours', '2024-10-26', '2024-10-28', 25, true],
  ])('%s', (_n, start, end, hours, refused) => {
    // A true result means refused. From 30 March to 1 April is three calendar days, so 24 hours
    // just fit although one of those days is an hour short.
    expect(checkDateCalculator(start, end, hours)).toBe(refused);
  });
});

describe('the end date against the balance', () => {
  // Months count from 0, so 4 is May.
  const start = new Date(2024, 4, 1);
  it.each([
    ['48 hours on, balance 40', new Date(2024, 4, 3), 40, true],
    ['24 hours on, balance 40', new Date(2024, 4, 2), 40, false],
    ['the start day itself, balance 0', new Date(2024, 4, 1), 0, false],
    ['across the autumn change, 24 hours on, balance 24', new Date(2024, 9, 28), 24, false],
  ])('%s', (_n, picked, balance, refused) => {
    // The October row needs its own start. From 27 to 28 October 25 hours pass, but one calendar
    // day counts as 24, which a balance of 24 still covers.
    const from = picked.getMonth() === 9 ? new Date(2024, 9, 27) : start;
    expect(endBeyondBalance(from, picked, balance)).toBe(refused);
  });

  it('no start date yet refuses nothing', () => {
    expect(endBeyondBalance(null, new Date(2030, 0, 1), 0)).toBe(false);
  });
});

describe('validate', () => {
  // Rows with several gaps fix the order of the checks. The 12 hours fit two days (16) but not the
  // balance of 10; the 9 hours fit the balance but not one day.
  it.each([
    ['no policy', { policy: null, start: '', hours: '', reason: '' }, ' Please select policy '],
    ['a policy and nothing else', { start: '', end: '', hours: '', reason: '' }, ' Please select time span'],
    ['no end date', { end: '' }, ' Please select time span'],
    ['an end before the start', { start: '2024-05-02', end: '2024-05-01' }, ' Please select time span'],
    ['no hours', { hours: '', reason: '' }, ' Enter number of hours'],
    ['no reason', { reason: '' }, 'Enter reason for time off '],
    ['more than the balance', { end: '2024-05-02', hours: '12' }, 'Negative balances are not allowed'],
    ['more than 8 a day', { hours: '9' }, 'only 8 hours are allowed per day'],
    ['all well', {}, null],
  ])('%s', (_n, change, text) => {
    expect(validate({ ...filled, ...change }, 10)).toBe(text);
  });
});

describe('the balance summary', () => {
  // Padding counts the minus sign as a character, so -3 stays "-3" while 4 becomes "04".
  it.each([
    [5, '', { current: '05:00:00', total: '00:00:00', remaining: '05:00:00' }],
    [12, '8', { current: '12:00:00', total: '08:00:00', remaining: '04:00:00' }],
    [5, '8', { current: '05:00:00', total: '08:00:00', remaining: '-3:00:00' }],
    [5, '40', { current: '05:00:00', total: '40:00:00', remaining: '-35:00:00' }],
    [-5, '', { current: '-5:00:00', total: '00:00:00', remaining: '-5:00:00' }],
  ])('balance %s, hours "%s"', (balance, hours, texts) => {
    expect(balanceTexts(balance, hours)).toEqual(texts);
  });
});
