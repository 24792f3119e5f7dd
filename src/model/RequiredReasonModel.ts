/*
 * Reads the organisation's reason setting for its users and writes it back in the service's key
 * names. Control passes from the whole reply to its "response" and then to each list entry, all
 * sharing the reader's type checks. Both "response" and "data" are required, so a model read from
 * JSON has a list, though it may be empty.
 */
import { JsonDecodeError, JsonReader, type JsonObject } from './json';

/** One user's value of the organisation's reason setting; not 0 means a reason is required. */
export class ReasonSetting {
  userId?: number;
  name?: string;
  roleId?: number;
  modifyValue?: number;

  static fromJson(r: JsonReader): ReasonSetting {
    return Object.assign(new ReasonSetting(), {
      userId: r.int('user_id'),
      name: r.string('name'),
      roleId: r.int('role_id'),
      modifyValue: r.int('modify_value'),
    });
  }

  toJson(): JsonObject {
    return { user_id: this.userId ?? null, name: this.name ?? null, role_id: this.roleId ?? null, modify_value: this.modifyValue ?? null };
  }
}

/** The reason-setting reply's "response"; its "data" list is required. */
export class Response {
  code?: string;
  message?: string;
  data: ReasonSetting[] = [];

  static fromJson(r: JsonReader): Response {
    const data = r.list('data', ReasonSetting.fromJson);
    // An empty list passes, since an empty array is truthy; only a missing or null "data" is
    // refused here.
    if (!data) throw new JsonDecodeError(`${r.path}.data: expected a list`);
    return Object.assign(new Response(), { code: r.string('code'), message: r.string('message'), data });
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null, data: this.data.map((d) => d.toJson()) };
  }
}

/** The reply of the organisation's reason setting per user. */
export class RequiredReasonModel {
  constructor(readonly response: Response) {}

  static fromJson(json: unknown): RequiredReasonModel {
    const response = JsonReader.of(json).object('response', Response.fromJson);
    // Throwing here is what lets `response` be declared without an undefined case, so callers need
    // no check.
    if (!response) throw new JsonDecodeError('$.response: expected an object');
    return new RequiredReasonModel(response);
  }

  toJson(): JsonObject {
    return { response: this.response.toJson() };
  }
}
