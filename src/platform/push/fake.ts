/*
 * Plays the platform's side of push: `start` keeps the sink, and `deliver` then calls the sink
 * method named by its kind.
 */
import type { PushDriver, PushMessage, PushSink } from './types';

/** Scriptable push for tests: `deliver` a message as the platform would. */
export class FakePushDriver implements PushDriver {
  sink: PushSink | null = null;
  token: string | null = 'fake-token';
  initial: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  failStart: Error | null = null;

  async start(sink: PushSink) {
    // Fails before the sink is kept, so clearing `failStart` lets a later start succeed.
    if (this.failStart) throw this.failStart;
    this.sink = sink;
    // The token arrives during the start itself; null stands for none yet.
    if (this.token) sink.token(this.token);
  }
  async getToken() {
    return this.token;
  }
  async setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = opts;
  }
  async getInitialMessage() {
    return this.initial;
  }
  deliver(kind: 'foreground' | 'opened' | 'background', message: PushMessage) {
    // Before a successful start there is no sink, and the message is dropped.
    this.sink?.[kind](message);
  }
}
