/*
 * Sends made-up exchanges through the interceptor's request and response hooks and checks that no
 * identity data reaches the printed lines. A print handler collects those lines in a shared array,
 * emptied before each test; body logging is switched on for the test and off again afterwards. The
 * last test calls the masking function directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintHandler } from '@lib/page_base';
import { ApiInterceptor, setExchangeLogBodies } from './api_interceptor';
import { NetResponse, RequestOptions } from './engine';
import { bodyText } from './mask';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setPrintHandler((line) => lines.push(line));
  setExchangeLogBodies(true);
});
afterEach(() => {
  setPrintHandler(null);
  setExchangeLogBodies(false);
});

function exchange(path: string, body: unknown, replyData: unknown): string {
  const log = new ApiInterceptor();
  const options = log.onRequest(
    new RequestOptions({
      method: 'POST',
      path,
      baseUrl: 'https://a.test/',
      data: body,
      headers: {},
      connectTimeout: 0,
      receiveTimeout: 0,
    }),
  );
  // The reply is built on the options that onRequest returned, and the joined text covers both
  // directions.
  log.onResponse(
    new NetResponse(options, 200, 'OK', { 'content-type': 'application/json' }, { code: 200, data: replyData }),
  );
  return lines.join('\n');
}

const PHOTO = 'https://cdn.test/uploads/5f0c-front.png';

describe('identity data in the exchange log', () => {
  it.each([
    [
      'the certification request',
      '/api/user/certification',
      { type: 0, name: 'Chan Tai Man', idNum: 'A1234567', frontImgUrl: PHOTO, backImgUrl: `${PHOTO}2` },
      null,
    ],
    [
      'the refused certification detail',
      '/api/user/certification/fail/detail',
      {},
      { type: 0, name: 'Chan Tai Man', idNum: 'A1234567', frontImgUrl: PHOTO, backImgUrl: '', nameErrMsg: 'kept' },
    ],
    ['the photo upload reply', 'api/user/file/upload', {}, { fileUrl: PHOTO, accessHost: 'https://cdn.test' }],
  ])('masks name, number and photo addresses of %s', (_n, path, body, replyData) => {
    const all = exchange(path, body, replyData);
    // The back photo's address is PHOTO with a "2" appended, so searching for PHOTO finds either
    // address.
    for (const secret of ['Chan Tai Man', 'A1234567', PHOTO]) expect(all).not.toContain(secret);
  });

  it('keeps names elsewhere and the server messages of a refusal', () => {
    // This path matches neither identity pattern, so "name" is printed; on a certification path
    // the same key is masked.
    expect(bodyText({ name: 'Bitcoin' }, 'api/account/crypto/asset')).toBe('{"name":"Bitcoin"}');
    // The key pattern is anchored (^name$), so "nameErrMsg" stays readable beside a masked "name".
    expect(bodyText({ name: 'x', nameErrMsg: 'Name does not match' }, '/api/user/certification/fail/detail')).toBe(
      '{"name":"***","nameErrMsg":"Name does not match"}',
    );
  });
});
