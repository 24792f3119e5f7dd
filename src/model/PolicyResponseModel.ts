import { Envelope, listOf, Reply } from './Envelope';
import { IdName } from './IdName';
import { JsonReader } from './json';

/** One time-off policy of the organisation. */
export class Data extends IdName {
  static fromJson(r: JsonReader): Data {
    return IdName.read(new Data(), r);
  }
}

/** The policy reply's "response"; "data" is absent when the reply has none. */
export type _Response = Envelope<Data[]>;

/** The reply of the organisation's time-off policies. */
export class PolicyResponseModel extends Reply<Data[]> {
  static fromJson(json: unknown): PolicyResponseModel {
    return Reply.readInto(new PolicyResponseModel(), json, listOf((o) => Data.fromJson(JsonReader.of(o))));
  }
}
