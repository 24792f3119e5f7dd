import type { CapturedImage } from '../camera';
import type { ImagePickerFacility, PickOptions } from './types';

/** Answers each pick with `next`: an image, null (cancelled), or an error to reject with. */
export class FakeImagePicker implements ImagePickerFacility {
  next: CapturedImage | null | Error = {
    path: 'picked.jpg',
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
    width: 1,
    height: 1,
  };
  asked: PickOptions[] = [];

  async pickImage(opts: PickOptions) {
    this.asked.push(opts);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
