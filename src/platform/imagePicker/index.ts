/*
 * Ties the image picker to two implementations that are imported on demand, the phone's first and
 * the browser's second, and exposes one chooser through a synchronous getter and a setter.
 */
import { facility } from '../deferred';
import type { ImagePickerFacility } from './types';

export type { ImageSource, PickOptions, ImagePickerFacility } from './types';
export { limitsOf, jpegName } from './shared';

const chooser = facility<ImagePickerFacility>(
  () => import('./native').then((m) => m.nativeImagePicker),
  () => import('./web').then((m) => m.webImagePicker),
);

export const imagePicker: () => ImagePickerFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setImagePicker: (impl: ImagePickerFacility) => void = chooser.set;
