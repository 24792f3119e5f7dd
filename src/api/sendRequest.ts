import { config } from '../config';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { CommonUtils } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiError, type HttpResponse } from './ApiResponseInterface';

const settings = {
  /** Resolves relative endpoint URLs where there is no page to resolve them against (Node tests). */
  origin: undefined as string | undefined,
  timeoutMs: config.REQUEST_TIMEOUT_MS,
};

/** Tests: send requests to this origin and give up after this long. Omitted values keep theirs. */
export function configureTransport(opts: { origin?: string; timeoutMs?: number }): void {
  if (opts.origin !== undefined) settings.origin = opts.origin;
  if (opts.timeoutMs !== undefined) settings.timeoutMs = opts.timeoutMs;
}

export function resetTransport(): void {
  settings.origin = undefined;
  settings.timeoutMs = config.REQUEST_TIMEOUT_MS;
}

/**
 * The one place that touches `fetch`: one request with the headers of the store, the whole exchange
 * (body included) bounded by the time-out. Resolves with any status; rejects only with an `ApiError`
 * of kind "transport" or "timeout".
 */
export async function sendRequest(
  method: 'GET' | 'POST',
  url: string,
  prefs: SharedPreferences | null | undefined,
  body?: string,
): Promise<HttpResponse> {
  const signal = timeoutSignal(settings.timeoutMs);
  try {
    const target = settings.origin ? new URL(url, settings.origin).toString() : url;
    const res = await fetch(target, {
      method,
      headers: CommonUtils.getHeaderPOST(prefs),
      body: method === 'POST' ? (body ?? '') : undefined,
      signal,
    });
    return { statusCode: res.status, body: await res.text() };
  } catch (e) {
    throw new ApiError(signal.aborted ? 'timeout' : 'transport', undefined, { cause: e });
  }
}

/**
 * A multipart form, as the upload endpoints take it: only "Authorization", "OrgID" and "SDToken" (the
 * browser sets the content type with its boundary). Resolves with any status; rejects as `sendRequest`.
 */
export async function sendMultipart(
  url: string,
  prefs: SharedPreferences,
  form: FormData,
  orgId: string,
): Promise<HttpResponse> {
  const signal = timeoutSignal(settings.timeoutMs);
  try {
    const target = settings.origin ? new URL(url, settings.origin).toString() : url;
    const headers = {
      Authorization: 'Bearer ' + (prefs.getString(DataBaseConstantFile.TOKEN) ?? ''),
      OrgID: orgId,
      SDToken: prefs.getString(PrefKey.SD_TOKEN) ?? '',
    };
    const res = await fetch(target, { method: 'POST', headers, body: form, signal });
    return { statusCode: res.status, body: await res.text() };
  } catch (e) {
    throw new ApiError(signal.aborted ? 'timeout' : 'transport', undefined, { cause: e });
  }
}

// Wall-clock, so a test's fake clock jumping ahead never aborts a request in flight.
function timeoutSignal(setting: number): AbortSignal {
  const ms = Number.isFinite(setting) && setting > 0 ? setting : 30_000;
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const abort = new AbortController();
  setTimeout(() => abort.abort(), ms);
  return abort.signal;
}

/** Marks a promise handled, so a caller that does not await it leaves no unhandled rejection. */
export function handled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}
