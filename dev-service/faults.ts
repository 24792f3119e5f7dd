// Scripted replies (POST /__dev/fault): the next request of a path gets a given status, code or raw
// body, after a delay, or its connection dropped, instead of the real answer.
import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { envelope } from './envelope';

/** "project/list" for "/api/v1/project/list?x=1", "pages/help" for "/pages/help". */
export function faultPath(url: string): string {
  const path = url.split('?')[0];
  return path.replace(/^\/api\/v1\//, '').replace(/^\/+/, '');
}

export function registerFaults(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__dev/')) return;
    const fault = app.dev.takeFault(faultPath(req.url));
    if (!fault) return;
    if (fault.delayMs) await app.dev.sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      app.logDropped(req);
      req.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined && fault.code === undefined && fault.body === undefined) return;
    const status = fault.status ?? 200;
    const body =
      fault.body ?? JSON.stringify(envelope(fault.code ?? status, fault.message ?? STATUS_CODES[status] ?? 'Error'));
    return reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(body);
  });
}
