/*
 * Serves device details and an id that tests set through public fields. While failing is true both
 * methods reject; info returns a copy, so callers cannot alter infoValue.
 */
import type { DeviceFacility, DeviceInfo } from './types';

export class FakeDevice implements DeviceFacility {
  failing = false;
  constructor(
    public infoValue: DeviceInfo = {
      platform: 'android',
      deviceName: 'Pixel 7',
      systemName: 'Android',
      systemVersion: '14',
      isPhysicalDevice: true,
    },
    public idValue = 'device-1',
  ) {}
  async info() {
    if (this.failing) throw new Error('no device information');
    return { ...this.infoValue };
  }
  async id() {
    if (this.failing) throw new Error('no device information');
    return this.idValue;
  }
}
