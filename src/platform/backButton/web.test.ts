import { describe, expect, it, vi } from 'vitest';
import { webBackButton } from './web';

// A browser history whose traversals arrive later, as in a real browser, aimed at the entry that was
// current when they were asked for (so a pushState in between does not change where Back lands).
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const go = (delta: number) => {
    const target = index + delta;
    setTimeout(() => {
      const next = Math.max(0, Math.min(entries.length - 1, target));
      if (next === index) return;
      index = next;
      for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
    }, 0);
  };
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      back: () => go(-1),
      go,
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
  } as unknown as Window;
  return { win, at: () => index, userBack: () => go(-1) };
}

describe('the browser Back button', () => {
  it('pops once per Back and leaves the app only when nothing is intercepting', async () => {
    vi.useFakeTimers();
    const w = fakeWindow();
    const back = webBackButton(w.win);
    const onBack = vi.fn();
    back.onBack(onBack);
    back.setIntercept(true);
    w.userBack();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.at()).toBe(1); // the guard is back in place
    vi.useRealTimers();
  });

  it('keeps its guard when interception is dropped and asked for again at once (a pop, then a push)', async () => {
    vi.useFakeTimers();
    const w = fakeWindow();
    const back = webBackButton(w.win);
    const onBack = vi.fn();
    back.onBack(onBack);
    back.setIntercept(true);
    back.setIntercept(false);
    back.setIntercept(true);
    await vi.runAllTimersAsync();
    expect(w.at()).toBe(1);
    w.userBack();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(w.at()).toBe(1);
    vi.useRealTimers();
  });
});
