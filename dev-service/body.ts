// Small readers for request bodies, which come from the client untyped.
import { isObject } from './state';

export function bodyObject(body: unknown): Record<string, unknown> {
  return isObject(body) ? body : {};
}

/** A text or a number as text; anything else (absent, null, an object) as undefined. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A whole number given as a number or as decimal text. */
export function int(v: unknown): number | undefined {
  const t = text(v)?.trim();
  return t !== undefined && /^-?\d+$/.test(t) ? Number(t) : undefined;
}

export function nonEmpty(v: unknown): string | undefined {
  const t = typeof v === 'string' ? v.trim() : undefined;
  return t ? t : undefined;
}

export function isEmail(v: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
}
