import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../model/ApiResponse';
import { ErrorModel } from '../model/ErrorModel';
import { RefreshTokenModel } from '../model/RefreshTokenModel';
import { JsonDecodeError } from '../model/json';

describe('the reply envelope readers', () => {
  it('read their keys and ignore the rest', () => {
    const body = { response: { code: '200', message: 'ok', description: 'd', token: 't-2', data: [1] }, extra: 1 };
    expect(ApiResponse.fromJson(body).response).toEqual({ code: '200', message: 'ok' });
    expect(ErrorModel.fromJson(body).response).toEqual({ message: 'ok' });
    expect(RefreshTokenModel.fromJson(body).response).toEqual({ message: 'ok', token: 't-2' });
  });

  it.each([
    ['"response" missing', {}],
    ['"response" null', { response: null }],
  ])('leave the response absent when %s', (_name, body) => {
    for (const read of [ApiResponse.fromJson, ErrorModel.fromJson, RefreshTokenModel.fromJson]) {
      expect(read(body).response).toBeUndefined();
    }
  });

  it.each([
    ['a body that is not an object', [ApiResponse, ErrorModel, RefreshTokenModel], ['x']],
    ['"response" of another kind', [ApiResponse, ErrorModel, RefreshTokenModel], { response: 'x' }],
    ['a numeric code', [ApiResponse, ErrorModel, RefreshTokenModel], { response: { code: 200 } }],
    ['a message that is not text', [ApiResponse, ErrorModel, RefreshTokenModel], { response: { message: {} } }],
    ['a numeric description', [ErrorModel], { response: { description: 1 } }],
    ['a token that is not text', [RefreshTokenModel], { response: { token: false } }],
  ])('refuse %s', (_name, readers, body) => {
    for (const reader of readers) expect(() => reader.fromJson(body)).toThrow(JsonDecodeError);
  });
});
