import type { ImageLimits } from './types';

/** The size that fits within the limits, keeping the proportions; never larger than the source. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Draws the source scaled within the limits and encodes it as JPEG. */
export function encodeJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  limits: ImageLimits,
): Promise<{ blob: Blob; width: number; height: number }> {
  if (!(width > 0 && height > 0)) return Promise.reject(new Error('the image has no size'));
  const size = fitWithin(width, height, limits.maxWidth, limits.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas to draw on'));
  g.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve({ blob, ...size }) : reject(new Error('the image could not be encoded'))),
      'image/jpeg',
      Math.min(1, Math.max(0, limits.quality / 100)),
    );
  });
}
