import { Envelope, listOf, Reply } from './Envelope';
import { JsonDecodeError, JsonReader, type JsonObject } from './json';

/** One join request the user has sent. */
export class Data2 {
  id?: number;
  user_id?: number;
  owner_id?: number;
  /** The owner's address the request went to. */
  email?: string;
  status?: string;
  /** "submitted", "approved"; anything else counts as rejected. */
  request_status?: string;
  date?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Data2 {
    const r = JsonReader.of(json);
    // A request the service has deleted is not one to show.
    if (r.has('deleted_at')) throw new JsonDecodeError(`${r.path}.deleted_at: expected null`);
    return Object.assign(new Data2(), {
      id: r.int('id'),
      user_id: r.int('user_id'),
      owner_id: r.int('owner_id'),
      email: r.string('email'),
      status: r.string('status'),
      request_status: r.string('request_status'),
      date: r.string('date'),
      created_at: r.string('created_at'),
      updated_at: r.string('updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      owner_id: this.owner_id ?? null,
      email: this.email ?? null,
      status: this.status ?? null,
      request_status: this.request_status ?? null,
      date: this.date ?? null,
      deleted_at: null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/** The request-list envelope; "data" is absent (not empty) when the reply has none. */
export type Response = Envelope<Data2[]>;

/** The reply of the list of join requests. */
export class OwnerResponse extends Reply<Data2[]> {
  static fromJson(json: unknown): OwnerResponse {
    return Reply.readInto(new OwnerResponse(), json, listOf(Data2.fromJson));
  }
}
