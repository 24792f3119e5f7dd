// The request log (GET /__dev/log, and printed by `npm run dev-service`): method, path, status, time
// and the request headers that matter, never a body, a token or a password.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LogEntry } from './state';

const SHOWN = ['content-type', 'accept', 'connection', 'apiversion', 'language', 'orgid'];
const SECRET = ['authorization', 'sdtoken'];
const SECRET_QUERY = /token|password|secret/i;

/** The path as it may be shown: the version check's access token and secret query values masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/(\/check_version\/)[^/]*/, '$1****');
  if (q < 0) return path;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY.test(key)) params.set(key, '****');
  return `${path}?${params.toString()}`;
}

/** The headers a test may check; a secret one only as present ("***") or empty (""). */
export function safeHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SHOWN) {
    const v = headers[name];
    if (typeof v === 'string') out[name] = v;
  }
  for (const name of SECRET) {
    const v = headers[name];
    if (typeof v === 'string') out[name] = v === '' ? '' : name === 'authorization' ? v.replace(/\s.*$/, ' ***') : '***';
  }
  return out;
}

const pending = new WeakMap<FastifyRequest, { entry: LogEntry; started: number }>();

export function registerRequestLog(app: FastifyInstance, print: boolean): void {
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__dev/')) return;
    const entry = app.dev.addLog({
      at: new Date().toISOString(),
      method: req.method,
      path: maskUrl(req.url),
      status: 0,
      ms: 0,
      headers: safeHeaders(req.headers),
    });
    pending.set(req, { entry, started: performance.now() });
  });
  app.addHook('onResponse', async (req, reply) => finish(req, reply.statusCode));

  function finish(req: FastifyRequest, status: number): void {
    const p = pending.get(req);
    if (!p) return;
    pending.delete(req);
    p.entry.status = status;
    p.entry.ms = Math.round(performance.now() - p.started);
    if (print) console.log(`${p.entry.method} ${p.entry.path} ${status || 'dropped'} ${p.entry.ms}ms`);
  }
  app.decorate('logDropped', (req: FastifyRequest) => finish(req, 0));
}
