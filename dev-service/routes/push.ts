// Push messages for the web build: POST /__dev/push hands a message to the Server-Sent Events
// streams that the app keeps open at /__dev/push/stream?token=T.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import { isObject } from '../state';

/**
 * One open event stream. The token is null when the client gave none or an empty one, so such a
 * stream is reached only by pushes that name no token.
 */
interface Stream {
  token: string | null;
  res: ServerResponse;
}

export const push: FastifyPluginAsync = async (app) => {
  const streams = new Set<Stream>();
  let sent = 0;

  app.get<{ Querystring: { token?: string } }>('/__dev/push/stream', (req, reply) => {
    // Takes the response out of Fastify's hands, which would otherwise finish it when the handler
    // returns; from here it is written through reply.raw.
    reply.hijack();
    // After the hijack Fastify no longer sends the headers that were set on the reply, so they are
    // copied by hand. The ones listed after the spread win over copied ones of the same name.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line that starts with a colon is a comment in an event stream and raises no event; writing
    // it sends the headers out at once.
    reply.raw.write(': connected\n\n');
    const stream = { token: req.query.token || null, res: reply.raw };
    streams.add(stream);
    req.raw.on('close', () => streams.delete(stream));
  });

  app.post('/__dev/push', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const message = body.message;
    const n = isObject(message) ? message.notification : undefined;
    if (!isObject(message) || !isObject(n) || typeof n.title !== 'string' || typeof n.body !== 'string') {
      return reply.code(400).send({ error: 'push expects {token?, message: {messageId, notification: {title, body}}}' });
    }
    if (message.data !== undefined && !isObject(message.data)) {
      return reply.code(400).send({ error: 'message.data must be an object' });
    }
    if (body.token !== undefined && typeof body.token !== 'string') {
      return reply.code(400).send({ error: 'token must be a text' });
    }
    // The counter moves only when a message brings no text id, so the made-up ids run dev-1, dev-2
    // without gaps.
    const out = { ...message, messageId: typeof message.messageId === 'string' ? message.messageId : `dev-${++sent}` };
    const line = `data: ${JSON.stringify(out)}\n\n`;
    let delivered = 0;
    for (const s of streams) {
      // No token in the body means every open stream; an empty token matches none, since streams
      // hold null instead.
      if (body.token !== undefined && s.token !== body.token) continue;
      s.res.write(line);
      delivered += 1;
    }
    return { delivered, messageId: out.messageId };
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const s of streams) s.res.end();
    streams.clear();
  });
};
