import { App } from '@capacitor/app';
import type { PackageInfoFacility } from './index';

export const nativePackageInfo = {
  async info() {
    const i = await App.getInfo();
    return { version: i.version, buildNumber: i.build };
  },
} satisfies PackageInfoFacility;
