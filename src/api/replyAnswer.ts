import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import type { SharedPreferences } from '../util/SharedPreferences';
import type { ApiContext, HttpResponse } from './ApiResponseInterface';
import { refreshToken } from './refreshToken';

/** A reply as a code-and-message: the HTTP status, and the code and message when the body is one. */
export interface ReplyAnswer {
  status: number;
  code: string | undefined;
  message: string | undefined;
}

/** Reads the envelope's code and message; a body that is not one gives neither. */
export function readAnswer(reply: HttpResponse): ReplyAnswer {
  try {
    const r = ForgetPasswordResponseModel.fromJson(parseJson(reply.body)).response;
    return { status: reply.statusCode, code: r?.code, message: r?.message };
  } catch {
    return { status: reply.statusCode, code: undefined, message: undefined };
  }
}

/** The session has expired: HTTP 401, or code "401" in the envelope. */
export function isExpired(a: ReplyAnswer): boolean {
  return a.status === 401 || a.code === '401';
}

/** The service did what was asked: HTTP 200 with code "200". */
export function isConfirmed(a: ReplyAnswer): boolean {
  return a.status === 200 && a.code === '200';
}

/**
 * Reads the reply's answer; when it says the session has expired, the shared refresh is asked for a
 * new token and awaited first. Nothing is sent again.
 */
export async function answerRenewing(reply: HttpResponse, prefs: SharedPreferences, ctx: ApiContext): Promise<ReplyAnswer> {
  const answer = readAnswer(reply);
  if (isExpired(answer)) await refreshToken(prefs, ctx);
  return answer;
}
