/*
 * Reads the reply of an organisation switch, which carries a new service token, and writes it back
 * as JSON. Reading goes down through three nested classes, each handing its inner object to the
 * next, and `toJson` follows the same path. A token of the wrong kind throws, so the caller gets
 * no half-read reply.
 */
import { JsonReader, type JsonObject } from './json';

export class MyData {
  constructor(
    /** The service token of the new organisation. */
    readonly token?: string,
  ) {}

  static fromJson(json: unknown): MyData {
    return new MyData(JsonReader.of(json, '$.response.data').string('token'));
  }

  toJson(): JsonObject {
    return { token: this.token ?? null };
  }
}

export class MyResponse {
  constructor(
    readonly code?: string,
    readonly message?: string,
    readonly description?: string,
    readonly data?: MyData,
  ) {}

  static fromJson(json: unknown): MyResponse {
    const r = JsonReader.of(json, '$.response');
    return new MyResponse(
      r.string('code'),
      r.string('message'),
      r.string('description'),
      r.object('data', (d) => MyData.fromJson(d.obj)),
    );
  }

  toJson(): JsonObject {
    const o: JsonObject = { code: this.code ?? null, message: this.message ?? null, description: this.description ?? null };
    // Only `data` is dropped when absent; {"response": {}} is written back with code, message and
    // description as null.
    if (this.data) o.data = this.data.toJson();
    return o;
  }
}

/** The reply of the organisation switch. */
export class ChangeOrg {
  constructor(readonly response?: MyResponse) {}

  static fromJson(json: unknown): ChangeOrg {
    return new ChangeOrg(JsonReader.of(json).object('response', (r) => MyResponse.fromJson(r.obj)));
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
