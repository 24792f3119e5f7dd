import { JsonReader, type JsonObject } from './json';

/** A record of an id and a name, written as that flat pair. */
export class IdName {
  id?: number;
  name?: string;

  static read<T extends IdName>(into: T, r: JsonReader): T {
    into.id = r.int('id');
    into.name = r.string('name');
    return into;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
