import { JsonReader } from './json';
import { readResponse } from './ApiResponse';

export class ResponseData {
  constructor(
    readonly message?: string,
    /** The new service token. */
    readonly token?: string,
  ) {}

  static fromJson(json: unknown): ResponseData {
    const r = JsonReader.of(json, '$.response');
    r.string('code');
    return new ResponseData(r.string('message'), r.string('token'));
  }
}

/** The reply of the refresh endpoint; its receivers store the token. */
export class RefreshTokenModel {
  constructor(readonly response?: ResponseData) {}

  static fromJson(json: unknown): RefreshTokenModel {
    return new RefreshTokenModel(readResponse(json, ResponseData.fromJson));
  }
}
