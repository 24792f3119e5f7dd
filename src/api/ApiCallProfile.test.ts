import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCallProfile } from './ApiCallProfile';
import { ApiError } from './ApiResponseInterface';
import { configureTransport, resetTransport } from './sendRequest';
import { refusedOrigin, ScriptedServer } from '../test/ScriptedServer';
import { SharedPreferences } from '../util/SharedPreferences';
import { setPreferencesStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStorage';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secureStorage/fake';

const server = new ScriptedServer();
let origin: string;

beforeAll(async () => {
  origin = await server.start();
});
afterAll(() => server.stop());
afterEach(() => {
  server.reset();
  resetTransport();
});

async function signedIn(): Promise<SharedPreferences> {
  setPreferencesStore(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  SharedPreferences.resetForTests();
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString('token', 'tok-9');
  await prefs.setInt('apiorgid', 9);
  return prefs;
}

type Op = 'getDetails' | 'getCountryDropDown' | 'editDetails' | 'getProfileImages' | 'deleteProfileImages' | 'setProfilePicture';

describe('ApiCallProfile', () => {
  it.each<[Op, string, number, string]>([
    ['getDetails', '/api/v1/user/edit/account/list', 200, '{"response":{"code":"200"}}'],
    ['getCountryDropDown', '/api/v1/user/CountryDetailList', 401, '{"response":{"code":"401"}}'],
    ['editDetails', '/api/v1/user/edit/account', 500, 'not json'],
    ['getProfileImages', '/api/v1/user/allimage/list', 200, '{"response":{"code":"10012"}}'],
    ['deleteProfileImages', '/api/v1/user/selectimage/delete', 404, ''],
    ['setProfilePicture', '/api/v1/user/image/upload', 200, '{"response":{"code":"200"}}'],
  ])('%s posts to its endpoint and hands back the reply as it came', async (op, path, status, body) => {
    configureTransport({ origin });
    const prefs = await signedIn();
    server.next({ status, body });
    const sent = JSON.stringify({ org_id: '9', name: 'Ana' });
    await expect(new ApiCallProfile()[op](prefs, sent)).resolves.toEqual({ statusCode: status, body });
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      url: path,
      body: sent,
      headers: { authorization: 'Bearer tok-9', orgid: '9' },
    });
  });

  it('sends only the short header set without a store', async () => {
    configureTransport({ origin });
    await new ApiCallProfile().getProfileImages(null, '{}');
    const { headers } = server.received[0];
    expect(headers).toMatchObject({ 'content-type': 'application/json', apiversion: '2.0', language: 'en' });
    for (const name of ['authorization', 'orgid', 'sdtoken']) expect(headers).not.toHaveProperty(name);
  });

  it.each([
    ['refused', async () => configureTransport({ origin: await refusedOrigin() }), 'transport'],
    ['unanswered', async () => {
      configureTransport({ origin, timeoutMs: 300 });
      server.next({ hang: true });
    }, 'timeout'],
  ])('rejects a %s request with the transport error', async (_name, arrange, kind) => {
    await arrange();
    const error = await new ApiCallProfile().getDetails(null, '{}').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind });
  });
});
