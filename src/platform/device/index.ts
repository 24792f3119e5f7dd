/*
 * Picks the device facility when it is first asked for; the native module is imported at the first
 * method call, the web one along with this module.
 */
import { facility } from '../deferred';
import type { DeviceFacility } from './types';
import { webDevice } from './web';

export type { DevicePlatform, DeviceInfo, DeviceFacility } from './types';

const chooser = facility<DeviceFacility>(
  () => import('./native').then((m) => m.nativeDevice),
  async () => webDevice,
);

export const device: () => DeviceFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setDevice: (impl: DeviceFacility) => void = chooser.set;
