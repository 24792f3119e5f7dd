// One typed reader for every reply class: a missing key or null is absent; a present value of the
// wrong kind is a decoding error (JsonDecodeError), which the client turns into a failure.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: Json };

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the members of one JSON object; `path` names it in error messages. */
export class JsonReader {
  constructor(
    readonly obj: JsonObject,
    readonly path = '$',
  ) {}

  static of(v: unknown, path = '$'): JsonReader {
    if (!isObject(v)) throw new JsonDecodeError(`${path}: expected an object`);
    return new JsonReader(v, path);
  }

  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  raw(key: string): Json | undefined {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, want: string): never {
    throw new JsonDecodeError(`${this.path}.${key}: expected ${want}`);
  }

  string(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  /** An integer; a number with a fraction is refused like any other wrong kind. */
  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  num(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean');
    return v;
  }

  /** Any scalar as its text (for ids the service sends as number or string). */
  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    this.fail(key, 'a string or number');
  }

  object<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isObject(v)) this.fail(key, 'an object');
    return read(new JsonReader(v, `${this.path}.${key}`));
  }

  list<T>(key: string, read: (r: JsonReader) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((item, i) => read(JsonReader.of(item, `${this.path}.${key}[${i}]`)));
  }

  listOf<T>(key: string, read: (v: Json, path: string) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((item, i) => read(item, `${this.path}.${key}[${i}]`));
  }
}

/** Parses reply text; anything that is not JSON is a decoding error. */
export function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new JsonDecodeError('reply is not JSON');
  }
}

/** Drops absent members so toJson writes only what is set, in the order given. */
export function compact(o: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v as Json;
  return out;
}
