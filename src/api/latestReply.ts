import { parseJson } from '../model/json';
import { CommonUtils } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiCall } from './ApiCall';
import { isExpiredStatus, type ApiContext, type ApiError } from './ApiResponseInterface';
import type { LatestRequests } from './LatestRequests';
import { refreshToken } from './refreshToken';

/** How one request of a screen ended, as far as the screen is concerned. */
export type LatestOutcome<T> =
  | { kind: 'reply'; reply: T }
  /** Not sent: no network. */
  | { kind: 'offline' }
  /** Any status but 200, an unreadable reply, no connection, an expired session, an app too old. */
  | { kind: 'failed' }
  /** A newer request of the same kind was made, or the screen has gone: apply nothing. */
  | { kind: 'stale' };

export interface LatestRequest<T> {
  requests: LatestRequests;
  kind: string;
  url: string;
  body: string;
  ctx: ApiContext;
  prefs: SharedPreferences;
  decode(json: unknown): T;
}

/**
 * Posts one request with the token and reads its reply. An expired session (HTTP 401 or code "401")
 * asks for a new token, so the user's next try works; the request itself is not sent again.
 */
export async function requestLatest<T>(r: LatestRequest<T>): Promise<LatestOutcome<T>> {
  const id = r.requests.begin(r.kind);
  const current = () => r.requests.isLatest(r.kind, id) && (!r.ctx || r.ctx.mounted);
  if (!(await CommonUtils.isNetworAvailable())) return current() ? { kind: 'offline' } : { kind: 'stale' };
  if (!current()) return { kind: 'stale' };
  let outcome: LatestOutcome<T> = { kind: 'failed' };
  let expired = false;
  const listener = {
    onSuccess: (reply: { body: string }) => {
      try {
        outcome = { kind: 'reply', reply: r.decode(parseJson(reply.body)) };
      } catch {
        outcome = { kind: 'failed' };
      }
    },
    onFailure: (e: ApiError) => {
      if (isExpiredStatus(e)) expired = true;
    },
    onTokenExpired: () => {
      expired = true;
    },
  };
  try {
    await new ApiCall(listener).postApiforGetDataWithToken(r.url, r.ctx, null, r.body, r.prefs);
  } catch {
    // Already reported to the listener.
  }
  if (expired) await refreshToken(r.prefs, r.ctx);
  return current() ? outcome : { kind: 'stale' };
}
