/*
 * Ties the version lookup to a phone and a browser implementation, each behind its own dynamic
 * import, and shares one chooser between the getter and the setter.
 */
import { facility } from '../deferred';
import type { PackageInfoFacility } from './types';

export type { PackageInfo, PackageInfoFacility } from './types';

const chooser = facility<PackageInfoFacility>(
  () => import('./native').then((m) => m.nativePackageInfo),
  () => import('./web').then((m) => m.webPackageInfo),
);

export const packageInfo: () => PackageInfoFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setPackageInfo: (impl: PackageInfoFacility) => void = chooser.set;
