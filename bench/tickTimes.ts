// What the tick benchmarks share: each one-second interval callback timed to the end of the
// microtasks it queues, which is where React renders and commits an update made from outside an event.
import type { Page } from 'playwright-core';

/** Times every one-second tick of the page from its next load on. */
export async function timeTicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ticks: number[] };
    w.__ticks = [];
    const original = window.setInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (ms !== 1000 || typeof fn !== 'function') return original(fn, ms, ...rest);
      return original(() => {
        const t0 = performance.now();
        (fn as () => void)();
        queueMicrotask(() => queueMicrotask(() => w.__ticks.push(performance.now() - t0)));
      }, ms);
    }) as typeof window.setInterval;
  });
}

/** The times of the next `count` ticks, once the first ticks after a start have passed. */
export async function nextTicks(page: Page, count: number): Promise<number[]> {
  // The first ticks share the page with the start's own requests and redraws.
  await page.waitForTimeout(5000);
  await page.evaluate(() => ((window as unknown as { __ticks: number[] }).__ticks = []));
  await page.waitForFunction((n) => (window as unknown as { __ticks: number[] }).__ticks.length >= n, count, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __ticks: number[] }).__ticks);
}
