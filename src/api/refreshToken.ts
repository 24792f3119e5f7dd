import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { parseJson } from '../model/json';
import { RefreshTokenModel } from '../model/RefreshTokenModel';
import { SharedPreferences } from '../util/SharedPreferences';
import { ApiCall } from './ApiCall';
import { ApiConstant } from './ApiConstant';
import type { ApiContext, HttpResponse } from './ApiResponseInterface';

let inFlight: Promise<boolean> | null = null;
const refreshed = new Set<() => void>();

/**
 * Asks the service once for a new token. Calls made while one refresh is on its way share it. The token
 * is stored only from a "200" reply that carries one, and only while the session it was asked for is
 * still the stored one (a sign-out or another log-in in between wins). An expired answer to the refresh
 * itself goes to nobody, so an expiry never chains into more refreshes. Resolves true when a new token
 * was stored; never rejects.
 */
export function refreshToken(prefs?: SharedPreferences | null, ctx: ApiContext = null): Promise<boolean> {
  inFlight ??= run(prefs, ctx).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

/** Called after each stored refresh; returns the unsubscribe. */
export function onTokenRefreshed(listener: () => void): () => void {
  refreshed.add(listener);
  return () => refreshed.delete(listener);
}

async function run(given: SharedPreferences | null | undefined, ctx: ApiContext): Promise<boolean> {
  try {
    const prefs = given ?? (await SharedPreferences.getInstance());
    const asked = prefs.getString(DataBaseConstantFile.TOKEN);
    // Signed out: there is no session to renew.
    if (!asked) return false;
    let reply: HttpResponse | undefined;
    const sink = {
      onSuccess: (r: HttpResponse) => {
        reply = r;
      },
      onFailure: () => {},
      onTokenExpired: () => {},
    };
    await new ApiCall(sink).getApi(prefs, ApiConstant.REFRESH_TOKEN, ctx);
    const token = reply && tokenOf(reply);
    if (!token || prefs.getString(DataBaseConstantFile.TOKEN) !== asked) return false;
    await prefs.setString(DataBaseConstantFile.TOKEN, token);
    for (const listener of [...refreshed]) {
      try {
        listener();
      } catch (e) {
        (globalThis as { reportError?: (e: unknown) => void }).reportError?.(e);
      }
    }
    return true;
  } catch {
    // Lost on the way or unreadable: the old token stays; the next request meets the expiry again.
    return false;
  }
}

function tokenOf(reply: HttpResponse): string | undefined {
  try {
    const json = parseJson(reply.body);
    const code = (json as { response?: { code?: unknown } } | null)?.response?.code;
    return code === '200' ? RefreshTokenModel.fromJson(json).response?.token || undefined : undefined;
  } catch {
    return undefined;
  }
}
