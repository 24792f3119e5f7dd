// The local stand-in of the Quorvath service: the service's wire format, seeded demo data in memory,
// and /__dev/ controls for tests. It imports nothing from the app.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { routes } from './routes';

export interface DevServiceOptions {
  /** Serve the built app from this folder at "/" (journeys use one origin for app and service). */
  staticDir?: string;
  logRequests?: boolean;
}

export async function createDevService(opts: DevServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  app.get('/__dev/health', async () => ({ ok: true }));
  for (const r of routes) await app.register(r);

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.staticDir), prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.startsWith('/__dev/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ response: { code: '404', message: 'Not found' } });
    });
  }
  return app;
}
