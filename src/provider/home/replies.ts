import type { HttpResponse } from '../../api/ApiResponseInterface';
import { isObject, parseJson, type Json } from '../../model/json';

/** The reply body decoded, and its envelope code when that is text. Throws on a body that is not JSON. */
export function decodeReply(reply: HttpResponse): { json: Json; code: string | undefined } {
  const json = parseJson(reply.body);
  const response = isObject(json) ? json.response : undefined;
  const code = isObject(response) && typeof response.code === 'string' ? response.code : undefined;
  return { json, code };
}

/** A whole number from an id text, or undefined. */
export function idNumber(id: string | null | undefined): number | undefined {
  if (id == null || !/^\s*-?\d+\s*$/.test(id)) return undefined;
  return Number.parseInt(id, 10);
}
