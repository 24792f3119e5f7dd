import { Envelope, recordOf, Reply } from './Envelope';
import { JsonReader, type JsonObject } from './json';

/** The account of the account-details reply. */
export class Data {
  name?: string;
  /** Without dial code. */
  phone?: string;
  email?: string;
  profile?: string;
  phone_country_code_id?: number;
  /** 1: no e-mail change waiting; any other value: a change to `new_email` awaits confirmation. */
  status?: number;
  new_email?: string;

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, '$.response.data');
    return Object.assign(new Data(), {
      name: r.string('name'),
      phone: r.string('phone'),
      email: r.string('email'),
      profile: r.string('profile'),
      phone_country_code_id: r.int('phone_country_code_id'),
      status: r.int('status'),
      new_email: r.string('new_email'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      profile: this.profile ?? null,
      phone_country_code_id: this.phone_country_code_id ?? null,
      status: this.status ?? null,
      new_email: this.new_email ?? null,
    };
  }
}

/** The account-details envelope; its code "307" means the account's values are not to be kept. */
export type Response = Envelope<Data>;

/** The account-details reply. */
export class Accounts extends Reply<Data> {
  static fromJson(json: unknown): Accounts {
    return Reply.readInto(new Accounts(), json, recordOf(Data.fromJson));
  }
}
