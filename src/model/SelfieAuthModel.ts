import { JsonReader, type JsonObject } from './json';

export class Response {
  /** "200": accepted. */
  code?: string;
  message?: string;
  Similarity?: number;
  SelfiId?: number;
  /** The id of a recorded position; the activity-log entry of that start or stop carries it. */
  location_id?: number;

  static fromJson(json: unknown): Response {
    const r = JsonReader.of(json, '$.response');
    return Object.assign(new Response(), {
      code: r.string('code'),
      message: r.string('message'),
      Similarity: r.int('Similarity'),
      SelfiId: r.int('SelfiId'),
      location_id: r.int('location_id'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      Similarity: this.Similarity ?? null,
      SelfiId: this.SelfiId ?? null,
      location_id: this.location_id ?? null,
    };
  }
}

/** The reply of the selfie upload and of the position report. */
export class SelfieAuthModel {
  response?: Response;

  static fromJson(json: unknown): SelfieAuthModel {
    return Object.assign(new SelfieAuthModel(), {
      response: JsonReader.of(json).object('response', (r) => Response.fromJson(r.obj)),
    });
  }

  toJson(): JsonObject {
    return { response: this.response ? this.response.toJson() : null };
  }
}
