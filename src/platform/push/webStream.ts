/*
 * Restores or makes this browser's push token, opens an event stream addressed with it and passes
 * each valid message to the sink. The token has to come first because it is part of the stream's
 * URL.
 */
import { config } from '../../config';
import { warningLog } from '../../helper/log';
import { preferencesStore } from '../preferences';
import type { PushDriver, PushMessage, PushSink } from './types';
import { readPushMessage } from './shared';

const TOKEN_KEY = 'devPushToken';

export interface WebPushOptions {
  url?: string;
  EventSourceImpl?: typeof EventSource;
}

/**
 * The web's token, made once and kept in the preferences, and delivery from the dev service's event
 * stream for that token. A page that is open is in front, so every message is a foreground one.
 */
export function webPushStream(opts: WebPushOptions = {}): Pick<PushDriver, 'start' | 'getToken'> {
  const base = opts.url ?? config.DEV_PUSH_URL;
  // `typeof` keeps a missing global from throwing; `start` then still reports the token but opens
  // no stream.
  const ES = opts.EventSourceImpl ?? (typeof EventSource !== 'undefined' ? EventSource : undefined);
  let token: Promise<string> | null = null;
  let source: EventSource | null = null;

  // The promise itself is stored, so callers that overlap share one token instead of each making
  // their own.
  const getToken = () =>
    (token ??= (async () => {
      const store = await preferencesStore();
      const kept = await store.get(TOKEN_KEY).catch(() => null);
      // A kept value of another shape is replaced. A made one fits: 'web-' and a 36-character UUID
      // come to 40.
      if (kept && /^[A-Za-z0-9-]{8,64}$/.test(kept)) return kept;
      const made = 'web-' + randomId();
      // If the write fails, the token still serves this run.
      await store.set(TOKEN_KEY, made).catch(() => {});
      return made;
    })());

  return {
    async start(sink: PushSink) {
      const t = await getToken();
      sink.token(t);
      // Nothing is awaited between this check and the assignment, so overlapping starts open a
      // single stream.
      if (!base || !ES || source) return;
      source = new ES(`${base.replace(/\/$/, '')}/stream?token=${encodeURIComponent(t)}`);
      source.onmessage = (e: MessageEvent) => {
        const m = parse(e.data);
        if (m) sink.foreground(m);
        else warningLog('Push', 'onmessage', 'a push message that is not one was dropped');
      };
    },
    getToken,
  };
}

function parse(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    return readPushMessage(JSON.parse(data));
  } catch {
    return null;
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('-');
}
