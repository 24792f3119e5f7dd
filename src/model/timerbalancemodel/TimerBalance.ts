import { Envelope, recordOf, Reply } from '../Envelope';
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

export type mResponse = Envelope<mData>;

/** The reply of the user's current balance of one policy. */
export class TimerBalance extends Reply<mData> {
  static fromJson(json: unknown): TimerBalance {
    return Reply.readInto(new TimerBalance(), json, recordOf((o) => mData.fromJson(JsonReader.of(o))));
  }
}
