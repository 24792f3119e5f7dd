import { ApiResponse } from '../model/ApiResponse';
import { JsonDecodeError, parseJson } from '../model/json';
import type { HttpResponse } from './ApiResponseInterface';

/** A reply as a code-and-message: the HTTP status, and the code and message when the body is one. */
export interface ReplyAnswer {
  status: number;
  code: string | undefined;
  message: string | undefined;
}

/** A 2xx status: the reply is read as a reply, and only its code decides what it means. */
export function isDelivered(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * The parsed body and its envelope's answer. Throws `JsonDecodeError` when the body is not the envelope
 * (not JSON, no "response" object, a code or message of another kind).
 */
export function readEnvelope(reply: HttpResponse): { json: unknown; answer: ReplyAnswer } {
  const json = parseJson(reply.body);
  const response = ApiResponse.fromJson(json).response;
  if (!response) throw new JsonDecodeError('$.response: missing');
  return { json, answer: { status: reply.statusCode, code: response.code, message: response.message } };
}

/** Reads the envelope's code and message; a body that is not one gives neither. */
export function readAnswer(reply: HttpResponse): ReplyAnswer {
  try {
    return readEnvelope(reply).answer;
  } catch {
    return { status: reply.statusCode, code: undefined, message: undefined };
  }
}

/** The session has expired: HTTP 401, or code "401" in a delivered envelope. */
export function isExpired(a: ReplyAnswer): boolean {
  return a.status === 401 || (isDelivered(a.status) && a.code === '401');
}
