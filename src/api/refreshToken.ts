import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { parseJson } from '../model/json';
import { RefreshTokenModel } from '../model/RefreshTokenModel';
import { SharedPreferences } from '../util/SharedPreferences';
import { ApiCall } from './ApiCall';
import { ApiConstant } from './ApiConstant';
import type { ApiContext, HttpResponse } from './ApiResponseInterface';

let inFlight: Promise<boolean> | null = null;
const refreshed = new Set<() => void>();
/** The token of a session being signed out: nothing renews it, and nothing is sent with it. */
let ended: string | null = null;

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

/**
 * A sign-out is on its way: from now on the stored session counts as ended. No refresh is asked for
 * it, a refresh already on its way stores nothing, and `sessionOpen` says no.
 */
export function endSession(prefs: SharedPreferences): void {
  ended = prefs.getString(DataBaseConstantFile.TOKEN) ?? '';
}

/** The service kept the session (a refused sign-out): it is open again. */
export function resumeSession(): void {
  ended = null;
}

/** A session is there to send requests with: a token is stored and no sign-out of it is on its way. */
export function sessionOpen(prefs: SharedPreferences): boolean {
  const token = prefs.getString(DataBaseConstantFile.TOKEN);
  return !!token && token !== ended;
}

/**
 * A refresh reply that reached a receiver: its token is stored by the same rules as `refreshToken`'s
 * own (a "200" that carries one, for the session still stored). True when stored.
 */
export async function takeRefreshReply(prefs: SharedPreferences, reply: HttpResponse): Promise<boolean> {
  const asked = prefs.getString(DataBaseConstantFile.TOKEN);
  return !!asked && store(prefs, asked, reply);
}

async function store(prefs: SharedPreferences, asked: string, reply: HttpResponse | undefined): Promise<boolean> {
  const token = reply && tokenOf(reply);
  if (!token || asked === ended || prefs.getString(DataBaseConstantFile.TOKEN) !== asked) return false;
  await prefs.setString(DataBaseConstantFile.TOKEN, token);
  for (const listener of [...refreshed]) {
    try {
      listener();
    } catch (e) {
      (globalThis as { reportError?: (e: unknown) => void }).reportError?.(e);
    }
  }
  return true;
}

async function run(given: SharedPreferences | null | undefined, ctx: ApiContext): Promise<boolean> {
  try {
    const prefs = given ?? (await SharedPreferences.getInstance());
    const asked = prefs.getString(DataBaseConstantFile.TOKEN);
    // Signed out, or signing out: there is no session to renew.
    if (!asked || asked === ended) return false;
    let reply: HttpResponse | undefined;
    const sink = {
      onSuccess: (r: HttpResponse) => {
        reply = r;
      },
      onFailure: () => {},
      onTokenExpired: () => {},
    };
    await new ApiCall(sink).getApi(prefs, ApiConstant.REFRESH_TOKEN, ctx);
    return await store(prefs, asked, reply);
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
