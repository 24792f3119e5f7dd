import type { OrientationFacility } from './index';

export class FakeOrientation implements OrientationFacility {
  locked = 0;
  async lockPortrait() {
    this.locked++;
  }
}
