/*
 * Checks how an HTTP status and a decoded body become an envelope, and when there is none.
 * Responses are built by hand, so nothing is sent. The tables cover where the payload is taken
 * from, which bodies and statuses are refused, and what the wrapper answers without an envelope.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ApiResponseWrapper } from './api_response';
import { NetResponse, RequestOptions } from './engine';
import { BaseResponse } from './model/entity/base_response';

function wrap(body: unknown, status = 200) {
  const res = new NetResponse(new RequestOptions({ method: 'POST', path: 'p', baseUrl: '', connectTimeout: 0, receiveTimeout: 0 }), status, '', {}, body);
  // The converter wraps whatever it receives, so `data` shows both that it ran and which raw
  // payload it was given.
  return new ApiResponseWrapper<BaseResponse<{ converted: unknown }>>(res, (w) => BaseResponse.fromResponse(w, (raw) => ({ converted: raw })));
}

/**
 * `lossless-json` parses numbers into its own number objects, not plain ones. Expected payloads
 * therefore use `json('1')` where a plain 1 would not match, while the envelope's `code` is
 * compared as a plain number.
 */
const json = (text: string) => parse(text);

describe('response envelope', () => {
  it.each<[string, string, { code?: number; msg?: string; data?: unknown }]>([
    ['payload under "response"', '{"code":200,"msg":"ok","response":{"a":1}}', { code: 200, msg: 'ok', data: { converted: { a: json('1') } } }],
    ['payload under "data"', '{"code":200,"msg":"ok","data":{"a":1}}', { code: 200, msg: 'ok', data: { converted: { a: json('1') } } }],
    ['"response" wins over "data"', '{"code":200,"response":"r","data":"d"}', { code: 200, data: { converted: 'r' } }],
    ['codes 0 and 10000 convert too', '{"code":10000,"data":[]}', { code: 10000, data: { converted: [] } }],
    ['an error code carries no payload', '{"code":500,"msg":"x","data":{"a":1}}', { code: 500, msg: 'x' }],
    ['a null payload stays absent', '{"code":200,"data":null}', { code: 200 }],
  ])('%s', (_name, body, expected) => {
    const envelope = wrap(json(body)).envelope;
    expect(envelope).toBeInstanceOf(BaseResponse);
    // Fields a row leaves out are expected to be undefined: the code 500 row thus asserts that its
    // `data` was dropped.
    expect({ code: envelope?.code, msg: envelope?.msg, data: envelope?.data }).toEqual({ code: undefined, msg: undefined, data: undefined, ...expected });
  });

  it.each<[string, unknown, number]>([
    ['a text code', json('{"code":"200"}'), 200],
    ['a fractional code', json('{"code":200.5}'), 200],
    ['a msg that is not a text', json('{"code":200,"msg":5}'), 200],
    ['a body that is not a map', 'maintenance', 200],
    ['a list body', json('[1]'), 200],
    ['HTTP 301', json('{"code":200}'), 301],
  ])('gives no envelope for %s', (_name, body, status) => {
    // The 301 row has an acceptable body, so there the status alone prevents the envelope.
    const w = wrap(body, status);
    expect(w.envelope).toBeUndefined();
    expect(w.getApiCode()).toBe(-10000);
    expect(w.getApiMsg()).toBeUndefined();
  });

  it('gives no envelope when the converter fails', () => {
    const res = new NetResponse(new RequestOptions({ method: 'POST', path: 'p', baseUrl: '', connectTimeout: 0, receiveTimeout: 0 }), 200, '', {}, json('{"code":200,"data":1}'));
    // The wrapper's constructor catches nothing, so this line completes only because
    // `fromResponse` turns the converter's exception into undefined.
    const w = new ApiResponseWrapper(res, (x) =>
      BaseResponse.fromResponse(x, () => {
        throw new TypeError('bad payload');
      }),
    );
    expect(w.envelope).toBeUndefined();
  });

  // Both ends of the accepted range, 200 and 300, with their nearest neighbours outside it.
  it.each([
    [200, true],
    [300, true],
    [301, false],
    [199, false],
  ])('HTTP %i counts as successful: %s', (status, ok) => {
    // The empty body carries no code, which shows that success here depends on the HTTP status
    // alone.
    expect(wrap({}, status).isSuccessful()).toBe(ok);
  });

  it('writes data as null in toJson and forwards the API code and message', () => {
    const w = wrap(json('{"code":200,"msg":"ok","data":{"a":1}}'));
    // `data` is written as null even though this envelope holds a converted payload.
    expect(w.envelope?.toJson()).toEqual({ msg: 'ok', code: 200, data: null });
    expect([w.getApiCode(), w.getApiMsg()]).toEqual([200, 'ok']);
  });
});
