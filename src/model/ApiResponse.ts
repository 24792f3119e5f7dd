import { JsonReader } from './json';

/** The reply envelope's "response" as the client reads it. */
export class ResponseData {
  constructor(
    /** "200" done, "401" expired session, "10012" app version no longer accepted. */
    readonly code?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): ResponseData {
    const r = JsonReader.of(json, '$.response');
    return new ResponseData(r.string('code'), r.string('message'));
  }
}

/** The common reply envelope {"response": {"code", "message", …}}. */
export class ApiResponse {
  constructor(readonly response?: ResponseData) {}

  /** Throws `JsonDecodeError` when the body is not an object or a member has the wrong kind. */
  static fromJson(json: unknown): ApiResponse {
    return new ApiResponse(readResponse(json, ResponseData.fromJson));
  }
}

/** The envelope's "response" object read by `read`; absent when the key is missing or null. */
export function readResponse<T>(json: unknown, read: (response: unknown) => T): T | undefined {
  return JsonReader.of(json).object('response', (r) => read(r.obj));
}
