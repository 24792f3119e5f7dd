import { config } from '../config';

// What may never reach a log: secrets anywhere in an entry, and in an error's text also addresses
// (the version-check address holds its access token), query strings and bodies.

const SECRET_NAMES = 'token|sdtoken|password|authorization|access_token|refresh_token';
const NAMED_SECRET = new RegExp(`\\b(${SECRET_NAMES})\\b(["']?\\s*[:=]\\s*["']?)[^\\s"',;&}]+`, 'gi');
const BEARER = /\bBearer\s+[^\s"',;]+/gi;

export function scrubSecrets(text: string): string {
  let out = text.replace(BEARER, 'Bearer <hidden>').replace(NAMED_SECRET, '$1$2<hidden>');
  const t = config.VERSION_CHECK_TOKEN;
  if (t) out = out.split(t).join('<hidden>');
  return out;
}

export function scrubErrorText(text: string): string {
  const out = text
    .replace(/\{[\s\S]*\}/g, '<body>')
    .replace(/\[\s*[{["][\s\S]*\]/g, '<body>')
    .replace(/"[^"\n]*"/g, '"…"')
    .replace(/\b[a-z][a-z\d+.-]*:\/\/\S+/gi, '<address>')
    .replace(/(^|[\s(='"])\/[\w.~%-]+(?:\/[\w.~%:@-]*)*(?:\?\S*)?/g, '$1<address>')
    .replace(/\?[^\s?]*=\S*/g, '');
  return scrubSecrets(out);
}

/** The text form of any thrown value. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
