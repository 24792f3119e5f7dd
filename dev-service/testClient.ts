// Helpers for the dev service's own tests: JSON requests through app.inject, and a signed-in caller.
import type { FastifyInstance } from 'fastify';
import { DEMO } from './seed';

export interface Reply {
  status: number;
  text: string;
  json: any;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const r = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  let json: unknown;
  try {
    json = JSON.parse(r.body);
  } catch {
    json = undefined;
  }
  return { status: r.statusCode, text: r.body, json };
}

/** Logs in and returns the headers the app would then send. */
export async function signIn(app: FastifyInstance, who: { email: string; password: string } = DEMO) {
  const r = await call(app, 'POST', '/api/v1/login', { email: who.email, password: who.password });
  const data = r.json.response.data;
  const headers = { authorization: `Bearer ${data.token}`, sdtoken: data.sd_token, orgid: String(data.org_id) };
  return { data, token: data.token as string, headers };
}
