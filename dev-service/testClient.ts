// Helpers for the dev service's own tests: a fresh service for each test, JSON requests through
// app.inject, and a signed-in caller.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { DEMO } from './seed';
import { createDevService } from './server';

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

/**
 * A new service for each test of the file, closed after it; with `signedIn`, `headers` are the demo
 * user's, signed in afresh before each test. The returned app stands for the test's service.
 */
export function serviceForEachTest(opts: { signedIn?: boolean } = {}): { app: FastifyInstance; headers: Record<string, string> } {
  let current: FastifyInstance | undefined;
  const headers: Record<string, string> = {};
  beforeEach(async () => {
    current = await createDevService();
    for (const k of Object.keys(headers)) delete headers[k];
    if (opts.signedIn) Object.assign(headers, (await signIn(current)).headers);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const app = new Proxy({} as FastifyInstance, {
    get(_t, key) {
      if (!current) throw new Error('no service outside a test');
      const v = (current as unknown as Record<string | symbol, unknown>)[key];
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current) : v;
    },
  });
  return { app, headers };
}
