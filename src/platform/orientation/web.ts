import type { OrientationFacility } from './types';

/** A browser tab cannot be held upright (the lock works only in full screen), so the web does nothing. */
export const webOrientation = {
  async lockPortrait() {},
} satisfies OrientationFacility;
