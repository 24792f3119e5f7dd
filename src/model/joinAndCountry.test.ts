import { describe, expect, it } from 'vitest';
import { CountryDropDown } from './CountryDropDown';
import { JsonDecodeError } from './json';
import { OwnerResponse } from './OwnerResponse';

describe('CountryDropDown', () => {
  it('keeps the service order and both entries of a shared dial code', () => {
    const c = CountryDropDown.fromJson({
      response: { code: '200', data: [{ id: 3, dial_code: '+1' }, { id: 9, dial_code: '+1', name: 'Canada' }] },
    });
    expect(c.response?.data?.map((d) => [d.id, d.dial_code])).toEqual([[3, '+1'], [9, '+1']]);
    expect(c.response?.data?.[0].toJson()).toEqual({ id: 3, name: null, country_code: null, dial_code: '+1', flag: null });
  });

  it.each([
    ['absent "data" is no list', { response: { code: '200' } }, undefined],
    ['null "data" is no list', { response: { data: null } }, undefined],
    ['an empty "data" is an empty list', { response: { data: [] } }, []],
  ])('%s', (_, json, list) => {
    expect(CountryDropDown.fromJson(json).response?.data).toEqual(list);
  });

  it.each([
    ['id as text', { response: { data: [{ id: '1' }] } }],
    ['an entry that is no object', { response: { data: ['+44'] } }],
    ['data as an object', { response: { data: {} } }],
  ])('%s fails as a whole', (_, json) => {
    expect(() => CountryDropDown.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('OwnerResponse', () => {
  const request = { id: 1, user_id: 58, owner_id: 63, email: 'o@x', status: '1', request_status: 'approved', deleted_at: null };

  it('reads the requests in order and writes "deleted_at" back as null', () => {
    const r = OwnerResponse.fromJson({ response: { code: '200', message: 'ok', data: [request, { ...request, id: 2 }] } });
    expect(r.response?.data?.map((d) => d.id)).toEqual([1, 2]);
    expect(r.response?.data?.[0].toJson()).toMatchObject({ email: 'o@x', request_status: 'approved', deleted_at: null });
    expect(OwnerResponse.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ['absent "data" is no list', { response: { code: '200' } }, undefined],
    ['an empty "data" is an empty list', { response: { code: '200', data: [] } }, []],
  ])('%s', (_, json, list) => {
    expect(OwnerResponse.fromJson(json).response?.data).toEqual(list);
  });

  it.each([
    ['"deleted_at" set', { response: { data: [{ ...request, deleted_at: '2025-01-01' }] } }],
    ['"owner_id" as text', { response: { data: [{ ...request, owner_id: '63' }] } }],
    ['"response" as a list', { response: [] }],
  ])('%s fails as a whole', (_, json) => {
    expect(() => OwnerResponse.fromJson(json)).toThrow(JsonDecodeError);
  });
});
