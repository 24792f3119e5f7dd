/*
 * Reads the version from the app facility, whose `build` becomes `buildNumber` here.
 */
import { nativeApp } from '../app/native';
import type { PackageInfoFacility } from './types';

export const nativePackageInfo = {
  async info() {
    const i = await nativeApp.info();
    return { version: i.version, buildNumber: i.build };
  },
} satisfies PackageInfoFacility;
