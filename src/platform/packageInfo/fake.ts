/*
 * Answers with a copy of `value`, so callers cannot alter it.
 */
import type { PackageInfo, PackageInfoFacility } from './types';

export class FakePackageInfo implements PackageInfoFacility {
  constructor(public value: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}
  async info() {
    return { ...this.value };
  }
}
