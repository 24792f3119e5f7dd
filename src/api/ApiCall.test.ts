/*
 * Drives ApiCall against local HTTP servers and checks which receiver callback runs, how the
 * promise settles and what the user is shown. Expected outcomes sit in one table of replies,
 * expanded into a case per request method. The dev service answers the table and the session
 * tests, while the scripted server answers the groups that inspect raw requests or queue replies.
 * Before each test the stores, messenger and context are rebuilt and the transport is pointed at
 * the dev service; later groups then redirect it. The transport settings and these variables are
 * shared by the module, so the tests must run one after another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevService } from '../../dev-service/server';
import { ApiCall } from './ApiCall';
import { ApiConstant } from './ApiConstant';
import { ApiError, type ApiContext, type ApiResponseInterface, type HttpResponse } from './ApiResponseInterface';
import { configureTransport, resetTransport } from './sendRequest';
import { refusedOrigin, ScriptedServer, type ScriptedReply } from '../test/ScriptedServer';
import { RecordingMessenger, testContext, type ScreenContext } from '../service/ScreenContext';
import { RefreshTokenModel } from '../model/RefreshTokenModel';
import { SharedPreferences } from '../util/SharedPreferences';
import { setPreferencesStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStorage';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secureStorage/fake';

/** Records each call as its name (a failure with its kind) and its arguments. */
class RecordingReceiver implements ApiResponseInterface {
  calls: { name: string; args: unknown[] }[] = [];
  onSuccess(...args: unknown[]) {
    this.calls.push({ name: 'onSuccess', args });
  }
  onFailure(error: ApiError, context: ApiContext) {
    // The kind goes into the name, so a time-out reads `onFailure:timeout` and a list of names
    // alone tells failures apart.
    this.calls.push({ name: `onFailure:${error.kind}`, args: [error, context] });
  }
  onTokenExpired(...args: unknown[]) {
    this.calls.push({ name: 'onTokenExpired', args });
  }
  names() {
    return this.calls.map((c) => c.name);
  }
}

/**
 * The two servers run for the whole file and are started once; the preferences, messenger and
 * context below are replaced before each test.
 */
const server = new ScriptedServer();
let service: FastifyInstance;
let serviceOrigin: string;
let origin: string;
let refused: string;
let prefs: SharedPreferences;
let messenger: RecordingMessenger;
let ctx: ScreenContext;

beforeAll(async () => {
  service = await createDevService();
  // Port 0 lets the system pick a free port, so a dev service already running on the machine does
  // not clash; the real address is what `listen` returns.
  serviceOrigin = await service.listen({ port: 0, host: '127.0.0.1' });
  origin = await server.start();
  refused = await refusedOrigin();
});
afterAll(async () => {
  await server.stop();
  await service.close();
});

beforeEach(async () => {
  // The fakes go in and the shared instance is reset before `getInstance` is called, so that a
  // token stored by one test does not reach the next.
  setPreferencesStore(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  SharedPreferences.resetForTests();
  prefs = await SharedPreferences.getInstance();
  messenger = new RecordingMessenger();
  ctx = testContext(messenger);
  await service.inject({ method: 'POST', url: '/__dev/reset' });
  // Hooks of the enclosing file run before those of a `describe`, so a group can replace this
  // origin in its own `beforeEach`. Ten seconds leaves room for ordinary replies; tests of the
  // time-out shorten it themselves.
  configureTransport({ origin: serviceOrigin, timeoutMs: 10_000 });
});
afterEach(() => {
  // Undoes what a test queued or configured, including a shortened time-out that would make later
  // tests fail at random.
  server.reset();
  resetTransport();
});

/** The dev service's next reply of the endpoint `url`. */
async function script(url: string, r: ScriptedReply): Promise<void> {
  // Translates a scripted reply into the dev service's fault format. `drop` wins over `hang`, and
  // both win over a status and body. A hang becomes a delay of 60 seconds, far beyond the 300 ms
  // time-out used with it. A reply with just a body is sent with status 200.
  const fault = r.drop ? { drop: true } : r.hang ? { delayMs: 60_000 } : { status: r.status ?? 200, body: r.body };
  const res = await service.inject({ method: 'POST', url: '/__dev/fault', payload: { path: url, ...fault } });
  // Stops here if the fault was not accepted; otherwise the endpoint's normal reply would be
  // mistaken for the scripted one.
  expect(res.statusCode).toBe(200);
}

/**
 * Turns the service's log into lines such as `GET /api/v1/refreshToken 401`, so a test can compare
 * the number, order and results of requests in one go.
 */
async function requestLog(): Promise<string[]> {
  const res = await service.inject({ method: 'GET', url: '/__dev/log' });
  return (res.json() as { entries: { method: string; path: string; status: number }[] }).entries.map(
    (e) => `${e.method} ${e.path} ${e.status}`,
  );
}

/**
 * Flattens what the messenger recorded into comparable strings. An alert is cut at its first `|`,
 * so a text of `Title|details` gives `alert:Title`; other kinds keep their whole text, as in
 * `snack:Server is down`.
 */
function shown(): string[] {
  return messenger.shown.map((s) => (s.kind === 'alert' ? `alert:${s.text.split('|')[0]}` : `${s.kind}:${s.text}`));
}

/**
 * Wraps the fields as the API does: `{ code: '200' }` becomes `{"response":{"code":"200"}}`. Table
 * rows that need a malformed body write their JSON by hand instead.
 */
const envelope = (response: object) => JSON.stringify({ response });
const FORM_KEY = { form: 'projects' };
const BODY = JSON.stringify({ organization_id: '17' });

type Op = 'postApi' | 'postApiforGetDataWithToken' | 'getApi' | 'getMemberParamApi';
const OPS: Op[] = ['postApi', 'postApiforGetDataWithToken', 'getApi', 'getMemberParamApi'];
/**
 * Each method gets an endpoint of its own, and `script` sets its fault by this path. The `Record`
 * type makes the type check fail when a new `Op` has no entry here.
 */
const URL_OF: Record<Op, string> = {
  postApi: ApiConstant.PROJECT_LIST,
  postApiforGetDataWithToken: ApiConstant.TEAM_LIST,
  getApi: ApiConstant.CHECK_BALANCE,
  getMemberParamApi: ApiConstant.MEMBER_LIST_URL,
};

/**
 * Hides the differing parameter orders, so that one table can drive all four methods with the same
 * key, body and store. The result may be null because `getMemberParamApi` resolves with nothing in
 * some cases. There is no default branch: a new `Op` without a case leaves a path without a
 * return, which the type check reports.
 */
function run(op: Op, api: ApiCall, context: ApiContext = ctx): Promise<HttpResponse | null> {
  const url = URL_OF[op];
  switch (op) {
    case 'postApi':
      return api.postApi(url, context, FORM_KEY, BODY, { sharedPreferences: prefs });
    case 'postApiforGetDataWithToken':
      return api.postApiforGetDataWithToken(url, context, FORM_KEY, BODY, prefs);
    case 'getApi':
      return api.getApi(prefs, url, context, { formKey: FORM_KEY });
    case 'getMemberParamApi':
      return api.getMemberParamApi(url, context, prefs, FORM_KEY, '12');
  }
}

/**
 * What one method must do with one reply: the receiver's calls in order, how the promise settles,
 * and the messages in the format of `shown()`.
 */
interface Outcome {
  calls: string[];
  /** "reply": resolves with the reply; "none": resolves with nothing; "rejects": with the reported error. */
  result: 'reply' | 'none' | 'rejects';
  shown: string[];
}
/**
 * Defaults to the plain case: `to(['onSuccess'])` means one callback, the reply handed back and
 * nothing shown. `to([], 'none', WRONG)` means no callback, a null result and one snack message.
 */
const to = (calls: string[], result: Outcome['result'] = 'reply', ...shownTexts: string[]): Outcome => ({
  calls,
  result,
  shown: shownTexts,
});
const UPDATE = 'alert:Update is available!';
const WRONG = 'snack:Something went wrong';
/**
 * An undecodable body is reported once and also rejects the promise, without a message to the
 * user.
 */
const decodeFails = to(['onFailure:decode'], 'rejects');

/**
 * The row's name, the reply to arrange and an outcome for each method. A refused connection is a
 * plain string because no server is there to script.
 */
type Row = [string, ScriptedReply | 'refused', Record<Op, Outcome>];
/**
 * The methods differ on purpose of this table, so change one column without copying its neighbour.
 * With HTTP 200 and code "401", `getApi` reports the expiry and then success as well, while
 * `getMemberParamApi` resolves with null. `getApi` also lets code "10012" and a numeric code
 * through as success. `postApiforGetDataWithToken` reports HTTP 401 and 500 as `onFailure:status`
 * yet still resolves with the reply; the others show a message for 500 and call nobody. Transport
 * failures and time-outs reject in all four.
 */
const table: Row[] = [
  ['200 "200"', { body: envelope({ code: '200', message: 'done', data: [] }) }, {
    postApi: to(['onSuccess']),
    postApiforGetDataWithToken: to(['onSuccess']),
    getApi: to(['onSuccess']),
    getMemberParamApi: to(['onSuccess']),
  }],
  ['200 "401"', { body: envelope({ code: '401', message: 'Token expired' }) }, {
    postApi: to(['onTokenExpired']),
    postApiforGetDataWithToken: to(['onTokenExpired']),
    getApi: to(['onTokenExpired', 'onSuccess']),
    getMemberParamApi: to(['onTokenExpired'], 'none'),
  }],
  ['200 "10012"', { body: envelope({ code: '10012', message: 'Old version' }) }, {
    postApi: to([], 'reply', UPDATE),
    postApiforGetDataWithToken: to(['onFailure:appVersion'], 'reply', UPDATE),
    getApi: to(['onSuccess']),
    getMemberParamApi: to([], 'none', UPDATE),
  }],
  ['200 with another code', { body: envelope({ code: '307', message: 'Pending' }) }, {
    postApi: to(['onSuccess']),
    postApiforGetDataWithToken: to(['onSuccess']),
    getApi: to(['onSuccess']),
    getMemberParamApi: to(['onSuccess']),
  }],
  ['200 with the code as a JSON number', { body: envelope({ code: 200, message: 'done' }) }, {
    postApi: decodeFails,
    postApiforGetDataWithToken: decodeFails,
    getApi: to(['onSuccess']),
    getMemberParamApi: decodeFails,
  }],
  ['200 with invalid JSON', { body: '{"response": {"code": "200"' }, {
    postApi: decodeFails,
    postApiforGetDataWithToken: decodeFails,
    getApi: decodeFails,
    getMemberParamApi: decodeFails,
  }],
  ['200 without "response"', { body: JSON.stringify({ data: [] }) }, {
    postApi: decodeFails,
    postApiforGetDataWithToken: decodeFails,
    getApi: decodeFails,
    getMemberParamApi: decodeFails,
  }],
  ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }, {
    postApi: to(['onTokenExpired']),
    postApiforGetDataWithToken: to(['onFailure:status']),
    getApi: to(['onTokenExpired']),
    getMemberParamApi: to(['onTokenExpired'], 'none'),
  }],
  ['HTTP 500 with a message', { status: 500, body: envelope({ code: '500', message: 'Server is down' }) }, {
    postApi: to([], 'reply', 'snack:Server is down'),
    postApiforGetDataWithToken: to(['onFailure:status']),
    getApi: to([], 'reply', 'snack:Server is down'),
    getMemberParamApi: to([], 'none', 'snack:Server is down'),
  }],
  ['HTTP 500 with an envelope without a message', { status: 500, body: envelope({ code: '500' }) }, {
    postApi: to([], 'reply', WRONG),
    postApiforGetDataWithToken: to(['onFailure:status']),
    getApi: to([], 'reply', WRONG),
    getMemberParamApi: to([], 'none', WRONG),
  }],
  ['HTTP 500 with a body that is not JSON', { status: 500, body: '<html>Bad gateway</html>' }, {
    postApi: to([], 'reply', WRONG),
    postApiforGetDataWithToken: to(['onFailure:status']),
    getApi: to([], 'reply', WRONG),
    getMemberParamApi: to([], 'none', WRONG),
  }],
  ['HTTP 500 with JSON without "response"', { status: 500, body: JSON.stringify({ error: 'x' }) }, {
    postApi: to([], 'reply', WRONG),
    postApiforGetDataWithToken: to(['onFailure:status']),
    getApi: to([], 'reply', WRONG),
    getMemberParamApi: to([], 'none', WRONG),
  }],
  ['connection refused', 'refused', {
    postApi: to(['onFailure:transport'], 'rejects'),
    postApiforGetDataWithToken: to(['onFailure:transport'], 'rejects'),
    getApi: to(['onFailure:transport'], 'rejects'),
    getMemberParamApi: to(['onFailure:transport'], 'rejects'),
  }],
  ['connection dropped', { drop: true }, {
    postApi: to(['onFailure:transport'], 'rejects'),
    postApiforGetDataWithToken: to(['onFailure:transport'], 'rejects'),
    getApi: to(['onFailure:transport'], 'rejects'),
    getMemberParamApi: to(['onFailure:transport'], 'rejects'),
  }],
  ['no answer before the time-out', { hang: true }, {
    postApi: to(['onFailure:timeout'], 'rejects'),
    postApiforGetDataWithToken: to(['onFailure:timeout'], 'rejects'),
    getApi: to(['onFailure:timeout'], 'rejects'),
    getMemberParamApi: to(['onFailure:timeout'], 'rejects'),
  }],
];

/**
 * Fifteen replies times four methods give 60 separate cases, so a failure names both the method
 * and the reply.
 */
const rows = table.flatMap(([name, reply, outcomes]) => OPS.map((op) => [op, name, reply, outcomes[op]] as const));

describe('ApiCall routes every reply', () => {
  it.each(rows)('%s, %s', async (op, _name, reply, expected) => {
    // A refused connection needs another origin, not a fault: the dev service stays up and would
    // answer.
    if (reply === 'refused') configureTransport({ origin: refused });
    else await script(URL_OF[op], reply);
    // Changes the time-out alone and keeps the origin. It comes after `script`, whose own request
    // does not go through this transport.
    if (reply !== 'refused' && reply.hang) configureTransport({ timeoutMs: 300 });

    // The reply the caller should see, with the same default status as in `script`. For a dropped
    // or hanging connection it is computed but not compared, since those rows expect a rejection.
    const sent = reply === 'refused' ? undefined : { statusCode: reply.status ?? 200, body: reply.body };
    const receiver = new RecordingReceiver();
    // Both ways of settling become a plain object, so a rejection does not end the test before the
    // callbacks and messages are checked.
    const settled = await run(op, new ApiCall(receiver)).then(
      (value) => ({ value, error: undefined }),
      (error: unknown) => ({ value: undefined, error }),
    );

    expect(receiver.names()).toEqual(expected.calls);
    expect(shown()).toEqual(expected.shown);

    // Of the four methods, the two that post hand the store on as the fifth argument of
    // `onSuccess`; the two that get leave it undefined.
    const withStore = op === 'postApi' || op === 'postApiforGetDataWithToken';
    for (const { name, args } of receiver.calls) {
      if (name === 'onSuccess') {
        expect(args[0]).toEqual(sent);
        // The URL as given: for the member list without the query that was appended.
        expect(args.slice(1, 4)).toEqual([FORM_KEY, URL_OF[op], ctx]);
        // `toBe` asks for the very same store object, not an equal copy.
        expect(args[4]).toBe(withStore ? prefs : undefined);
      } else if (name === 'onTokenExpired') {
        // An expiry carries the context and the store but no reply, which is what a receiver needs
        // to start a refresh.
        expect(args).toEqual([ctx, prefs]);
      } else {
        expect(args[0]).toBeInstanceOf(ApiError);
        expect(args[1]).toBe(ctx);
      }
    }

    if (expected.result === 'rejects') {
      // Compared by identity: the receiver and the awaiting caller must get the same error object,
      // so that both describe one failure.
      expect(settled.error).toBe(receiver.calls.at(-1)?.args[0]);
    } else {
      expect(settled.error).toBeUndefined();
      // Null and the reply are kept apart here, because a caller of `getMemberParamApi` must be
      // ready for null after an expiry or a server error.
      if (expected.result === 'none') expect(settled.value).toBeNull();
      else expect(settled.value).toEqual(sent);
    }
  });
});

describe('the refresh request', () => {
  // An expired session can be signalled by the HTTP status or by the code inside a 200 reply; the
  // refresh must stay silent for both.
  it.each<[string, ScriptedReply]>([
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) }],
    ['200 "401"', { body: envelope({ code: '401', message: 'Token expired' }) }],
  ])('answered with %s is reported to nobody', async (_name, reply) => {
    await script(ApiConstant.REFRESH_TOKEN, reply);
    const receiver = new RecordingReceiver();
    const got = await new ApiCall(receiver).getApi(prefs, ApiConstant.REFRESH_TOKEN, ctx);
    expect(got.statusCode).toBe(reply.status ?? 200);
    // An `onTokenExpired` here would invite the receiver to refresh again, and a refused refresh
    // could then repeat without end. The caller learns of the refusal from the returned reply
    // alone.
    expect(receiver.calls).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('follows one expired session with exactly one refresh, even when the refresh is refused too', async () => {
    await service.inject({ method: 'POST', url: '/__dev/expire', payload: { as: 'http' } });
    // A token the service does not know makes the refresh fail as well as the project request.
    await prefs.setString('token', 'no-such-token');
    let refreshed: Promise<HttpResponse> | undefined;
    // Acts as an app would: on expiry it sends a refresh and passes itself as the receiver. If the
    // refused refresh were reported too, this method would run again and add further requests to
    // the log.
    const receiver = new (class extends RecordingReceiver {
      onTokenExpired(context: ApiContext, store: SharedPreferences | null | undefined) {
        super.onTokenExpired(context, store);
        refreshed = new ApiCall(this).getApi(store, ApiConstant.REFRESH_TOKEN, context);
      }
    })();
    await new ApiCall(receiver).postApi(ApiConstant.PROJECT_LIST, ctx, FORM_KEY, BODY, { sharedPreferences: prefs });
    // The refresh starts inside the callback, so it has to finish before the log is read. If the
    // callback never ran, `refreshed` is still undefined and this assertion fails.
    await expect(refreshed).resolves.toMatchObject({ statusCode: 401 });
    expect(await requestLog()).toEqual(['POST /api/v1/project/list 401', 'GET /api/v1/refreshToken 401']);
    expect(receiver.names()).toEqual(['onTokenExpired']);
  });
});

describe('a session with the dev service', () => {
  /** Keeps the replies it is given, as a model would decode them. */
  class Session extends RecordingReceiver {
    /**
     * Parses the bodies of successful replies in order of arrival, so `at(-1)` is the latest.
     * Expiries and failures are left out, as their first argument is not a reply.
     */
    bodies(): unknown[] {
      return this.calls.filter((c) => c.name === 'onSuccess').map((c) => JSON.parse((c.args[0] as HttpResponse).body));
    }
  }

  async function logIn(receiver: Session) {
    const body = JSON.stringify({ email: 'demo@quorvath.test', password: 'Demo@1234', deviceType: 'android' });
    await new ApiCall(receiver).postApi(ApiConstant.LOGIN_URL, ctx, FORM_KEY, body, { sharedPreferences: prefs });
    const { response } = receiver.bodies().at(-1) as { response: { code: string; data: Record<string, unknown> } };
    // `onSuccess` alone does not prove a login, since a 200 reply with a code such as "307" also
    // arrives there.
    expect(response.code).toBe('200');
    // Later requests take their headers from the store, so the tokens must be saved before
    // anything else is sent.
    await prefs.setString('token', response.data.token as string);
    await prefs.setString('sdtoken', response.data.sd_token as string);
    await prefs.setInt('apiorgid', response.data.org_id as number);
    return response.data.org_id as number;
  }

  it('logs the demo account in, and after an expiry refreshes the token and carries on', async () => {
    const receiver = new Session();
    const orgId = await logIn(receiver);
    const projects = JSON.stringify({ organization_id: orgId, unarchived: 0 });
    // A function rather than a promise, because the same request is sent three times: before the
    // expiry, after it and with the new token.
    const listProjects = () =>
      new ApiCall(receiver).postApi(ApiConstant.PROJECT_LIST, ctx, FORM_KEY, projects, { sharedPreferences: prefs });

    await listProjects();
    expect(receiver.bodies().at(-1)).toMatchObject({ response: { code: '200', data: expect.any(Array) } });

    await service.inject({ method: 'POST', url: '/__dev/expire', payload: { as: 'code' } });
    await listProjects();
    // Login and the first list succeeded; the second list is reported as expired and adds no
    // `onSuccess`.
    expect(receiver.names()).toEqual(['onSuccess', 'onSuccess', 'onTokenExpired']);

    // The same receiver is used, so the refresh reply becomes the latest body and the token can be
    // read from it on the next line.
    await new ApiCall(receiver).getApi(prefs, ApiConstant.REFRESH_TOKEN, ctx);
    const fresh = RefreshTokenModel.fromJson(receiver.bodies().at(-1)).response?.token;
    expect(fresh).toEqual(expect.any(String));
    // Nothing else in this test stores the new token; without this the next list would go out with
    // the old one.
    await prefs.setString('token', fresh!);
    await listProjects();
    // Skips the three calls checked above, leaving the refresh and the repeated list.
    expect(receiver.names().slice(3)).toEqual(['onSuccess', 'onSuccess']);
    expect(receiver.bodies().at(-1)).toMatchObject({ response: { code: '200' } });
    expect(shown()).toEqual([]);
  });

  it('reports an HTTP 401 through postApiforGetDataWithToken as a failure', async () => {
    const receiver = new Session();
    await logIn(receiver);
    await service.inject({ method: 'POST', url: '/__dev/expire', payload: { as: 'http' } });
    // Unlike `postApi`, this method does not call `onTokenExpired` for an HTTP 401. A receiver has
    // to look at the error's `statusCode` to recognise the expired session.
    await new ApiCall(receiver).postApiforGetDataWithToken(ApiConstant.PROJECT_LIST, ctx, FORM_KEY, '{}', prefs);
    expect(receiver.names()).toEqual(['onSuccess', 'onFailure:status']);
    expect(receiver.calls[1].args[0]).toMatchObject({ statusCode: 401 });
  });
});

describe('requests', () => {
  // Runs after the file's own hook and replaces the dev service with the scripted server, which
  // keeps the raw requests for inspection.
  beforeEach(() => configureTransport({ origin }));

  // The second id holds characters with a meaning in a URL. Unescaped, `a&b=1 #` would split into
  // two parameters and lose its end as a fragment; escaped it arrives as the single value
  // `a%26b%3D1%20%23`.
  it.each([
    ['12', '/api/v1/activity/members/dropdown?org_id=12'],
    ['a&b=1 #', '/api/v1/activity/members/dropdown?org_id=a%26b%3D1%20%23'],
  ])('the member list asks for organisation %j', async (orgId, path) => {
    const receiver = new RecordingReceiver();
    await new ApiCall(receiver).getMemberParamApi(ApiConstant.MEMBER_LIST_URL, ctx, prefs, FORM_KEY, orgId);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: path });
    // The receiver gets the constant without the query, so it can tell endpoints apart by
    // comparing with it.
    expect(receiver.calls[0].args[2]).toBe(ApiConstant.MEMBER_LIST_URL);
  });

  it('posts the body as UTF-8 with the signed-in headers', async () => {
    // Three stored values feed the headers: `organization_id` becomes `orgid`, `sdtoken` keeps its
    // name, and `token` is sent as a bearer token.
    await prefs.setString('organization_id', '17');
    await prefs.setString('token', 'tok-1');
    await prefs.setString('sdtoken', 'sd-1');
    // Characters of two and three bytes in UTF-8, which would come back changed if the body were
    // sent in another encoding.
    const body = JSON.stringify({ name: 'Zoë – ✓' });
    await new ApiCall(new RecordingReceiver()).postApi(ApiConstant.PROJECT_LIST, ctx, FORM_KEY, body, {
      sharedPreferences: prefs,
    });
    const [got] = server.received;
    expect(got.body).toBe(body);
    expect(got.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
      apiversion: '2.0',
      language: 'en',
      orgid: '17',
      sdtoken: 'sd-1',
      authorization: 'Bearer tok-1',
    });
  });

  // A store without a login and no store at all differ: the first still sends `orgid` as the text
  // "null" and an empty `sdtoken`, the second leaves both headers out. Neither sends
  // `authorization`.
  it.each([
    ['a store of someone signed out', true, { orgid: 'null', sdtoken: '' }, ['authorization']],
    ['no store', false, {}, ['authorization', 'orgid', 'sdtoken']],
  ])('with %s sends no authorisation', async (_name, withStore, present, absent) => {
    const receiver = new RecordingReceiver();
    await new ApiCall(receiver).getApi(withStore ? prefs : null, ApiConstant.CHECK_BALANCE, ctx);
    const { headers } = server.received[0];
    expect(headers).toMatchObject({ 'content-type': 'application/json', apiversion: '2.0', language: 'en', ...present });
    // `toMatchObject` ignores extra headers, so the ones that must be missing are checked by name.
    for (const name of absent) expect(headers).not.toHaveProperty(name);
    expect(receiver.names()).toEqual(['onSuccess']);
  });

  // The time-out has to cover reading the body as well as waiting for the reply to begin, or a
  // stalled body would hang the caller.
  it('gives up on a body that stops arriving', async () => {
    configureTransport({ timeoutMs: 300 });
    server.next({ stallBody: true });
    const receiver = new RecordingReceiver();
    await expect(run('postApi', new ApiCall(receiver))).rejects.toMatchObject({ kind: 'timeout' });
    expect(receiver.names()).toEqual(['onFailure:timeout']);
  });
});

describe('the receiver', () => {
  beforeEach(() => configureTransport({ origin }));

  it('still gets its reply when the screen has gone, but nothing is shown there', async () => {
    // Two replies are queued and used in order: the 500 for the first call, the 200 for the
    // second.
    server.next({ status: 500, body: envelope({ code: '500', message: 'Server is down' }) }, {
      body: envelope({ code: '200' }),
    });
    // A copy, so the shared context stays mounted; just this flag tells ApiCall that the screen is
    // gone.
    const gone = { ...ctx, mounted: false };
    const receiver = new RecordingReceiver();
    await run('postApi', new ApiCall(receiver), gone);
    await run('postApi', new ApiCall(receiver), gone);
    expect(shown()).toEqual([]);
    // The one call comes from the second reply. The first would normally show a snack and calls no
    // receiver method, so with the screen gone it leaves no trace.
    expect(receiver.names()).toEqual(['onSuccess']);
  });

  // Covers both ways a callback can fail, by throwing at once and by returning a rejected promise.
  it.each([
    ['throws', () => {
      throw new Error('receiver bug');
    }],
    ['rejects', () => Promise.reject(new Error('receiver bug'))],
  ])('that %s does not turn a delivered reply into a failure', async (_name, onSuccess) => {
    const receiver = new RecordingReceiver();
    receiver.onSuccess = onSuccess;
    await expect(run('postApi', new ApiCall(receiver))).resolves.toMatchObject({ statusCode: 200 });
    // The replaced `onSuccess` records nothing, so an empty list shows that its error was not
    // passed on to `onFailure`.
    expect(receiver.names()).toEqual([]);
  });

  it('hears of a failure whose promise nobody awaits, and no rejection is left unhandled', async () => {
    configureTransport({ origin: refused });
    // Resolves with the first error reported by any of the four calls; later calls of `resolve`
    // have no effect.
    const failed = new Promise<ApiError>((resolve) => {
      const receiver = new RecordingReceiver();
      receiver.onFailure = resolve;
      // `void` drops the promises on purpose: each of them rejects with nobody listening, the
      // situation under test.
      for (const op of OPS) void run(op, new ApiCall(receiver));
    });
    await expect(failed).resolves.toMatchObject({ kind: 'transport' });
    // Let the runner see any rejection that would otherwise go unhandled.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  it('may be missing: the reply is still handed back', async () => {
    await expect(run('getApi', new ApiCall())).resolves.toMatchObject({ statusCode: 200 });
    configureTransport({ origin: refused });
    // Without a receiver the rejection is the sole way to learn of the failure.
    await expect(run('getApi', new ApiCall())).rejects.toBeInstanceOf(ApiError);
  });
});

describe('setStart and setStart2 hand the reply back', () => {
  beforeEach(() => configureTransport({ origin }));

  // `result` is the HTTP status the call resolves with, or "rejects" for an ApiError.
  type Expect = { result: number | 'rejects'; shown: string[] };
  // The first outcome belongs to `setStart`, which takes no context and shows nothing. The second
  // belongs to `setStart2`, which shows a 500 reply's own message or, for a body it cannot read,
  // the general text. Neither shows anything for a 401 or a refused connection.
  it.each<[string, ScriptedReply | 'refused', Expect, Expect]>([
    ['200', { body: envelope({ code: '200' }) }, { result: 200, shown: [] }, { result: 200, shown: [] }],
    ['HTTP 401', { status: 401, body: envelope({ code: '401', message: 'Unauthenticated.' }) },
      { result: 401, shown: [] }, { result: 401, shown: [] }],
    ['HTTP 500 with a message', { status: 500, body: envelope({ code: '500', message: 'Server is down' }) },
      { result: 500, shown: [] }, { result: 500, shown: ['snack:Server is down'] }],
    ['HTTP 500 not JSON', { status: 500, body: 'oops' }, { result: 500, shown: [] }, { result: 500, shown: [WRONG] }],
    ['connection refused', 'refused', { result: 'rejects', shown: [] }, { result: 'rejects', shown: [] }],
  ])('%s', async (_name, reply, start, start2) => {
    if (reply === 'refused') configureTransport({ origin: refused });
    // The calls are wrapped in functions so that neither request starts before its reply is
    // queued.
    for (const [call, want] of [
      [() => new ApiCall().setStart(ApiConstant.ACTIVITY_LOG_URL, '[]', prefs), start],
      [() => new ApiCall().setStart2(ApiConstant.ACTIVITY_LOG_URL, ctx, '[]', prefs), start2],
    ] as const) {
      // Emptied for each call, so a message from one cannot count for the other; the reply is
      // queued again because each call uses one up.
      messenger.shown = [];
      if (reply !== 'refused') server.next(reply);
      // An error other than ApiError is passed through as it is, so it fails the comparison and
      // appears in the test output.
      const got = await call().then((r) => r.statusCode, (e: unknown) => (e instanceof ApiError ? 'rejects' : e));
      expect(got).toBe(want.result);
      expect(shown()).toEqual(want.shown);
    }
  });
});
