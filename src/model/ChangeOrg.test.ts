/*
 * Checks that the reply of an organisation switch survives being read and written back, and that a
 * wrongly typed token is refused.
 */
import { describe, expect, it } from 'vitest';
import { ChangeOrg } from './ChangeOrg';
import { JsonDecodeError } from './json';

describe('ChangeOrg', () => {
  it('reads the new token and writes the same keys back, leaving out what is absent', () => {
    const body = { response: { code: '200', message: 'ok', description: 'd', data: { token: 't2' } } };
    const c = ChangeOrg.fromJson(body);
    expect(c.response?.data?.token).toBe('t2');
    expect(c.toJson()).toEqual(body);
    // An absent text comes back as null while an absent `data` is left out, so a lone code gains
    // two null keys.
    expect(ChangeOrg.fromJson({ response: { code: '500' } }).toJson()).toEqual({
      response: { code: '500', message: null, description: null },
    });
    expect(ChangeOrg.fromJson({}).toJson()).toEqual({});
  });

  it('a token that is not text fails', () => {
    expect(() => ChangeOrg.fromJson({ response: { data: { token: 5 } } })).toThrow(JsonDecodeError);
  });
});
