import { Envelope, listOf, Reply } from './Envelope';
import { JsonReader, type JsonObject } from './json';

/** One country of the country list. */
export class Data {
  id?: number;
  name?: string;
  country_code?: string;
  /** The telephone dial code as the service writes it ("+44"); what the profile sends back. */
  dial_code?: string;
  flag?: string;

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json);
    return Object.assign(new Data(), {
      id: r.int('id'),
      name: r.string('name'),
      country_code: r.string('country_code'),
      dial_code: r.string('dial_code'),
      flag: r.string('flag'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      country_code: this.country_code ?? null,
      dial_code: this.dial_code ?? null,
      flag: this.flag ?? null,
    };
  }
}

/** The country-list envelope; "data" is absent (not empty) when the reply has none. */
export type Response = Envelope<Data[]>;

/** The country-list reply, the countries in the service's order. */
export class CountryDropDown extends Reply<Data[]> {
  static fromJson(json: unknown): CountryDropDown {
    return Reply.readInto(new CountryDropDown(), json, listOf(Data.fromJson));
  }
}
