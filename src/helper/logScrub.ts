import { config } from '../config';

// What may never reach a log: secrets and e-mail addresses anywhere in an entry, and in an error's
// text also addresses (the version-check address holds its access token), query strings and bodies.

const SECRET_NAMES = 'token|sdtoken|password|authorization|access_token|refresh_token';
const NAMED_SECRET = new RegExp(`\\b(${SECRET_NAMES})\\b(["']?\\s*[:=]\\s*["']?)[^\\s"',;&}]+`, 'gi');
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// A worker's address, also as a query encodes it ("%40", or "%2540" encoded twice). The last label
// starts with a letter, so a package version ("name@1.2.3") stays. A match begins only where a run of
// address characters begins: tried at every character, a long run would cost its length squared.
const EMAIL = /(?<![\w.%+-])[\w.%+-]+(?:@|%40|%2540)[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z][a-z\d-]*/gi;

export function scrubSecrets(text: string): string {
  let out = text.replace(EMAIL, '<email>').replace(BEARER, 'Bearer <hidden>').replace(NAMED_SECRET, '$1$2<hidden>');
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
