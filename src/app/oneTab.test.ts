/*
 * Drives `oneTabAtATime` with a fake lock and dependencies that write their names into one list.
 * Comparing the whole list checks the order of the steps as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { FakeTabLock } from '../platform/tabLock/fake';
import { oneTabAtATime, type OneTabDeps } from './oneTab';

function tab(lock: FakeTabLock) {
  const seen: string[] = [];
  // Filled when `showElsewhere` runs, so a test may call the returned `useHere` only after the tab
  // has found the app held elsewhere.
  let useHere: (() => Promise<void>) | null = null;
  const deps: OneTabDeps = {
    lock,
    start: () => seen.push('start'),
    showElsewhere(f) {
      useHere = f;
      seen.push('elsewhere shown');
      return () => seen.push('elsewhere removed');
    },
    closeStore: async () => void seen.push('store closed'),
    restart: () => seen.push('restart'),
  };
  return { seen, deps, useHere: () => useHere!() };
}

describe('one tab at a time', () => {
  it('starts the app in the tab that holds it, and closes the store before stepping aside for another', async () => {
    const lock = new FakeTabLock();
    const t = tab(lock);
    await oneTabAtATime(t.deps);
    expect(t.seen).toEqual(['start']);
    // Plays the other tab's request, which runs the two callbacks given to `onTakeOver`: the store
    // closes first, then the tab restarts.
    await lock.askToLetGo();
    expect(t.seen).toEqual(['start', 'store closed', 'restart']);
    expect(lock.holds).toBe(false);
  });

  it('starts nothing in a second tab until the worker asks for the app there, then starts it there', async () => {
    const lock = new FakeTabLock();
    // Makes `tryHold` answer false, which leads to the page for a second tab instead of to
    // `start`.
    lock.heldElsewhere = true;
    const t = tab(lock);
    await oneTabAtATime(t.deps);
    expect(t.seen).toEqual(['elsewhere shown']);
    await t.useHere();
    expect(t.seen).toEqual(['elsewhere shown', 'elsewhere removed', 'start']);
    // It now holds the app, and steps aside in turn when asked.
    await lock.askToLetGo();
    expect(t.seen.slice(-2)).toEqual(['store closed', 'restart']);
  });
});
