/*
 * Checks how sizes are scaled and when they become fixed. Computed sizes are module state shared
 * by the tests, so the reset before each one is what lets it record its own screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TextSize, resetTextSizeForTests, setupTextSize } from './TextSize';

beforeEach(() => resetTextSizeForTests());

describe('TextSize', () => {
  it('scales the design sizes to a 360-wide screen', () => {
    setupTextSize({ width: 360, textScaleFactor: 1 });
    // 20 × 360 / 1080 = 6.67.
    expect(TextSize.PAGE_TITLE_SIZE).toBeCloseTo(6.67, 2);
    expect(TextSize.FONT_SIZE2).toBeCloseTo(13.33, 2);
    expect(TextSize.TIMESHEET_IMAGE_WIDTH).toBeCloseTo(106.67, 2);
  });

  it('divides font sizes by the text scale, but not the image width', () => {
    setupTextSize({ width: 360, textScaleFactor: 2 });
    // 30 × 360 / 1080 = 10, halved by the text scale of 2.
    expect(TextSize.FONT_SIZE).toBeCloseTo(5, 5);
    expect(TextSize.TIMESHEET_IMAGE_WIDTH).toBeCloseTo(106.67, 2);
  });

  it('keeps a size from its first read when the screen changes afterwards', () => {
    setupTextSize({ width: 360 });
    // This read fixes the size at 350 × 360 / 1080; the second set-up affects only names not yet
    // read.
    const first = TextSize.CIRCLE_BORDER;
    setupTextSize({ width: 1080, textScaleFactor: 3 });
    expect(TextSize.CIRCLE_BORDER).toBe(first);
    // a size not read before takes the screen recorded now
    expect(TextSize.BUTTON_PADDING).toBeCloseTo(35 / 3, 5);
  });

  it('without a set-up outside a browser gives the design sizes', () => {
    expect(TextSize.ICON_PADDING_SIZE).toBe(200);
    expect(TextSize.FONT_SIZE4).toBe(35);
  });

  it('ignores an unusable screen record', () => {
    // The zero width becomes 1080 and the NaN scale becomes 1, so the design size comes back
    // unchanged.
    setupTextSize({ width: 0, textScaleFactor: Number.NaN });
    expect(TextSize.FONT_SIZE3).toBe(45);
  });
});
