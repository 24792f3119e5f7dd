/*
 * Drives the service through its `/__dev/` controls and checks the effect on the ordinary
 * endpoints. Most tests change something with a control, call an endpoint as a client would, then
 * read the result from the reply, from another control or directly from `app.dev`. Dropped
 * connections, multipart uploads and push streams go through `fetch` to a listening port, while
 * the rest use `call`. Endpoints that need a session get their headers from `signIn`, which
 * therefore comes before those calls.
 */
import { describe, expect, it } from 'vitest';
import { parseFault } from './routes/controls';
import { DEMO } from './seed';
import { call, serviceForEachTest, signIn } from './testClient';

const { app } = serviceForEachTest();

/**
 * Port 0 lets the system pick a free port, so the real one can be read only after listening has
 * begun. The other branch of the address check is there for the types, since `address()` may also
 * be text or null.
 */
const listen = async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
};

describe('scripted replies', () => {
  // The text is compared exactly, which pins down the fallbacks: a status alone supplies both code
  // and standard message, a code alone goes out with HTTP 200, and a given body is sent without an
  // envelope, so its numeric code stays a number.
  it.each([
    ['a status', { status: 500 }, 500, '{"response":{"code":"500","message":"Internal Server Error"}}'],
    ['a status with a message', { status: 500, message: 'Server down' }, 500, '{"response":{"code":"500","message":"Server down"}}'],
    ['a code', { code: '10012', message: 'Update the app' }, 200, '{"response":{"code":"10012","message":"Update the app"}}'],
    ['a raw body', { status: 200, body: 'not json' }, 200, 'not json'],
    ['a JSON body', { body: { response: { code: 200 } } }, 200, '{"response":{"code":200}}'],
  ])('answer the next request with %s, then the real reply', async (_, fault, status, text) => {
    const { headers } = await signIn(app);
    await call(app, 'POST', '/__dev/fault', { path: 'project/list', ...fault });
    const projects = () => call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers);
    const first = await projects();
    expect([first.status, first.text]).toEqual([status, text]);
    // The second request gets the real answer, which shows that a fault without `times` is used up
    // by one request.
    expect((await projects()).json.response.code).toBe('200');
  });

  it('serve `times` replies in order, match the version check without its token, and skip the real handler', async () => {
    const { headers } = await signIn(app);
    // The path is given in full here and in short form in the other tests; both must find the same
    // endpoint. With a code but no status, these replies are HTTP 200 carrying code "500".
    await call(app, 'POST', '/__dev/fault', { path: '/api/v1/activity/log', code: '500', times: 2 });
    await call(app, 'POST', '/__dev/fault', { path: 'check_version', status: 503 });
    const entry = { start: '2026-03-01 09:00:00', stop: '2026-03-01 09:00:00', projectId: '11', org_id: '1', todo_id: '0' };
    const codes = [];
    // The posts are awaited one by one, because the order in which they use up the fault is what
    // is being checked.
    for (let i = 0; i < 3; i++) codes.push((await call(app, 'POST', '/api/v1/activity/log', [entry], headers)).json.response.code);
    expect(codes).toEqual(['500', '500', '200']);
    // Three posts but one stored entry: the fault answers in the `onRequest` hook, so the first
    // two never reached the handler.
    expect((await call(app, 'GET', '/__dev/received')).json.counts.activityEntries).toBe(1);
    const version = await call(app, 'POST', '/api/v1/check_version/8675wqmz0931', { app_version: '1.0', os: 'ios' });
    expect(version.status).toBe(503);
    // Both faults have been served as often as asked, so none may remain listed.
    expect((await call(app, 'GET', '/__dev/fault')).json.faults).toEqual([]);
  });

  // The ten-minute delay could never pass within a test, so the reply arrives only if closing the
  // service ends the wait.
  it('delay the real reply, a delay that closing the service cuts short', async () => {
    await call(app, 'POST', '/__dev/fault', { path: 'login', delayMs: 600_000 });
    // Not awaited, since the reply cannot come before the service is closed below.
    const pending = call(app, 'POST', '/api/v1/login', DEMO);
    // Gives the request a turn of the event loop to enter its delay before the service closes.
    await new Promise((r) => setImmediate(r));
    await app.close();
    // A fault with only a delay scripts no answer, so the hook falls through and the real login
    // replies.
    expect((await pending).json.response.code).toBe('200');
  });

  it('drop the connection without a reply', async () => {
    const base = await listen();
    await fetch(`${base}/__dev/fault`, { method: 'POST', body: JSON.stringify({ path: 'login', drop: true }), headers: { 'content-type': 'application/json' } });
    const login = () =>
      fetch(`${base}/api/v1/login`, { method: 'POST', body: JSON.stringify(DEMO), headers: { 'content-type': 'application/json' } });
    // Destroying the socket leaves the client without any HTTP response, which `fetch` reports by
    // rejecting. The same call succeeds next, as the fault is spent.
    await expect(login()).rejects.toThrow();
    expect((await login()).status).toBe(200);
    const log = await (await fetch(`${base}/__dev/log`)).json();
    // Status 0 marks the dropped request. The control requests made over the same port are not
    // logged, so exactly two entries are expected.
    expect(log.entries.map((e: { status: number }) => e.status)).toEqual([0, 200]);
  });

  // Each row breaks one rule, and the pattern checks that the refusal names it. A path alone is
  // refused for having no effect, and a code must be text, so the number 401 fails.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'login' }, /at least one/],
    [{ path: 'login', status: 99 }, /status/],
    [{ path: 'login', code: 401 }, /code/],
    [{ path: 'login', code: '401', times: 0 }, /times/],
    [{ path: 'login', delayMs: -5 }, /delayMs/],
  ])('refuse a malformed fault %j', (input, message) => {
    // `parseFault` returns the refusal as text instead of throwing, so it can be tested without a
    // request.
    expect(parseFault(input)).toMatch(message);
  });
});

describe('controls', () => {
  // Each kind of state is changed first, so that the checks after the reset cannot pass merely
  // because nothing had happened.
  it('reset returns to the seed: data, sessions, received records and switches', async () => {
    const { headers } = await signIn(app);
    // Seeding does two things here: a record without an id is added, and one with an existing id
    // has only the given fields changed.
    await call(app, 'POST', '/__dev/seed', { projects: [{ name: 'Extra' }], memberships: [{ id: 1, userStatus: 0 }] });
    await call(app, 'POST', '/api/v1/user/location', { lat: 1, long: 2 }, headers);
    await call(app, 'POST', '/__dev/face', { accept: false });
    await call(app, 'POST', '/__dev/upgrade', { force: true });

    const orgs = await call(app, 'GET', '/api/v1/user/organization/list?email=demo%40quorvath.test', undefined, headers);
    expect(orgs.json.response.data[0].user_status).toBe(0);
    const projects = await call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers);
    // The added project comes last, with an id assigned and its missing fields filled with
    // defaults.
    expect(projects.json.response.data.at(-1)).toMatchObject({ id: 23, name: 'Extra', organization_id: 1, counttodo: 0 });

    await call(app, 'POST', '/__dev/reset');
    // The headers from before the reset are reused on purpose: their session must be gone.
    expect((await call(app, 'POST', '/api/v1/project/list', { organization_id: 1 }, headers)).json.response.code).toBe('401');
    expect(app.dev.data.projects).toHaveLength(5);
    expect(app.dev.data.memberships[0].userStatus).toBe(1);
    expect((await call(app, 'GET', '/__dev/received')).json.counts.locations).toBe(0);
    expect([app.dev.face.accept, app.dev.upgrade.force]).toEqual([true, false]);
  });

  it.each([
    [{ nonsense: [] }, /unknown collection/],
    [{ projects: { id: 1 } }, /list of objects/],
    [{ projects: [{ id: '1' }] }, /integers/],
  ])('seed refuses %j and changes nothing', async (input, message) => {
    const r = await call(app, 'POST', '/__dev/seed', input);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(message);
    // The seeded count must be unchanged after a refusal.
    expect(app.dev.data.projects).toHaveLength(5);
  });

  it('accepts or refuses a selfie as switched', async () => {
    const base = await listen();
    const { headers } = await signIn(app);
    const upload = async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'selfie.jpg');
      form.append('org_id', '2');
      form.append('user_id', '57');
      // No content type is passed, because `fetch` must write the multipart header itself with the
      // boundary it chose for the form.
      const r = await fetch(`${base}/api/v1/user/facerecognition`, {
        method: 'POST',
        body: form,
        headers: { authorization: headers.authorization, orgid: '2', sdtoken: headers.sdtoken },
      });
      return (await r.json()).response;
    };
    expect(await upload()).toMatchObject({ code: '200', SelfiId: 1, Similarity: expect.any(Number) });
    await call(app, 'POST', '/__dev/face', { accept: false });
    const refused = await upload();
    expect(refused.code).not.toBe('200');
    expect(refused.message).toEqual(expect.any(String));
    // Refused selfies are recorded as well, told apart by `accepted`. The size 4 is the length of
    // the tiny file built above.
    const selfies = (await call(app, 'GET', '/__dev/received')).json.selfies;
    expect(selfies.map((s: { accepted: boolean; org_id: string; file: { name: string; size: number } }) => [s.accepted, s.org_id, s.file.name, s.file.size])).toEqual([
      [true, '2', 'selfie.jpg', 4],
      [false, '2', 'selfie.jpg', 4],
    ]);
  });

  it('keeps no body, password or token in the request log', async () => {
    const { data, headers } = await signIn(app);
    await call(app, 'POST', '/api/v1/check_version/8675wqmz0931', { app_version: '1.0', os: 'android' }, headers);
    await call(app, 'POST', '/api/v1/user/update/password', { current_password: DEMO.password, new_password: 'Other@123', confirm_password: 'Other@123' }, headers);
    const { entries } = (await call(app, 'GET', '/__dev/log')).json;
    const text = JSON.stringify(entries);
    // Searching the serialised entries catches a secret in any field, not just in the headers
    // where one would be expected.
    for (const secret of [DEMO.password, 'Other@123', data.token, data.sd_token, '8675wqmz0931']) expect(text).not.toContain(secret);
    expect(entries.map((e: { path: string }) => e.path)).toEqual([
      '/api/v1/login',
      '/api/v1/check_version/****',
      '/api/v1/user/update/password',
    ]);
    // Entry 2 is the password change. The bearer scheme stays readable while its token is masked,
    // and the organisation id is shown as sent.
    expect(entries[2].headers).toMatchObject({ authorization: 'Bearer ***', sdtoken: '***', orgid: '1' });
  });
});

describe('push', () => {
  it('delivers a message to the streams of its token, and to every stream without one', async () => {
    const base = await listen();
    // Opens one event stream and keeps its unread text in `buffer`, so that each call of `next`
    // yields exactly one message even if several arrive in one chunk.
    const open = async (token: string) => {
      const res = await fetch(`${base}/__dev/push/stream?token=${token}`);
      const reader = res.body!.getReader();
      let buffer = '';
      return {
        type: res.headers.get('content-type'),
        async next(): Promise<unknown> {
          for (;;) {
            // An event counts only once its closing blank line has arrived; until then the loop
            // reads on. The `m` flag lets the match start at a later line, past anything else the
            // stream sent first.
            const m = /^data: (.*)\n\n/m.exec(buffer);
            if (m) {
              buffer = buffer.slice(m.index + m[0].length);
              return JSON.parse(m[1]);
            }
            const { value, done } = await reader.read();
            if (done) throw new Error('stream ended');
            buffer += new TextDecoder().decode(value);
          }
        },
      };
    };
    // Both streams must be open before anything is sent, so that both can receive the broadcast.
    const a = await open('device-a');
    const b = await open('device-b');
    expect(a.type).toMatch(/^text\/event-stream/);
    const send = (body: unknown) =>
      fetch(`${base}/__dev/push`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

    const toA = { messageId: 'm1', notification: { title: 'Hello', body: 'For A' }, data: { kind: 'test' } };
    expect(await (await send({ token: 'device-a', message: toA })).json()).toMatchObject({ delivered: 1 });
    expect((await send({ message: { notification: { title: 'All', body: 'For all' } } })).status).toBe(200);
    expect(await a.next()).toEqual(toA);
    expect(await a.next()).toMatchObject({ notification: { title: 'All' }, messageId: expect.any(String) });
    // This is the first message read from b. Had the one for device-a reached it too, that one
    // would come out here instead.
    expect(await b.next()).toMatchObject({ notification: { title: 'All' } });
    expect((await send({ message: { notification: { title: 'No body' } } })).status).toBe(400);
  });
});
