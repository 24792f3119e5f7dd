import { encodeJpeg } from '../camera/jpeg';
import type { ImagePickerFacility, PickOptions } from './types';
import { jpegName, limitsOf } from './shared';

/** Waits for the user's choice in a file input; null when the chooser is closed without one. */
function choose(opts: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open their camera for a file input that asks to capture.
    if (opts.source === 'camera') input.setAttribute('capture', opts.facing === 'rear' ? 'environment' : 'user');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker = {
  async pickImage(opts: PickOptions) {
    const file = await choose(opts);
    if (!file) return null;
    const bitmap = await createImageBitmap(file).catch(() => {
      throw new Error('the chosen file is not an image');
    });
    try {
      const { blob, width, height } = await encodeJpeg(bitmap, bitmap.width, bitmap.height, limitsOf(opts));
      return { path: jpegName(file.name), blob, width, height };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImagePickerFacility;
