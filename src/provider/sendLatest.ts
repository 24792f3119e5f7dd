import type { LatestRequests } from '../api/LatestRequests';
import { isExpiredStatus, type ApiContext, type ApiResponseInterface, type HttpResponse } from '../api/ApiResponseInterface';
import { refreshToken } from '../api/refreshToken';
import { TextFile } from '../helper/TextFile';
import { CommonUtils } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';

export const TRY_AGAIN = TextFile.tryAgainMsg;

export interface KindReceiver {
  /** The reply, while its request is the newest of its kind. */
  onSuccess: ApiResponseInterface['onSuccess'];
  /**
   * Every other end of the newest request: `why` is the text to tell the user, or null when the
   * client has told them already (an error status, the app-update dialog).
   */
  failed(ctx: ApiContext, why: string | null): void;
}

/**
 * Sends one request of `kind` with a listener of its own, so that only the newest request of each
 * kind is applied, and so that every way it can end reaches the model: an expired session (an HTTP 401
 * reported as a failure included) asks the shared refresh for a new token and counts as failed
 * (nothing is sent again).
 */
export async function sendLatest(
  requests: LatestRequests,
  kind: string,
  receiver: KindReceiver,
  ctx: ApiContext,
  prefs: SharedPreferences | null | undefined,
  send: (listener: ApiResponseInterface) => Promise<HttpResponse>,
): Promise<void> {
  const id = requests.begin(kind);
  const latest = () => requests.isLatest(kind, id);
  let reached = false;
  let expired = false;
  const expire = (c: ApiContext, p: SharedPreferences | null | undefined) => {
    reached = true;
    expired = true;
    void refreshToken(p ?? prefs, c);
    if (latest()) receiver.failed(c, TRY_AGAIN);
  };
  const listener: ApiResponseInterface = {
    onSuccess: (...a) => {
      reached = true;
      // The client hands an expired reply of a GET on as well; it was answered above.
      if (!expired && latest()) return receiver.onSuccess(...a);
    },
    onFailure: async (error, c) => {
      if (isExpiredStatus(error)) return expire(c, prefs);
      reached = true;
      if (error.kind === 'appVersion') return latest() ? receiver.failed(c, null) : undefined;
      const lost = error.kind === 'transport' || error.kind === 'timeout';
      const why = lost && !(await CommonUtils.isNetworAvailable()) ? TextFile.noNetworkMsg : TRY_AGAIN;
      if (latest()) receiver.failed(c, why);
    },
    onTokenExpired: expire,
  };
  try {
    await send(listener);
  } catch {
    // Reported through onFailure.
  }
  if (!reached && latest()) receiver.failed(ctx, null);
}
