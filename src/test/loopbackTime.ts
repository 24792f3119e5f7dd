// Fake time beside a service on loopback: fake time moves on only once the loopback has answered,
// since a busy machine answers slowly.
import { vi } from 'vitest';

const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

/** The fetch from before any world replaced it. */
export const realFetch = globalThis.fetch;

// Requests on their way, counted until their body has arrived.
let inFlight = 0;

/**
 * A fetch that counts its requests until their body has arrived. With `origin`, a relative address
 * goes there: in Node nothing else would answer it.
 */
export function countedFetch(origin?: () => string): typeof fetch {
  return async (input, init) => {
    inFlight++;
    try {
      const target = origin && typeof input === 'string' && input.startsWith('/') ? origin() + input : input;
      const res = await realFetch(target, init);
      await res.clone().arrayBuffer();
      return res;
    } finally {
      inFlight--;
    }
  };
}

/** Waits for the requests on their way; one held by a scripted delay waits for fake time, so not for ever. */
async function settle(): Promise<void> {
  const end = performance.now() + 300;
  do {
    await realSleep(2);
  } while (inFlight > 0 && performance.now() < end);
}

/** Lets fake time pass in steps, with real time between them for the loopback requests. */
export async function pass(ms: number): Promise<void> {
  const step = Math.max(250, Math.ceil(ms / 40));
  for (let t = 0; t < ms; t += step) {
    await settle();
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
  }
  await settle();
}

/** Waits in real time (up to 15 s) until `cond` holds, letting fake time stand still. */
export async function until(cond: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  const end = performance.now() + 15000;
  while (!(await cond())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await realSleep(5);
    await vi.advanceTimersByTimeAsync(0);
  }
}
