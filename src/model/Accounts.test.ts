/*
 * Checks how the Accounts and BulkImage replies are read from JSON and written back. Reading is
 * strict about types, while a missing value becomes undefined and is written as null.
 */
import { describe, expect, it } from 'vitest';
import { Accounts } from './Accounts';
import { BulkImage } from './BulkImage';
import { JsonDecodeError } from './json';

describe('Accounts', () => {
  it('reads the account and writes every data key back, nulls included', () => {
    const a = Accounts.fromJson({ response: { code: '200', data: { name: 'Ann', status: 1, new_email: 'n@x' } } });
    expect([a.response?.data?.name, a.response?.data?.status, a.response?.data?.phone]).toEqual(['Ann', 1, undefined]);
    // The input had no message, yet its key is written, in its fixed place between code and data.
    expect(Object.keys(a.toJson().response as object)).toEqual(['code', 'message', 'data']);
    expect(a.response?.data?.toJson()).toMatchObject({ phone: null, phone_country_code_id: null });
  });

  // Values are not converted: the text "1" is no integer, and one bad field rejects the whole
  // reply.
  it.each([
    ['status as text', { response: { data: { status: '1' } } }],
    ['data as a list', { response: { data: [] } }],
    ['phone as a number', { response: { data: { phone: 123 } } }],
  ])('%s fails as a whole', (_, json) => {
    expect(() => Accounts.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('no response, no data', () => {
    expect(Accounts.fromJson({}).response).toBeUndefined();
    // A null data reads the same as a missing one.
    expect(Accounts.fromJson({ response: { code: '307', data: null } }).response?.data).toBeUndefined();
  });
});

describe('BulkImage', () => {
  it('keeps the pictures in order; no "data" is no list, an empty one is empty', () => {
    const b = BulkImage.fromJson({
      response: { code: '200', data: [{ id: 1, image: 'a', status: 0 }, { id: 2, image: 'b', status: 1 }] },
    });
    expect(b.response?.data?.map((d) => d.status)).toEqual([0, 1]);
    // Callers can tell the two apart: undefined means the reply had no list, [] that the list had
    // no pictures.
    expect(BulkImage.fromJson({ response: {} }).response?.data).toBeUndefined();
    expect(BulkImage.fromJson({ response: { data: [] } }).response?.data).toEqual([]);
    expect(BulkImage.fromJson({ response: { data: [{ image: 'p' }] } }).toJson()).toEqual({
      response: { code: null, message: null, data: [{ id: null, image: 'p', status: null }] },
    });
  });

  // Each row is wrapped in an array of its own because it.each spreads a row into arguments. One
  // bad element is enough to fail the list.
  it.each([[{ response: { data: [null] } }], [{ response: { data: [{ id: '1' }] } }], [{ response: { data: {} } }]])(
    'a bad list fails: %j',
    (json) => {
      expect(() => BulkImage.fromJson(json)).toThrow(JsonDecodeError);
    },
  );
});
