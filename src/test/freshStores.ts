// What the tests over loopback share: preferences on in-memory stores, and a scripted service that
// every request of the file goes to.
import { afterAll, beforeAll } from 'vitest';
import { configureTransport, resetTransport } from '../api/sendRequest';
import { ScriptedServer } from './ScriptedServer';
import { setPreferencesStore } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { setSecureStore } from '../platform/secureStorage';
import { FakeSecureStore } from '../platform/secureStorage/fake';
import { SharedPreferences } from '../util/SharedPreferences';

/** Empty in-memory plain and secure stores, and the preferences read afresh from them. */
export function freshPreferences(): Promise<SharedPreferences> {
  setPreferencesStore(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  SharedPreferences.resetForTests();
  return SharedPreferences.getInstance();
}

/** A scripted service for the file's requests, started before its tests and stopped after them. */
export function scriptedService(timeoutMs = 2_000): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(async () => {
    configureTransport({ origin: await server.start(), timeoutMs });
  });
  afterAll(async () => {
    resetTransport();
    await server.stop();
  });
  return server;
}
