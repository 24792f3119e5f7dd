/*
 * Runs the web push driver through `Push`, with in-memory preferences and a fake event stream into
 * which the tests feed messages by hand. Both are renewed before each test, because the token
 * lives in the preferences and the opened streams in a static list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferencesStore } from '../preferences';
import { FakePreferences } from '../preferences/fake';
import { Push, type PushMessage } from './index';
import { webPushDriver } from './web';

/**
 * Each instance adds itself to the static list, which is how a test reaches a stream that the
 * driver constructed.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferencesStore(prefs);
  FakeEventSource.opened = [];
});

const options = { url: '/__dev/push', EventSourceImpl: FakeEventSource as unknown as typeof EventSource };
/**
 * The ready function resolves at once, as if the first screen were already painted.
 */
const driver = () => webPushDriver(options, async () => {});
/** A started push whose stream is open. */
async function started(p: Push): Promise<FakeEventSource> {
  await p.initialize();
  // The driver's `start` returns before its stream is open, so the list is polled rather than read
  // once.
  await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
  return FakeEventSource.opened[0];
}

describe('push on the web', () => {
  it('keeps one token across runs and listens on its stream', async () => {
    const first = await driver().getToken();
    // Each `driver()` has its own token promise, so the two can only agree through the preferences
    // store.
    const second = await driver().getToken();
    expect(first).toBe(second);
    const s = await started(new Push(async () => driver()));
    expect(s.url).toBe(`/__dev/push/stream?token=${encodeURIComponent(first!)}`);
  });

  it("answers start-up at once and opens the stream only once the first screen is painted", async () => {
    // A promise runs its executor synchronously, so `painted` is assigned before anything calls
    // it.
    let painted!: () => void;
    const firstScreen = new Promise<void>((resolve) => (painted = resolve));
    const p = new Push(async () => webPushDriver(options, () => firstScreen));
    const got: string[] = [];
    p.onMessage((m) => got.push(m.messageId));
    await p.initialize();
    await p.setForegroundPresentation({ alert: true, badge: true, sound: true });
    expect(await p.getInitialMessage()).toBeNull();
    // Not awaited here: the token waits for `firstScreen`, which resolves only further down, so
    // awaiting it now would hang the test.
    const token = p.getToken();
    // Leaves 10 ms in which a stream opened too early would show up in the list.
    await new Promise((r) => setTimeout(r, 10));
    expect(FakeEventSource.opened).toEqual([]);

    painted();
    expect(await token).toMatch(/^web-/);
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    FakeEventSource.opened[0].emit(JSON.stringify({ messageId: 'a' }));
    expect(got).toEqual(['a']);
  });

  it('delivers well-formed messages in front and drops the rest', async () => {
    const p = new Push(async () => driver());
    const got: PushMessage[] = [];
    p.onMessage((m) => got.push(m));
    const s = await started(p);
    s.emit(JSON.stringify({ messageId: 'a', notification: { title: 'T', body: 'B', android: {} }, data: { k: 1 } }));
    // Three ways to be dropped follow: text that does not parse, a message without `messageId`,
    // and a title that is a number.
    s.emit('not json');
    s.emit(JSON.stringify({ notification: { title: 'no id' } }));
    s.emit(JSON.stringify({ messageId: 'b', notification: { title: 7 } }));
    s.emit(JSON.stringify({ messageId: 'c' }));
    expect(got).toEqual([
      { messageId: 'a', notification: { title: 'T', body: 'B', android: {} }, data: { k: 1 } },
      { messageId: 'c' },
    ]);
  });

  it('keeps what arrives before anyone listens for the first listener', async () => {
    const p = new Push(async () => driver());
    (await started(p)).emit(JSON.stringify({ messageId: 'early' }));
    const got: string[] = [];
    p.onMessage((m) => got.push(m.messageId));
    // By now 'early' has gone to the first listener, so the second sees only 'later', and after
    // the first has had it.
    p.onMessage((m) => got.push('second ' + m.messageId));
    FakeEventSource.opened[0].emit(JSON.stringify({ messageId: 'later' }));
    expect(got).toEqual(['early', 'later', 'second later']);
  });
});
