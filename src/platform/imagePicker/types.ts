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
