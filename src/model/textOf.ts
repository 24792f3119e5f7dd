import type { JsonReader } from './json';

/**
 * A member read as text whatever its kind: the number 12 gives "12", an absent or null value "null".
 * For ids, which the service sends sometimes as numbers and sometimes as strings.
 */
export function textOf(r: JsonReader, key: string): string {
  const v = r.raw(key);
  if (v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
