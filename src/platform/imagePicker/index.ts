import { facility } from '../deferred';
import type { CapturedImage, ImageLimits } from '../camera';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions extends Partial<ImageLimits> {
  source: ImageSource;
  /** Which camera a camera source opens: the selfie's front one unless the caller asks for the rear. */
  facing?: 'front' | 'rear';
}

export interface ImagePickerFacility {
  /**
   * One image from the camera or the gallery, as JPEG within the limits given; null when the user
   * cancels. Rejects when the chosen file is not a readable image.
   */
  pickImage(opts: PickOptions): Promise<CapturedImage | null>;
}

const chooser = facility<ImagePickerFacility>(
  () => import('./native').then((m) => m.nativeImagePicker),
  () => import('./web').then((m) => m.webImagePicker),
);

export const imagePicker: () => ImagePickerFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setImagePicker: (impl: ImagePickerFacility) => void = chooser.set;

/** Limits a caller leaves out: none on the size, quality 100. */
export function limitsOf(opts: PickOptions): ImageLimits {
  return {
    quality: opts.quality ?? 100,
    maxWidth: opts.maxWidth ?? Number.POSITIVE_INFINITY,
    maxHeight: opts.maxHeight ?? Number.POSITIVE_INFINITY,
  };
}

/** "photo.heic" becomes "photo.jpg": the picked image is always re-encoded as JPEG. */
export function jpegName(name: string): string {
  const base = name.split(/[\\/]/).pop() || 'image';
  return base.replace(/\.[^.]*$/, '') + '.jpg';
}
