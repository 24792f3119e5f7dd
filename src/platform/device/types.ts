export type DevicePlatform = 'android' | 'ios';

export interface DeviceInfo {
  /** The platform named to the service. */
  platform: DevicePlatform;
  /** The device's name (model on Android, the device's own name on iOS). */
  deviceName: string;
  /** "Android" or "iOS". */
  systemName: string;
  systemVersion: string;
  /** False on an emulator or simulator. */
  isPhysicalDevice: boolean;
}

export interface DeviceFacility {
  info(): Promise<DeviceInfo>;
  /** An id that stays the same for this installation. */
  id(): Promise<string>;
}
