import { JsonReader } from './json';
import { readResponse } from './ApiResponse';

/** The "response" of an error reply; only the message is kept, the other members are type-checked. */
export class ResponseData {
  constructor(readonly message?: string) {}

  static fromJson(json: unknown): ResponseData {
    const r = JsonReader.of(json, '$.response');
    r.string('code');
    r.string('description');
    return new ResponseData(r.string('message'));
  }
}

/** The body of a failed request, whose message is shown to the user. */
export class ErrorModel {
  constructor(readonly response?: ResponseData) {}

  static fromJson(json: unknown): ErrorModel {
    return new ErrorModel(readResponse(json, ResponseData.fromJson));
  }
}
