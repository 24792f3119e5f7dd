import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBaseConstantFile as K, PrefKey } from '../helper/DataBaseConstantFile';
import { TextFile } from '../helper/TextFile';
import { setNetwork } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { RecordingMessenger, testContext } from '../service/ScreenContext';
import { freshPreferences, scriptedService } from '../test/freshStores';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiCall } from './ApiCall';
import type { ApiContext, ApiResponseInterface } from './ApiResponseInterface';
import { Latest, TRY_AGAIN, type LatestOutcome, type LatestRequest } from './latest';
import type { ScriptedReply } from '../test/ScriptedServer';

const server = scriptedService();
let prefs: SharedPreferences;
let net: FakeNetwork;
let messenger: RecordingMessenger;
let latest: Latest;

beforeEach(async () => {
  prefs = await freshPreferences();
  await prefs.setString(K.TOKEN, 'old');
  await prefs.setString(K.ORGANIZATION_ID, '7');
  await prefs.setString(PrefKey.SD_TOKEN, 'sd');
  net = new FakeNetwork();
  setNetwork(net);
  messenger = new RecordingMessenger();
  latest = new Latest();
});
afterEach(() => server.reset());

const envelope = (response: object) => JSON.stringify({ response });
const asked = () => server.received.filter((r) => r.url.endsWith('/things'));
const refreshes = () => server.received.filter((r) => r.url.endsWith('refreshToken')).length;

/** The data of a reply: its "data" member, which must be a list. */
function names(json: unknown): string[] {
  const data = (json as { response: { data?: unknown } }).response.data;
  if (!Array.isArray(data)) throw new Error('not a list');
  return data as string[];
}

function ask(over: Partial<LatestRequest<string[]>> = {}, ctx: ApiContext = testContext(messenger)) {
  return latest.request({ kind: 'things', url: '/api/v1/things', body: '{"a":1}', ctx, prefs, decode: names, ...over });
}

/** A network that answers its probes in turn, then stays on the last answer. */
class Probes extends FakeNetwork {
  constructor(private readonly answers: boolean[]) {
    super();
  }
  override async probe() {
    this.probes++;
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
  }
}

describe('latest.request', () => {
  it.each<[string, ScriptedReply, LatestOutcome<string[]>]>([
    ['a "200"', { body: envelope({ code: '200', data: ['a'] }) }, { kind: 'reply', reply: ['a'], code: '200', status: 200 }],
    ['a "200" at HTTP 201', { status: 201, body: envelope({ code: '200', data: [] }) }, { kind: 'reply', reply: [], code: '200', status: 201 }],
    ['a refusing code', { body: envelope({ code: '500', message: 'no', data: ['a'] }) }, { kind: 'refused', code: '500', message: 'no', status: 200 }],
    ['a null code', { body: envelope({ code: null, message: null, data: null }) }, { kind: 'refused', code: undefined, message: undefined, status: 200 }],
    ['a refusing code at HTTP 201', { status: 201, body: envelope({ code: '422', message: 'x' }) }, { kind: 'refused', code: '422', message: 'x', status: 201 }],
    ['HTTP 500 with a message', { status: 500, body: envelope({ code: '500', message: 'down' }) }, { kind: 'failed', error: 'status', status: 500, message: 'down' }],
    ['HTTP 404 with no body', { status: 404, body: '' }, { kind: 'failed', error: 'status', status: 404, message: undefined }],
    ['a body that is not the envelope', { body: '<html>' }, { kind: 'failed', error: 'decode', status: 200 }],
    ['a code of another kind', { body: envelope({ code: 200 }) }, { kind: 'failed', error: 'decode', status: 200 }],
    ['a "200" whose data the page cannot read', { body: envelope({ code: '200', data: {} }) }, { kind: 'failed', error: 'decode', status: 200 }],
    ['a dropped connection', { drop: true }, { kind: 'failed', error: 'transport' }],
  ])('%s', async (_name, reply, outcome) => {
    server.next(reply);
    await expect(ask()).resolves.toEqual(outcome);
    expect(asked()).toHaveLength(1);
    expect(refreshes()).toBe(0);
  });

  it('sends the body with the stored headers', async () => {
    await ask();
    const [r] = asked();
    expect([r!.method, r!.body, r!.headers.authorization, r!.headers.orgid]).toEqual(['POST', '{"a":1}', 'Bearer old', '7']);
  });

  it.each<[string, ScriptedReply, string | undefined]>([
    ['HTTP 401', { status: 401, body: envelope({ code: '401' }) }, undefined],
    ['code "401"', { body: envelope({ code: '401', message: 'Token has expired.' }) }, 'Token has expired.'],
  ])('%s asks for a new token once, awaits it and sends nothing again', async (_name, reply, message) => {
    server.next(reply, { body: envelope({ code: '200', token: 'new' }) });
    await expect(ask()).resolves.toEqual({ kind: 'expired', message });
    expect(prefs.getString(K.TOKEN)).toBe('new');
    expect([asked().length, refreshes()]).toEqual([1, 1]);
  });

  it("an expiry with the receiver's own renewal asks that instead of the shared refresh, and awaits it", async () => {
    server.next({ status: 401 });
    let renewed = false;
    const renew = vi.fn(async () => {
      await Promise.resolve();
      renewed = true;
    });
    await expect(ask({ renew })).resolves.toMatchObject({ kind: 'expired' });
    expect([renew.mock.calls.length, renewed, refreshes()]).toEqual([1, true, 0]);
  });

  it('a multipart form goes with its own headers and meets an expiry as a JSON body does', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    server.next({ status: 401 });
    await expect(ask({ form, orgId: '9', body: undefined })).resolves.toMatchObject({ kind: 'expired' });
    const [r] = asked();
    expect([r!.headers.orgid, r!.headers.sdtoken, r!.headers['content-type']]).toEqual(['9', 'sd', expect.stringMatching(/^multipart\/form-data/)]);
    expect(refreshes()).toBe(1);
  });

  it('a GET carries no body; the codes a page names are data', async () => {
    server.next({ body: envelope({ code: '307', data: ['moved'] }) });
    await expect(ask({ method: 'GET', body: undefined, success: ['200', '307'] })).resolves.toEqual({ kind: 'reply', reply: ['moved'], code: '307', status: 200 });
    expect([asked()[0]!.method, asked()[0]!.body]).toEqual(['GET', '']);
  });

  it('code "10012" shows the update dialog and fails as such', async () => {
    server.next({ body: envelope({ code: '10012' }) });
    await expect(ask()).resolves.toEqual({ kind: 'failed', error: 'appVersion', status: 200 });
    expect(messenger.shown.map((s) => s.kind)).toEqual(['alert']);
  });

  it.each<[string, boolean[], ScriptedReply, number]>([
    ['without a network nothing is sent', [false], {}, 0],
    ['a connection lost with the network is offline', [true, false], { drop: true }, 1],
  ])('%s', async (_name, probes, reply, sent) => {
    setNetwork(new Probes(probes));
    server.next(reply);
    await expect(ask()).resolves.toEqual({ kind: 'offline' });
    expect(asked()).toHaveLength(sent);
  });

  it('only the newest request of a kind is answered; other kinds are their own', async () => {
    server.next({ delayMs: 150, body: envelope({ code: '200', data: ['old'] }) }, { body: envelope({ code: '200', data: ['new'] }) }, { body: envelope({ code: '200', data: [] }) });
    const first = ask();
    await new Promise((r) => setTimeout(r, 50));
    const second = ask();
    const other = ask({ kind: 'others' });
    expect((await first).kind).toBe('stale');
    expect((await second).kind).toBe('reply');
    expect((await other).kind).toBe('reply');
  });

  it('a reply whose page has gone is stale; its expiry still renews the token', async () => {
    let mounted = true;
    const ctx = { ...testContext(messenger), get mounted() { return mounted; } };
    server.next({ delayMs: 100, body: envelope({ code: '401' }) }, { body: envelope({ code: '200', token: 'new' }) });
    const pending = ask({}, ctx);
    await new Promise((r) => setTimeout(r, 30));
    mounted = false;
    await expect(pending).resolves.toEqual({ kind: 'stale' });
    expect(prefs.getString(K.TOKEN)).toBe('new');
  });

  it('a page gone before the network answered sends nothing', async () => {
    const ctx = { ...testContext(messenger), mounted: false };
    await expect(ask({}, ctx)).resolves.toEqual({ kind: 'stale' });
    expect(asked()).toHaveLength(0);
  });
});

describe('latest.send', () => {
  const post = (ctx: ApiContext) => (l: ApiResponseInterface) =>
    new ApiCall(l).postApiforGetDataWithToken('/api/v1/things', ctx, null, '{}', prefs);

  function receiver() {
    const told: (string | null)[] = [];
    return { told, onSuccess: (r: { body: string }) => void told.push(r.body), failed: (_c: ApiContext, why: string | null) => void told.push(why) };
  }

  it.each<[string, ScriptedReply, boolean, string | null, number]>([
    ['a reply reaches the receiver', { body: envelope({ code: '200' }) }, true, envelope({ code: '200' }), 0],
    ['HTTP 401 fails and asks for a new token', { status: 401 }, true, TRY_AGAIN, 1],
    ['code "401" fails and asks for a new token', { body: envelope({ code: '401' }) }, true, TRY_AGAIN, 1],
    ['HTTP 500 fails', { status: 500 }, true, TRY_AGAIN, 0],
    ['a lost connection with the network gone tells so', { drop: true }, false, TextFile.noNetworkMsg, 0],
  ])('%s', async (_name, reply, online, told, renewals) => {
    const r = receiver();
    const ctx = testContext(messenger);
    server.next(reply);
    const sent = latest.send('things', r, ctx, prefs, post(ctx));
    if (!online) net.online = false;
    await sent;
    await until(() => r.told.length > 0 && refreshes() === renewals);
    expect(r.told).toEqual([told]);
  });

  it('tells an expiry once the new token is stored', async () => {
    const ctx = testContext(messenger);
    const tokens: (string | null)[] = [];
    const r = { onSuccess: () => {}, failed: () => void tokens.push(prefs.getString(K.TOKEN)) };
    server.next({ status: 401 }, { delayMs: 100, body: envelope({ code: '200', token: 'new' }) });
    await latest.send('things', r, ctx, prefs, post(ctx));
    await until(() => tokens.length > 0);
    expect(tokens).toEqual(['new']);
  });

  it('drops every reply but the newest of its kind', async () => {
    const r = receiver();
    const ctx = testContext(messenger);
    server.next({ delayMs: 100, body: envelope({ code: '200', data: 'old' }) }, { body: envelope({ code: '200', data: 'new' }) });
    const first = latest.send('things', r, ctx, prefs, post(ctx));
    await new Promise((res) => setTimeout(res, 30));
    await Promise.all([latest.send('things', r, ctx, prefs, post(ctx)), first]);
    expect(r.told).toEqual([envelope({ code: '200', data: 'new' })]);
  });
});

async function until(cond: () => boolean): Promise<void> {
  const end = Date.now() + 3_000;
  while (!cond()) {
    if (Date.now() > end) throw new Error('never');
    await new Promise((r) => setTimeout(r, 10));
  }
}
