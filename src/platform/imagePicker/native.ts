import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerFacility, PickOptions } from './types';
import { jpegName, limitsOf } from './shared';

// The plugin reports a closed picker as an error with this text.
const CANCELLED = /cancel/i;

export const nativeImagePicker = {
  async pickImage(opts: PickOptions) {
    const limits = limitsOf(opts);
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: opts.facing === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: limits.quality,
        width: Number.isFinite(limits.maxWidth) ? limits.maxWidth : undefined,
        height: Number.isFinite(limits.maxHeight) ? limits.maxHeight : undefined,
        correctOrientation: true,
      });
    } catch (e) {
      if (CANCELLED.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    // The plugin leaves the file on the device; its web path is readable from the web view.
    const blob = await (await fetch(photo.webPath)).blob();
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { path: jpegName(photo.path ?? photo.webPath), blob, ...size };
  },
} satisfies ImagePickerFacility;
