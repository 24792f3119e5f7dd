/*
 * Checks a parsed JSON value field by field and copies the known fields into a new object, leaving
 * unknown top-level and notification keys behind. One field of the wrong type rejects the whole
 * message, while a null optional field counts as absent.
 */
import type { PushNotificationPart, PushMessage } from './types';

/** Reads a message from untrusted JSON; null when it is not one. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw) || typeof raw.messageId !== 'string') return null;
  const out: PushMessage = { messageId: raw.messageId };
  if (raw.notification !== undefined && raw.notification !== null) {
    const n = raw.notification;
    if (!isObject(n)) return null;
    const part: PushNotificationPart = {};
    if (n.title != null) {
      if (typeof n.title !== 'string') return null;
      part.title = n.title;
    }
    if (n.body != null) {
      if (typeof n.body !== 'string') return null;
      part.body = n.body;
    }
    if (n.android != null) {
      if (!isObject(n.android)) return null;
      part.android = n.android;
    }
    out.notification = part;
  }
  if (raw.data != null) {
    if (!isObject(raw.data)) return null;
    out.data = raw.data;
  }
  return out;
}

/**
 * Arrays are `typeof 'object'` too, so they need their own test: `data: [1]` makes the whole
 * message null.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
