/*
 * Reads the device's details and id through Capacitor. Any platform but iOS is reported as
 * Android, and an iOS device without a name falls back to its model.
 */
import { Device } from '@capacitor/device';
import type { DeviceFacility } from './types';

export const nativeDevice = {
  async info() {
    const i = await Device.getInfo();
    const ios = i.platform === 'ios';
    return {
      platform: ios ? ('ios' as const) : ('android' as const),
      deviceName: (ios ? i.name : i.model) || i.model,
      systemName: ios ? 'iOS' : 'Android',
      systemVersion: i.osVersion,
      isPhysicalDevice: !i.isVirtual,
    };
  },
  async id() {
    return (await Device.getId()).identifier;
  },
} satisfies DeviceFacility;
