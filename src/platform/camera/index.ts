import { facility } from '../deferred';
import type { CameraFacility } from './types';

export type { CameraDescription, CapturedImage, ImageLimits, CameraSession, CameraFacility } from './types';
export { SELFIE_LIMITS } from './shared';

// Inside the phone shells the web view's own camera serves the preview just as a browser's does.
const chooser = facility<CameraFacility>(
  () => import('./web').then((m) => m.webCamera),
  () => import('./web').then((m) => m.webCamera),
);

export const camera: () => CameraFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setCamera: (impl: CameraFacility) => void = chooser.set;
