/*
 * Checks the request headers, device details and date conversions against fake stores, a fake
 * device and a fixed clock. The header cases build a fresh preference instance, write values
 * through it and hand it to getHeaderPOST, which reads them back from the cache. The date cases
 * depend on the test process running in Europe/London, because several expected values include the
 * summer-time offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './CommonUtils';
import { SharedPreferences } from './SharedPreferences';
import { setPreferencesStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStorage';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secureStorage/fake';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/device/fake';

/**
 * Both fakes must be installed and the old instance forgotten before getInstance runs, since an
 * instance keeps the stores it was created with.
 */
async function prefsWith(values: { s?: Record<string, string>; i?: Record<string, number> }) {
  setPreferencesStore(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  SharedPreferences.resetForTests();
  const p = await SharedPreferences.getInstance();
  for (const [k, v] of Object.entries(values.s ?? {})) await p.setString(k, v);
  for (const [k, v] of Object.entries(values.i ?? {})) await p.setInt(k, v);
  return p;
}

describe('getHeaderPOST', () => {
  it('without a store sends exactly the three headers of a client without a session', () => {
    expect(CommonUtils.getHeaderPOST()).toEqual({ 'Content-type': 'application/json', apiVersion: '2.0', language: 'en' });
  });

  it.each([
    ['the stored text id before the number', { s: { organization_id: '17' }, i: { apiorgid: 9 } }, '17', undefined],
    ['the number when no text id is stored', { i: { apiorgid: 9 } }, '9', undefined],
    ['"null" when neither is stored', {}, 'null', undefined],
    ['no Authorization for an empty token', { s: { token: '' } }, 'null', undefined],
    ['Bearer and the token otherwise', { s: { token: 'tk-1', sdtoken: 'sd-1' } }, 'null', 'Bearer tk-1'],
  ])('with a store: OrgID and Authorization — %s', async (_n, stored, org, auth) => {
    const h = CommonUtils.getHeaderPOST(await prefsWith(stored));
    expect(h.OrgID).toBe(org);
    expect(h.Authorization).toBe(auth);
    // The check above would also pass for a key present with the value undefined, so the key's
    // presence is tested separately.
    expect('Authorization' in h).toBe(auth !== undefined);
  });

  it('with a store sends the session headers in order, the tokens from the secure store', async () => {
    const h = CommonUtils.getHeaderPOST(await prefsWith({ s: { token: 'tk-1', sdtoken: 'sd-1', organization_id: '4' } }));
    // Object.keys follows insertion order, so reordering the assignments in getHeaderPOST breaks
    // this. The connection entry is expected because no window and document exist here; with both
    // defined it would be left out.
    expect(Object.keys(h)).toEqual([
      'content-type',
      'accept',
      'connection',
      'apiVersion',
      'language',
      'OrgID',
      'SDToken',
      'Authorization',
    ]);
    expect(h).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
      connection: 'keep-alive',
      apiVersion: '2.0',
      language: 'en',
      SDToken: 'sd-1',
    });
  });

  it('a token stored with the wrong type reads as absent', async () => {
    const plain = new FakePreferences();
    const secure = new FakeSecureStore();
    // Written straight into the fake, because setString would tag it as text. The entry decodes as
    // a valid integer and enters the cache, but getString asks for tag "s" and gets null.
    secure.data.set('token', JSON.stringify({ t: 'i', v: 5 }));
    setPreferencesStore(plain);
    setSecureStore(secure);
    SharedPreferences.resetForTests();
    expect(CommonUtils.getHeaderPOST(await SharedPreferences.getInstance()).Authorization).toBeUndefined();
  });
});

describe('device details', () => {
  // The iOS row expects "iOS" rather than "iPhone" as deviceName: the system name is sent there,
  // the device's own name on Android.
  it.each([
    [
      'Android',
      { platform: 'android', deviceName: 'Pixel 7', systemName: 'Android', systemVersion: '14', isPhysicalDevice: true },
      { deviceType: 'android', deviceName: 'Pixel 7', osVersion: '14', deviceId: 'id-1', ipAddress: '0.0.0.0' },
    ],
    [
      'iOS',
      { platform: 'ios', deviceName: 'iPhone', systemName: 'iOS', systemVersion: '17.4', isPhysicalDevice: true },
      { deviceType: 'ios', deviceName: 'iOS', osVersion: '17.4', deviceId: 'id-1', ipAddress: '0.0.0.0' },
    ],
  ] as const)('on %s', async (_n, info, want) => {
    setDevice(new FakeDevice({ ...info }, 'id-1'));
    expect(await CommonUtils.getDeviceDetails()).toEqual(want);
    expect(await CommonUtils.getDeviceID()).toBe('id-1');
  });

  it('answers with absent details when the platform fails', async () => {
    const d = new FakeDevice();
    d.failing = true;
    setDevice(d);
    expect(await CommonUtils.getDeviceDetails()).toEqual({});
    expect(await CommonUtils.getDeviceID()).toBeUndefined();
  });
});

describe('dates and times (Europe/London)', () => {
  // Months count from 0, so this is 30 March 2024, the day before London's clocks go forward.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 30, 15, 4, 5));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Saturday', 6],
    ['MONDAY', 1],
    ['sun', 0],
    ['Thursday', 4],
    ['Holiday', undefined],
    ['', undefined],
  ])('getDay(%j) is %s', (name, want) => {
    expect(CommonUtils.getDay(name)).toBe(want);
  });

  // The sign is positive when the second date is later. Times of day do not count: 23:00 to 01:00
  // the next day is 1, while 01:00 to 23:00 on one date is 0.
  it.each([
    ['2024-03-01', '2024-03-03 12:00:00', 2],
    ['2024-03-03 12:00:00', '2024-03-01', -2],
    ['2024-03-01 23:00:00', '2024-03-02 01:00:00', 1],
    ['2024-03-02 01:00:00', '2024-03-02 23:00:00', 0],
    // the clocks go forward that night: 23 hours, still one day
    ['2024-03-30 00:00:00', '2024-03-31 00:00:00', 1],
    ['2024-10-26T00:00', '2024-10-27T00:00', 1],
    ['2023-12-31', '2024-12-31', 366],
    ['yesterday', '2024-03-01', undefined],
    ['2024-02-30', '2024-03-01', undefined],
  ])('getDiffrentDate(%j, %j) is %s', (a, b, want) => {
    expect(CommonUtils.getDiffrentDate(a, b)).toBe(want);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05:00'],
    [{ hour: 0, minute: 0 }, '00:00:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
    // the hour that does not exist today in London still reads as set
    [{ hour: 1, minute: 30 }, '01:30:00'],
  ])('formatTimeOfDay(%j) is %s', (t, want) => {
    // Moves the clock to the day the clocks go forward, when 01:30 is skipped. The result comes
    // from minutes alone (1 * 60 + 30 = 90, giving 01:30), so the date has no effect.
    vi.setSystemTime(new Date(2024, 2, 31, 12));
    expect(CommonUtils.formatTimeOfDay(t)).toBe(want);
  });

  it('converts time stamps and dates in local time', () => {
    // 11:00 UTC in July is 12:00 in London; the January stamp below has no offset.
    const summer = Date.UTC(2024, 6, 1, 11, 0, 0);
    expect(CommonUtils.getCurrentDateFromTimeStamp(String(summer))).toBe('2024-07-01 12:00:00');
    expect(CommonUtils.getCurrentDateFromTimeStamp(Date.UTC(2024, 0, 1, 0, 0, 7))).toBe('2024-01-01 00:00:07');
    expect(CommonUtils.getCurrentDateFromTimeStamp('12.5')).toBeUndefined();
    // Without the digits-only check, an empty text would convert to 0 and show as a date in 1970.
    expect(CommonUtils.getCurrentDateFromTimeStamp('')).toBeUndefined();
    expect(CommonUtils.getCurrentDate()).toBe('2024-03-30');
  });

  // The July rows expect 22:59:59 UTC, which is 23:59:59 local time; a time in the input, such as
  // 08:00:00, is overwritten.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1, 23, 59, 59).getTime()],
    ['2024-07-01', Date.UTC(2024, 6, 1, 22, 59, 59)],
    ['2024-07-01 08:00:00', Date.UTC(2024, 6, 1, 22, 59, 59)],
    ['01-07-2024', undefined],
  ])('getTimeFromDate(%j)', (d, want) => {
    expect(CommonUtils.getTimeFromDate(d)).toBe(want === undefined ? undefined : String(want));
  });

  // Only the row ending in Z changes date: 23:30 UTC in July is 00:30 the next day in London.
  it.each([
    ['2024-03-03 12:00:00', '2024-03-03'],
    ['2024-03-03T23:30:00', '2024-03-03'],
    ['2024-07-01T23:30:00Z', '2024-07-02'],
    ['2024-03-03', '2024-03-03'],
    ['3 March', undefined],
  ])('getOnlyDate(%j) is %s', (t, want) => {
    expect(CommonUtils.getOnlyDate(t)).toBe(want);
  });
});
