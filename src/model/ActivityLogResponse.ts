/*
 * Reads the reply of an activity-log post into its code and message, leaving `response` undefined
 * when that key is missing or null.
 */
import { JsonReader } from './json';

export class ResponseData {
  constructor(
    /** "200": accepted. */
    readonly code?: string,
    readonly message?: string,
  ) {}
}

/** The reply of an activity-log post. */
export class ActivityLogResponse {
  constructor(readonly response?: ResponseData) {}

  static fromJson(json: unknown): ActivityLogResponse {
    return new ActivityLogResponse(
      JsonReader.of(json).object('response', (r) => new ResponseData(r.string('code'), r.string('message'))),
    );
  }
}
