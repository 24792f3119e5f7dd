import { JsonReader } from './json';

/** The "response" of the list replies: the code checked to be text, the message and the list. */
export class ListBody<T> {
  constructor(
    readonly message?: string,
    /** Absent when the reply has no "data"; that is not the same as an empty list. */
    readonly data?: T[],
  ) {}

  static read<T>(json: unknown, item: (r: JsonReader) => T): ListBody<T> | undefined {
    return JsonReader.of(json).object('response', (r) => {
      r.string('code');
      return new ListBody(r.string('message'), r.list('data', item));
    });
  }
}
