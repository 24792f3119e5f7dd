import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { freshPreferences, scriptedService } from '../test/freshStores';
import type { SharedPreferences } from '../util/SharedPreferences';
import { endSession, onTokenRefreshed, refreshToken, resumeSession, sessionOpen, takeRefreshReply } from './refreshToken';
import type { ScriptedReply } from '../test/ScriptedServer';

const server = scriptedService();
let prefs: SharedPreferences;

beforeEach(async () => {
  prefs = await freshPreferences();
  await prefs.setString(DataBaseConstantFile.TOKEN, 'old');
});
afterEach(() => {
  server.reset();
  resumeSession();
});

const body = (response: object) => JSON.stringify({ response });
const refreshes = () => server.received.filter((r) => r.url.endsWith('refreshToken')).length;

describe('refreshToken', () => {
  it.each<[string, ScriptedReply, string, boolean]>([
    ['a "200" with a token', { body: body({ code: '200', token: 'new' }) }, 'new', true],
    ['a "200" without a token', { body: body({ code: '200' }) }, 'old', false],
    ['an expired refresh', { body: body({ code: '401', message: 'Token has expired.' }) }, 'old', false],
    ['HTTP 401', { status: 401, body: body({ code: '401' }) }, 'old', false],
    ['HTTP 500', { status: 500, body: 'oops' }, 'old', false],
    ['an unreadable reply', { body: '<html>' }, 'old', false],
    ['a dropped connection', { drop: true }, 'old', false],
    ['a token of the wrong type', { body: body({ code: '200', token: 42 }) }, 'old', false],
  ])('%s', async (_name, reply, stored, result) => {
    server.next(reply);
    await expect(refreshToken(prefs)).resolves.toBe(result);
    expect(prefs.getString(DataBaseConstantFile.TOKEN)).toBe(stored);
    expect(refreshes()).toBe(1);
  });

  it('shares one request between calls made at the same time, and tells its listeners once', async () => {
    server.next({ body: body({ code: '200', token: 'new' }) });
    let told = 0;
    const off = onTokenRefreshed(() => told++);
    const all = await Promise.all([refreshToken(prefs), refreshToken(prefs), refreshToken()]);
    off();
    expect(all).toEqual([true, true, true]);
    expect(refreshes()).toBe(1);
    expect(told).toBe(1);
  });

  it('sends nothing when signed out', async () => {
    await prefs.remove(DataBaseConstantFile.TOKEN);
    await expect(refreshToken(prefs)).resolves.toBe(false);
    expect(refreshes()).toBe(0);
  });

  it('keeps a sign-out that came while the refresh was on its way', async () => {
    server.next({ body: body({ code: '200', token: 'new' }), delayMs: 200 });
    const pending = refreshToken(prefs);
    await prefs.remove(DataBaseConstantFile.TOKEN);
    await expect(pending).resolves.toBe(false);
    expect(prefs.getString(DataBaseConstantFile.TOKEN)).toBeNull();
  });

  it('renews nothing of a session whose sign-out is on its way, and stores nothing for it from a refresh on the way', async () => {
    server.next({ body: body({ code: '200', token: 'new' }), delayMs: 200 });
    const pending = refreshToken(prefs);
    endSession(prefs);
    expect(sessionOpen(prefs)).toBe(false);
    await expect(pending).resolves.toBe(false);
    await expect(refreshToken(prefs)).resolves.toBe(false);
    expect([prefs.getString(DataBaseConstantFile.TOKEN), refreshes()]).toEqual(['old', 1]);
    // The service kept it after all.
    resumeSession();
    expect(sessionOpen(prefs)).toBe(true);
    server.next({ body: body({ code: '200', token: 'new' }) });
    await expect(refreshToken(prefs)).resolves.toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['a "200" with a token', body({ code: '200', token: 'given' }), true],
    ['another code', body({ code: '422', token: 'given' }), false],
    ['an unreadable body', '<html>', false],
  ])('a refresh reply a receiver got: %s is stored by the same rules', async (_name, text, stored) => {
    let told = 0;
    const off = onTokenRefreshed(() => told++);
    await expect(takeRefreshReply(prefs, { statusCode: 200, body: text })).resolves.toBe(stored);
    off();
    expect([prefs.getString(DataBaseConstantFile.TOKEN), told]).toEqual([stored ? 'given' : 'old', stored ? 1 : 0]);
  });
});
