import { scrubErrorText, scrubSecrets } from '../../helper/logScrub';

// What a crash report may carry is what the error log may: an error's text without addresses,
// query strings or bodies, and no secret anywhere else in the report.

type Json = unknown;

function scrubAll(v: Json, depth = 0): Json {
  if (typeof v === 'string') return scrubSecrets(v);
  if (depth > 12 || v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => scrubAll(x, depth + 1));
  const out: Record<string, Json> = {};
  for (const [k, x] of Object.entries(v)) out[k] = scrubAll(x, depth + 1);
  return out;
}

interface ReportLike {
  message?: string;
  exception?: { values?: { value?: string }[] };
  request?: { url?: string; query_string?: unknown; data?: unknown; cookies?: unknown; headers?: Record<string, string> };
}

/** A copy of the report, scrubbed as the error log scrubs its entries. */
export function scrubEvent<E extends object>(event: E): E {
  const e = scrubAll(event) as E & ReportLike;
  if (e.message) e.message = scrubErrorText(e.message);
  for (const x of e.exception?.values ?? []) if (x.value) x.value = scrubErrorText(x.value);
  if (e.request) {
    if (e.request.url) e.request.url = e.request.url.replace(/[?#].*$/, '');
    delete e.request.query_string;
    delete e.request.data;
    delete e.request.cookies;
  }
  return e;
}
