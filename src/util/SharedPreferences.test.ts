/*
 * Exercises the preference store over two fake platform stores, looking both at what the getters
 * return and at the raw entries left in the fakes. Each test starts with empty stores and no
 * instance. Values put directly into a fake must be there before getInstance, because the cache is
 * filled once, during that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './SharedPreferences';
import { setPreferencesStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStorage';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secureStorage/fake';

let plain: FakePreferences;
let secure: FakeSecureStore;

beforeEach(() => {
  plain = new FakePreferences();
  secure = new FakeSecureStore();
  setPreferencesStore(plain);
  setSecureStore(secure);
  SharedPreferences.resetForTests();
});

describe('SharedPreferences', () => {
  it('keeps the password and both tokens only in the secure store', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('token', 't-1');
    await p.setString('sdtoken', 's-1');
    await p.setString('password', 'pw');
    await p.setString('email', 'a@b.c');
    expect([...plain.data.keys()]).toEqual(['email']);
    expect([...secure.data.keys()].sort()).toEqual(['password', 'sdtoken', 'token']);
    // Forgetting the instance forces a reload, so the values below come from the stores and not
    // from the first instance's cache.
    SharedPreferences.resetForTests();
    const again = await SharedPreferences.getInstance();
    expect(again.getString('token')).toBe('t-1');
    expect(again.getString('password')).toBe('pw');
  });

  // The first row decodes as a valid integer and is refused when a string is asked for; the other
  // three are refused by decode and never enter the cache.
  it.each([
    ['a value of another type', JSON.stringify({ t: 'i', v: 3 })],
    ['text that is not JSON', 'not json'],
    ['JSON without a type tag', '"plain"'],
    ['a tag whose value does not match it', JSON.stringify({ t: 's', v: 5 })],
  ])('reads %s as absent and keeps it stored', async (_name, raw) => {
    plain.data.set('organization_id', raw);
    const p = await SharedPreferences.getInstance();
    expect(p.getString('organization_id')).toBeNull();
    expect(plain.data.get('organization_id')).toBe(raw);
  });

  it('round-trips typed values and removes them', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setInt('apiorgid', 12);
    await p.setBool('LogInState', true);
    expect(p.getInt('apiorgid')).toBe(12);
    expect(p.getString('apiorgid')).toBeNull();
    expect(p.getBool('LogInState')).toBe(true);
    await p.remove('apiorgid');
    expect(p.containsKey('apiorgid')).toBe(false);
    expect(plain.data.has('apiorgid')).toBe(false);
  });

  it('reports a failed platform write as false without throwing', async () => {
    plain.set = async () => {
      throw new Error('quota');
    };
    const p = await SharedPreferences.getInstance();
    await expect(p.setString('name', 'x')).resolves.toBe(false);
    // A second write shows that the queue survives a failure: the rejected one is turned into
    // false, so the next still runs.
    await expect(p.setString('email', 'y')).resolves.toBe(false);
  });
});
