/*
 * Checks the sizing arithmetic against a 500 by 500 box: 1280 by 720 scales by 0.390625, so the
 * height of 281.25 rounds to 281.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './jpeg';

describe('fitWithin', () => {
  it.each([
    ['a landscape frame', [1280, 720], [500, 281]],
    ['a portrait photo', [3000, 4000], [375, 500]],
    ['a small picture is never enlarged', [320, 240], [320, 240]],
    ['a thin strip keeps at least a pixel', [5000, 2], [500, 1]],
  ])('%s', (_name, [w, h], wanted) => {
    const { width, height } = fitWithin(w, h, 500, 500);
    expect([width, height]).toEqual(wanted);
  });
});
