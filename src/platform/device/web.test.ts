/*
 * Checks how a user agent and a touch point count become device details, and that the web id
 * survives a restart. The id test imports its modules dynamically, so it can reset them midway and
 * hand the same fake store to the fresh copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceInfoFromUserAgent } from './web';

describe('device information from the user agent', () => {
  // The number is maxTouchPoints: the same Macintosh string is an iPad with 5 and Android with 0.
  // The iPhone's 17_4_1 becomes 17.4.1; the iPad's string has no such part, so 17.2 comes from
  // "Version/".
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      0,
      { platform: 'android', deviceName: 'Pixel 7', systemName: 'Android', systemVersion: '14' },
    ],
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 13; SM-S901B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      5,
      { platform: 'android', deviceName: 'SM-S901B', systemVersion: '13' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      5,
      { platform: 'ios', deviceName: 'iPhone', systemName: 'iOS', systemVersion: '17.4.1' },
    ],
    [
      'an iPad asking for the desktop site',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      5,
      { platform: 'ios', deviceName: 'iPad', systemVersion: '17.2' },
    ],
    [
      'a desktop browser (neither, so Android)',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
      0,
      { platform: 'android', systemVersion: '' },
    ],
    [
      'a Mac without touch',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      0,
      { platform: 'android' },
    ],
  ])('%s', (_n, ua, touch, want) => {
    // Fields a case leaves out, such as the desktop browser's deviceName, are not compared.
    expect(deviceInfoFromUserAgent(ua, touch)).toMatchObject({ ...want, isPhysicalDevice: true });
  });
});

describe('the web device id', () => {
  it('is made once, kept in the preferences and read back after a restart', async () => {
    const { setPreferencesStore } = await import('../preferences');
    const { FakePreferences } = await import('../preferences/fake');
    const prefs = new FakePreferences();
    setPreferencesStore(prefs);
    const first = await import('./web');
    // Two calls at once must share one pending promise, or each could find nothing stored and make
    // an id of its own.
    const [a, b] = await Promise.all([first.webDevice.id(), first.webDevice.id()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect([...prefs.data.values()]).toEqual([a]);

    // The reset drops the web module's cached promise, so the id can only come from the store. The
    // preferences module is new as well and needs the store set again.
    vi.resetModules();
    const prefsModule = await import('../preferences');
    prefsModule.setPreferencesStore(prefs);
    const again = await import('./web');
    expect(await again.webDevice.id()).toBe(a);
  });
});
