import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../preferences';
import { FakePreferences } from '../preferences/fake';
import { Push, type PushMessage } from './index';
import { webPushDriver } from './web';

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

const driver = () => webPushDriver({ url: '/__dev/push', EventSourceImpl: FakeEventSource as unknown as typeof EventSource });

describe('push on the web', () => {
  it('keeps one token across runs and listens on its stream', async () => {
    const first = await driver().getToken();
    const second = await driver().getToken();
    expect(first).toBe(second);
    const p = new Push(async () => driver());
    await p.initialize();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`/__dev/push/stream?token=${encodeURIComponent(first!)}`]);
  });

  it('delivers well-formed messages in front and drops the rest', async () => {
    const p = new Push(async () => driver());
    const got: PushMessage[] = [];
    p.onMessage((m) => got.push(m));
    await p.initialize();
    const s = FakeEventSource.opened[0];
    s.emit(JSON.stringify({ messageId: 'a', notification: { title: 'T', body: 'B', android: {} }, data: { k: 1 } }));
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
    await p.initialize();
    FakeEventSource.opened[0].emit(JSON.stringify({ messageId: 'early' }));
    const got: string[] = [];
    p.onMessage((m) => got.push(m.messageId));
    p.onMessage((m) => got.push('second ' + m.messageId));
    FakeEventSource.opened[0].emit(JSON.stringify({ messageId: 'later' }));
    expect(got).toEqual(['early', 'later', 'second later']);
  });
});
