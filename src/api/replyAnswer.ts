import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import type { HttpResponse } from './ApiResponseInterface';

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
