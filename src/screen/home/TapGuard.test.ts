/*
 * Runs one guard per case through a list of tap times given as plain numbers, so the answers
 * depend on the order of the taps and not on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './TapGuard';

describe('TapGuard', () => {
  it.each([
    ['a burst: only the first and the first 3 whole seconds after it', [0, 500, 2000, 2999, 3000, 3500], [false, true, true, true, false, true]],
    ['taps 3 seconds apart are all accepted', [0, 3000, 6000], [false, false, false]],
    ['a refused tap does not move the reference', [0, 2900, 5800, 6000], [false, true, false, true]],
    ['a clock set back does not block every later tap', [10_000, 1000, 2000], [false, false, true]],
  ])('%s', (_, taps, ignored) => {
    const g = new TapGuard();
    expect(taps.map((t) => g.isRedundentClick(t))).toEqual(ignored);
  });
});
