import { facility } from '../deferred';

export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoFacility {
  info(): Promise<PackageInfo>;
}

const chooser = facility<PackageInfoFacility>(
  () => import('./native').then((m) => m.nativePackageInfo),
  () => import('./web').then((m) => m.webPackageInfo),
);

export const packageInfo: () => PackageInfoFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setPackageInfo: (impl: PackageInfoFacility) => void = chooser.set;
