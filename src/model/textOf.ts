import type { JsonReader } from './json';

/**
 * A scalar member read as text: the number 12 gives "12", an absent or null value "null".
 * For ids, which the service sends sometimes as numbers and sometimes as strings.
 */
export function textOf(r: JsonReader, key: string): string {
  // An object or a list is no id: a decoding error, not its JSON text kept as one.
  return r.text(key) ?? 'null';
}
