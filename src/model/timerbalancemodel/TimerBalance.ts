import { JsonReader, type JsonObject } from '../json';

/** The balance in whole hours. */
export class mData {
  balance?: number;

  static fromJson(r: JsonReader): mData {
    return Object.assign(new mData(), { balance: r.int('balance') });
  }

  toJson(): JsonObject {
    return { balance: this.balance ?? null };
  }
}

export class mResponse {
  code?: string;
  message?: string;
  data?: mData;

  static fromJson(r: JsonReader): mResponse {
    return Object.assign(new mResponse(), { code: r.string('code'), message: r.string('message'), data: r.object('data', mData.fromJson) });
  }

  toJson(): JsonObject {
    const o: JsonObject = { code: this.code ?? null, message: this.message ?? null };
    if (this.data) o.data = this.data.toJson();
    return o;
  }
}

/** The reply of the user's current balance of one policy. */
export class TimerBalance {
  response?: mResponse;

  static fromJson(json: unknown): TimerBalance {
    return Object.assign(new TimerBalance(), { response: JsonReader.of(json).object('response', mResponse.fromJson) });
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
