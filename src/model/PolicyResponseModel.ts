import { IdName } from './IdName';
import { JsonReader, type JsonObject } from './json';

/** One time-off policy of the organisation. */
export class Data extends IdName {
  static fromJson(r: JsonReader): Data {
    return IdName.read(new Data(), r);
  }
}

/** The policy reply's "response". */
class _Response {
  code?: string;
  message?: string;
  /** Absent when the reply has no "data". */
  data?: Data[];

  static fromJson(r: JsonReader): _Response {
    return Object.assign(new _Response(), { code: r.string('code'), message: r.string('message'), data: r.list('data', Data.fromJson) });
  }

  toJson(): JsonObject {
    const o: JsonObject = { code: this.code ?? null, message: this.message ?? null };
    if (this.data) o.data = this.data.map((d) => d.toJson());
    return o;
  }
}

/** The reply of the organisation's time-off policies. */
export class PolicyResponseModel {
  response?: _Response;

  static fromJson(json: unknown): PolicyResponseModel {
    return Object.assign(new PolicyResponseModel(), { response: JsonReader.of(json).object('response', _Response.fromJson) });
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
