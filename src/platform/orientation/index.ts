/*
 * Chooses between the phone's orientation lock, imported on demand, and the web one, which is
 * imported directly and only wrapped in an async function to fit the loader's shape.
 */
import { facility } from '../deferred';
import type { OrientationFacility } from './types';
import { webOrientation } from './web';

export type { OrientationFacility } from './types';

const chooser = facility<OrientationFacility>(
  () => import('./native').then((m) => m.nativeOrientation),
  async () => webOrientation,
);

export const orientation: () => OrientationFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setOrientation: (impl: OrientationFacility) => void = chooser.set;
