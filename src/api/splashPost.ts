import type { SharedPreferences } from '../util/SharedPreferences';
import type { HttpResponse } from './ApiResponseInterface';
import { sendRequest } from './sendRequest';

/**
 * The splash screen's two posts, the version check and the resumed sign-in: they run before the
 * stored session is known to hold, so they hand the raw reply back for the splash to read, and an
 * expired answer asks for no new token. Rejects only when no reply arrives.
 */
export function splashPost(url: string, body: string, prefs: SharedPreferences | null): Promise<HttpResponse> {
  return sendRequest('POST', url, prefs, body);
}
