/*
 * These tests drive the connection monitor against a fake network and check what it publishes. A
 * helper builds a fresh monitor with a recording subscriber, and the module-level fake lets each
 * test change the network or replace its probe. Network events start probes that nobody awaits, so
 * tests that go through initialize settle before they read the recorded values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectionStatusSingleton } from './ConnectionStatusSingleton';
import { FakeNetwork } from '../platform/network/fake';
import { setNetwork } from '../platform/network';

let net: FakeNetwork;

/**
 * The subscriber is attached before any probe runs, because the stream replays nothing and a later
 * one would miss the first value.
 */
function monitor(online: boolean) {
  net = new FakeNetwork(online);
  setNetwork(net);
  ConnectionStatusSingleton.resetForTests();
  const m = ConnectionStatusSingleton.getInstance();
  const seen: boolean[] = [];
  m.connectionChange.subscribe((v) => seen.push(v));
  return { m, seen };
}

// Each event starts a probe; wait until the probes so far have finished.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectionStatusSingleton', () => {
  beforeEach(() => ConnectionStatusSingleton.resetForTests());

  it('is one instance for the run', () => {
    expect(ConnectionStatusSingleton.getInstance()).toBe(ConnectionStatusSingleton.getInstance());
  });

  // A new monitor starts with hasConnection false, so an offline start is no change and publishes
  // nothing.
  it.each([
    [true, [true], true],
    [false, [], false],
  ])('at start-up with the network %s publishes %j', async (online, published, has) => {
    const { m, seen } = monitor(online);
    m.initialize();
    await settle();
    expect(seen).toEqual(published);
    expect(m.hasConnection).toBe(has);
  });

  it('publishes a loss once and the return once; a switch between working networks publishes nothing', async () => {
    const { m, seen } = monitor(true);
    m.initialize();
    await settle();
    net.set(true); // mobile data to wireless
    await settle();
    net.set(false);
    await settle();
    net.set(false);
    await settle();
    net.set(true);
    await settle();
    expect(seen).toEqual([true, false, true]);
    // One probe at start plus one for each of the four set calls gives 5, though only three of
    // them changed the result.
    expect(net.probes).toBe(5);
  });

  it('replays nothing to a listener that comes later', async () => {
    const { m } = monitor(true);
    m.initialize();
    await settle();
    const late: boolean[] = [];
    m.connectionChange.subscribe((v) => late.push(v));
    await m.checkConnection();
    expect(late).toEqual([]);
  });

  // The first check brings the state to true; without it the failing probe would be no change and
  // publish nothing.
  it('counts a probe that throws as offline', async () => {
    const { m, seen } = monitor(true);
    await m.checkConnection();
    net.probe = async () => {
      throw new Error('resolver down');
    };
    await expect(m.checkConnection()).resolves.toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('listens once however often it is initialised', () => {
    const { m } = monitor(true);
    m.initialize();
    m.initialize();
    expect(net.listenerCount).toBe(1);
  });
});
