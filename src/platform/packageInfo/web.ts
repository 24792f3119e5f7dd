import { config } from '../../config';
import type { PackageInfoFacility } from './types';

// A web build has no installed package: its version is fixed at build time.
export const webPackageInfo = {
  async info() {
    return { version: config.APP_VERSION_NAME, buildNumber: config.APP_BUILD_NUMBER };
  },
} satisfies PackageInfoFacility;
