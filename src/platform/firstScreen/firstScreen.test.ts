/*
 * Checks on fake timers that the gate opens by whichever comes first, the paint after the screen
 * is shown or the time limit. Paint callbacks are collected instead of run, so each test decides
 * when painting happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenGate } from './index';

describe('what waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function world(latestMs = 4000) {
    const paints: (() => void)[] = [];
    const gate = firstScreenGate({ latestMs, afterPaint: (f) => void paints.push(f) });
    let went = false;
    // Calling after() is also what starts the limit's timer.
    void gate.after().then(() => (went = true));
    return { gate, paints, went: () => went };
  }

  it('goes once the screen shown has been painted, not before, and only once however often it is told', async () => {
    const w = world();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.went()).toBe(false);
    w.gate.shown();
    w.gate.shown();
    expect(w.paints).toHaveLength(1);
    // Advancing by 0 ms lets pending promise callbacks run, so a gate opened too early would show
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.went()).toBe(false);
    w.paints[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.went()).toBe(true);
    await expect(w.gate.after()).resolves.toBeUndefined();
  });

  it('goes after its limit when no screen follows the splash screen', async () => {
    const w = world(4000);
    // One millisecond short of the limit, the gate must still be closed.
    await vi.advanceTimersByTimeAsync(3999);
    expect(w.went()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.went()).toBe(true);
  });
});
