import type { ImageLimits } from '../camera';
import type { PickOptions } from './types';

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
