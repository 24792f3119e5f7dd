// The service's reply envelope: {"response": {"code", "message", ...}}, the code always as text.
import type { FastifyReply } from 'fastify';

export interface Envelope {
  response: { code: string; message: string; [key: string]: unknown };
}

export function envelope(code: string | number, message: string, extra: Record<string, unknown> = {}): Envelope {
  return { response: { code: String(code), message, ...extra } };
}

/** Done, with "data" when given. */
export function done(message: string, data?: unknown, extra: Record<string, unknown> = {}): Envelope {
  return envelope('200', message, data === undefined ? extra : { ...extra, data });
}

/** A refusal the receiver handles itself: HTTP 200 with a code other than "200". */
export function refused(code: string, message: string): Envelope {
  return envelope(code, message);
}

/** A refusal at the HTTP level, with the error envelope the client shows the message of. */
export function httpError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ response: { code: String(status), message, description: message } });
}
