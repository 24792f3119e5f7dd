import { preferencesStore } from '../preferences';
import type { DeviceFacility, DeviceInfo } from './types';

// Kept raw beside the app's typed preferences, so the app's own reads never see it.
const ID_KEY = 'web_device_id';

/** What a browser tells of its device; neither iOS nor Android counts as Android. */
export function deviceInfoFromUserAgent(ua: string, maxTouchPoints = 0): DeviceInfo {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  // iPadOS asks for the desktop site and names itself a Mac; the touch screen gives it away.
  const ipad = !ios && /\bMacintosh\b/.test(ua) && maxTouchPoints > 1;
  if (ios || ipad) {
    const v = /\bOS (\d+(?:_\d+)*) like Mac OS X/.exec(ua) ?? /\bVersion\/(\d+(?:\.\d+)*)/.exec(ua);
    return {
      platform: 'ios',
      deviceName: ios ? ios[1] : 'iPad',
      systemName: 'iOS',
      systemVersion: v ? v[1].replace(/_/g, '.') : '',
      isPhysicalDevice: true,
    };
  }
  const android = /\bAndroid (\d+(?:\.\d+)*)(?:;\s*([^;)]+))?/.exec(ua);
  const model = android?.[2]?.replace(/\s+Build\/.*$/, '').trim();
  return {
    platform: 'android',
    deviceName: model || 'Browser',
    systemName: 'Android',
    systemVersion: android?.[1] ?? '',
    isPhysicalDevice: true,
  };
}

let idPromise: Promise<string> | null = null;

async function loadOrCreateId(): Promise<string> {
  const store = await preferencesStore();
  const kept = await store.get(ID_KEY);
  if (kept) return kept;
  const id = crypto.randomUUID();
  await store.set(ID_KEY, id);
  return id;
}

export const webDevice = {
  async info() {
    return deviceInfoFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  },
  id() {
    idPromise ??= loadOrCreateId();
    idPromise.catch(() => (idPromise = null));
    return idPromise;
  },
} satisfies DeviceFacility;
