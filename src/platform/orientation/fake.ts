/*
 * Counts the portrait locks so a test can check them.
 */
import type { OrientationFacility } from './types';

export class FakeOrientation implements OrientationFacility {
  locked = 0;
  async lockPortrait() {
    this.locked++;
  }
}
