import { readResponse } from './ApiResponse';
import { JsonReader, type Json, type JsonObject } from './json';

/** How a reply's "data" is read and written back. */
export interface DataCodec<T> {
  read(r: JsonReader, key: string): T | undefined;
  write(data: T): Json;
}

interface Written {
  toJson(): JsonObject;
}

/** "data" as one record. */
export function recordOf<T extends Written>(fromJson: (json: unknown) => T): DataCodec<T> {
  return { read: (r, key) => r.object(key, (d) => fromJson(d.obj)), write: (d) => d.toJson() };
}

/** "data" as a list of records; absent (not empty) when the key is missing or null. */
export function listOf<T extends Written>(fromJson: (json: unknown) => T): DataCodec<T[]> {
  return { read: (r, key) => r.list(key, (d) => fromJson(d.obj)), write: (list) => list.map((d) => d.toJson()) };
}

/** A reply file's own `Response`: the envelope's code and message, and the reply's data. */
export class Envelope<T> {
  code?: string;
  message?: string;
  data?: T;

  constructor(private readonly codec: DataCodec<T>) {}

  static read<T>(json: unknown, codec: DataCodec<T>): Envelope<T> {
    const r = JsonReader.of(json, '$.response');
    const e = new Envelope(codec);
    e.code = r.string('code');
    e.message = r.string('message');
    e.data = codec.read(r, 'data');
    return e;
  }

  /** "code", "message", and "data" only when present. */
  toJson(): JsonObject {
    const o: JsonObject = { code: this.code ?? null, message: this.message ?? null };
    if (this.data !== undefined) o.data = this.codec.write(this.data);
    return o;
  }
}

/** A whole reply {"response": …}; `response` is absent when the key is missing or null. */
export class Reply<T> {
  response?: Envelope<T>;

  protected static readInto<R extends Reply<T>, T>(reply: R, json: unknown, codec: DataCodec<T>): R {
    reply.response = readResponse(json, (r) => Envelope.read(r, codec));
    return reply;
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
