// Replies no receiver may trust, as the dev service's fault control serves them, and the field-by-field
// changes of a good reply into one with a member of the wrong JSON type.

export interface BadReply {
  name: string;
  /** The body of POST /__dev/fault, less its path. */
  fault: { status?: number; code?: string; body?: unknown; contentType?: string; delayMs?: number; drop?: boolean };
  /** A short request time-out for this reply (the stall). */
  timeoutMs?: number;
}

const MB = 1024 * 1024;

/** An error page of a few MB where the reply envelope should be. */
export const HUGE_BODY = '<!doctype html><html><body><pre>' + 'upstream failure '.repeat((4 * MB) / 17) + '</pre></body></html>';

export const BAD_REPLIES: BadReply[] = [
  { name: 'HTTP 500 with an error page', fault: { status: 500, body: '<h1>Internal Server Error</h1>', contentType: 'text/html' } },
  { name: 'HTTP 500 with the error envelope', fault: { status: 500 } },
  { name: 'invalid JSON', fault: { status: 200, body: '{"response": {"code": "200", "message": "ok", "data": [{"id": 1,' } },
  { name: 'a reply without "response"', fault: { status: 200, body: { code: '200', message: 'ok', data: [] } } },
  { name: '"response" a list', fault: { status: 200, body: { response: [{ code: '200', message: 'ok' }] } } },
  { name: '"code" a number', fault: { status: 200, body: { response: { code: 200, message: 'ok', data: [] } } } },
  { name: '"message" an object', fault: { status: 200, body: { response: { code: '200', message: { text: 'ok' } } } } },
  { name: 'a huge body (4 MB of HTML at 200)', fault: { status: 200, body: HUGE_BODY, contentType: 'text/html' } },
  { name: 'a stall past the time-out', fault: { delayMs: 600_000 }, timeoutMs: 400 },
  { name: 'the connection dropped', fault: { drop: true } },
];

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A value of another JSON type than `v` (a text for a number, a list for an object, …). */
function otherType(v: Json): Json | undefined {
  if (v === null) return undefined;
  if (Array.isArray(v)) return { item: v[0] ?? 1 };
  switch (typeof v) {
    case 'string':
      return [v];
    case 'number':
      return { value: v };
    case 'boolean':
      return String(v);
    default:
      return [v];
  }
}

export interface Mutation {
  /** Where the member sits, e.g. "response.data[0].name". */
  path: string;
  body: string;
}

/**
 * Every member of a good reply in turn given a value of another JSON type. Of a list only its first
 * item is gone into (the others are read the same way).
 */
export function mutations(goodBody: string): Mutation[] {
  const good = JSON.parse(goodBody) as Json;
  const out: Mutation[] = [];
  const walk = (v: Json, path: (string | number)[]) => {
    if (path.length > 0) {
      const bad = otherType(v);
      if (bad !== undefined) out.push({ path: pathText(path), body: JSON.stringify(replaceAt(good, path, bad)) });
    }
    if (Array.isArray(v)) {
      if (v.length > 0) walk(v[0], [...path, 0]);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, child] of Object.entries(v)) walk(child, [...path, k]);
    }
  };
  walk(good, []);
  return out;
}

function replaceAt(root: Json, path: (string | number)[], value: Json): Json {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(root)) return root.map((item, i) => (i === head ? replaceAt(item, rest, value) : item));
  const obj = root as { [k: string]: Json };
  return { ...obj, [head]: replaceAt(obj[head as string], rest, value) };
}

function pathText(path: (string | number)[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}
