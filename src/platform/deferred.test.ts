/*
 * Checks the proxy that puts off a facility's load until its first call, and the detection of a
 * phone shell. The shell cases place bridge objects on the global object and compare the answer
 * with Capacitor's own, so a difference between the two shows up here.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, isNativeShell } from './deferred';

interface Counter {
  add(n: number): Promise<number>;
}

describe('deferred facilities', () => {
  it('loads once on first use, keeps the implementation and passes arguments through', async () => {
    let loads = 0;
    let total = 0;
    const f = deferred<Counter>(async () => {
      loads++;
      return { add: async (n) => (total += n) };
    });
    expect(loads).toBe(0);
    // Both calls are made before the load has finished and must share it. They bring the total to
    // 3, so adding 3 more gives 6.
    await Promise.all([f.add(1), f.add(2)]);
    expect(await f.add(3)).toBe(6);
    expect(loads).toBe(1);
  });

  it('tries the load again after it failed once', async () => {
    let tries = 0;
    const f = deferred<Counter>(async () => {
      // Only the first load throws; if its rejected promise were kept, the second add would fail
      // too.
      if (++tries === 1) throw new Error('chunk failed to load');
      return { add: async (n) => n };
    });
    await expect(f.add(1)).rejects.toThrow('chunk failed to load');
    await expect(f.add(2)).resolves.toBe(2);
  });

  it('is not mistaken for a promise when awaited', async () => {
    const f = deferred<Counter>(async () => ({ add: async (n) => n }));
    // Awaiting looks for a "then" member. If the proxy answered with a method, await would call it
    // and trigger the load.
    expect(await f).toBe(f);
  });
});

describe('inside a phone shell or not', () => {
  const g = globalThis as Record<string, unknown>;
  // The globals outlive a case, so a bridge left behind would make the next one look native.
  afterEach(() => {
    delete g.androidBridge;
    delete g.webkit;
  });

  it.each([
    ['a browser', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
  ])('tells %s as the shell runtime does', (_name, globals, native) => {
    Object.assign(g, globals);
    expect(isNativeShell()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it('follows a custom platform by its name', () => {
    expect(isNativeShell({ CapacitorCustomPlatform: { name: 'electron' } })).toBe(true);
    // The custom platform is asked first, so the name "web" wins over a bridge that is present.
    expect(isNativeShell({ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} })).toBe(false);
    expect(isNativeShell(undefined)).toBe(false);
  });
});
