// The local stand-in of the Quorvath service: the service's wire format, seeded demo data in memory,
// and /__dev/ controls for tests. It imports nothing from the app.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { envelope } from './envelope';
import { registerFaults } from './faults';
import { registerRequestLog } from './requestLog';
import { routes } from './routes';
import { DevState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevState;
    logDropped(req: FastifyRequest): void;
  }
}

export interface DevServiceOptions {
  /** Serve the built app from this folder at "/" (journeys use one origin for app and service). */
  staticDir?: string;
  /** Print one line per request (method, masked path, status, time). */
  logRequests?: boolean;
}

/** The headers the client sends; a browser asks for them in its preflight. */
const REQUEST_HEADERS = ['content-type', 'accept', 'apiVersion', 'language', 'OrgID', 'SDToken', 'Authorization'];

export async function createDevService(opts: DevServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  app.decorate('dev', new DevState());

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: REQUEST_HEADERS,
    maxAge: 600,
  });
  // Served as a real host serves it: compressed (brotli or gzip, as the browser accepts).
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5 } });
  // The safe default JSON parser, except that an empty body is no body (a control posted without one).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = body.toString();
    if (textBody.trim() === '') return done(null, undefined);
    parseJson(req, textBody, done);
  });
  registerRequestLog(app, opts.logRequests ?? false);
  registerFaults(app);

  // Unreadable bodies and the like: the error envelope, never the request's content.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const message = status === 500 ? 'Something went wrong on the dev service.' : (err.message ?? 'Bad request');
    if (status === 500 && opts.logRequests) console.error(`${req.method} ${req.routeOptions.url}: ${err.message}`);
    return reply.code(status).send(envelope(status, message));
  });

  app.get('/__dev/health', async () => ({ ok: true }));
  // The app's reachability probe asks the API's root address; any answer means reachable.
  app.get('/api/v1/', async () => envelope('200', 'Quorvath dev service'));
  for (const r of routes) await app.register(r);
  app.addHook('preClose', async () => app.dev.close());

  const serveApp = opts.staticDir && existsSync(opts.staticDir);
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: resolve(opts.staticDir!),
      prefix: '/',
      wildcard: false,
      cacheControl: false,
      setHeaders: (reply: { header(k: string, v: string): void }, path: string) => reply.header('Cache-Control', cacheControl(path)),
    });
  }
  // The app's own policy, as its build wrote it into the page, is sent as a header too, with what only
  // a header can say: the app is framed by nobody. Nothing is ever read as a type it was not sent as.
  const policy = serveApp ? builtPolicy(resolve(opts.staticDir!, 'index.html')) : null;
  app.addHook('onSend', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (policy && !/^\/(api|__dev|pages)\//.test(req.url)) reply.header('Content-Security-Policy', `${policy}; frame-ancestors 'none'`);
  });
  const notFound = (reply: FastifyReply) => reply.code(404).send(envelope('404', 'Not found'));
  // A route rather than the not-found handler, so the page goes out compressed like every file.
  if (serveApp) app.get('/*', (req, reply) => (/^\/(api|__dev|pages)\//.test(req.url) ? notFound(reply) : reply.sendFile('index.html')));
  app.setNotFoundHandler((_req, reply) => notFound(reply));
  return app;
}

/**
 * A file under assets/ is named after its content's hash, so a browser may keep it for a year; the
 * page, the service worker and the rest keep their names across builds and are asked for again.
 */
export function cacheControl(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The Content-Security-Policy of the built page's meta element, or null when it has none. */
export function builtPolicy(indexHtml: string): string | null {
  if (!existsSync(indexHtml)) return null;
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(readFileSync(indexHtml, 'utf8'));
  return m ? m[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}
