import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabLock } from './types';
import { webTabLock } from './web';

// One browser: a lock manager that grants one exclusive lock in request order, and a channel whose
// messages reach every other tab's channel in a later task, as the browser's do.
function browser() {
  let held = false;
  const waiting: (() => void)[] = [];
  const grant = (cb: (lock: Lock | null) => Promise<void> | undefined) => {
    held = true;
    void Promise.resolve(cb({ name: 'app', mode: 'exclusive' } as Lock)).finally(() => {
      held = false;
      waiting.shift()?.();
    });
  };
  const locks = {
    request(_name: string, opts: LockOptions, cb: (lock: Lock | null) => Promise<void> | undefined) {
      if (!held) grant(cb);
      else if (opts.ifAvailable) void cb(null);
      else waiting.push(() => grant(cb));
      return Promise.resolve();
    },
  } as unknown as LockManager;
  const channels: { onmessage: ((ev: MessageEvent) => void) | null }[] = [];
  const channel = () => {
    const c = {
      onmessage: null as ((ev: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        for (const other of channels) if (other !== c) setTimeout(() => other.onmessage?.({ data } as MessageEvent), 0);
      },
    };
    channels.push(c);
    return c as unknown as Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
  };
  return () => webTabLock({ locks, channel });
}

/** A tab as the app runs it: once it holds the app it lets go when asked (closing its store takes a while). */
function tab(name: string, lock: TabLock, seen: string[]) {
  const run = async () => {
    await lock.onTakeOver(
      async () => {
        seen.push(`${name} lets go`);
        await new Promise((r) => setTimeout(r, 100));
      },
      () => seen.push(`${name} steps aside`),
    );
    seen.push(`${name} runs`);
  };
  return {
    open: async () => ((await lock.tryHold()) ? run() : void seen.push(`${name} waits`)),
    useHere: () => lock.takeOver().then(run),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the tab hand-over in a browser', () => {
  it('hands the app to a tab that asks, and to each of two tabs that ask at once, in turn', async () => {
    vi.useFakeTimers();
    const newTab = browser();
    const seen: string[] = [];
    const [a, b, c] = ['A', 'B', 'C'].map((n) => tab(n, newTab(), seen));
    await a.open();
    await b.open();
    await c.open();
    expect(seen).toEqual(['A runs', 'B waits', 'C waits']);

    const bHere = b.useHere();
    const cHere = c.useHere();
    await vi.advanceTimersByTimeAsync(100);
    await bHere;
    expect(seen.slice(3)).toEqual(['A lets go', 'A steps aside', 'B runs']);

    // C asked while A was letting go; it is not left waiting on a holder that never heard it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.slice(6)).toEqual(['B lets go', 'B steps aside', 'C runs']);
    await cHere;
  });
});
