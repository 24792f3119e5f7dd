/*
 * Writes values through the fixture page's setString in Chromium and checks what survives a reload
 * and what page storage shows. Both tests wait for the fixture, act through `call`, then reload
 * and wait again before reading, so an answer cannot come from page memory.
 */
import { describe, expect, it } from 'vitest';
import { openPhone } from './harness';
import { call, useFixtureApp, whenReady } from './fixtures/buildFixture';

const fx = useFixtureApp();

const SECRETS = { token: 'tok-Zq81-secret', sdtoken: 'sd-Wm40-secret', password: 'pw-Hx29-secret' };

describe('the secure store in Chromium', () => {
  it('keeps the password and tokens across a reload with none of them readable in page storage', async () => {
    const { page, errors, context } = await openPhone(fx.app);
    await whenReady(page);
    for (const [k, v] of Object.entries(SECRETS)) expect(await call(page, 'setString', k, v)).toBe(true);
    expect(await call(page, 'setString', 'email', 'demo@quorvath.test')).toBe(true);

    await page.reload();
    await whenReady(page);
    for (const [k, v] of Object.entries(SECRETS)) expect(await call(page, 'getString', k)).toBe(v);
    expect(await call(page, 'getString', 'email')).toBe('demo@quorvath.test');

    const storage = await call(page, 'readableStorage');
    // The dump does see what is stored: the plain preference and the sealed items.
    expect(storage).toContain('demo@quorvath.test');
    expect(storage).toMatch(/idb quorvath-secure\/items\/token=/);
    for (const v of Object.values(SECRETS)) expect(storage).not.toContain(v);
    // These are the middle pieces of the three secrets, so a value stored in parts or without its
    // prefix is caught as well.
    expect(storage).not.toMatch(/Zq81|Wm40|Hx29/);

    // An extractable key would let page script export the raw key and open the sealed items with
    // it.
    expect(await call(page, 'masterKey')).toEqual({ extractable: false, exportRefused: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('forgets a removed secret', async () => {
    const { page, errors, context } = await openPhone(fx.app);
    await whenReady(page);
    await call(page, 'setString', 'token', SECRETS.token);
    expect(await call(page, 'remove', 'token')).toBe(true);
    await page.reload();
    await whenReady(page);
    expect(await call(page, 'getString', 'token')).toBeNull();
    // A null from getString could hide an entry left behind in the database, so the dump is
    // searched too.
    expect(await call(page, 'readableStorage')).not.toMatch(/quorvath-secure\/items\/token=/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
