/*
 * Checks that a `RetryKey` keeps its id while a request's outcome is open and takes a new one once
 * it is known.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { RetryKey } from './retry_key';

/**
 * Numbered ids make renewals countable: the constructor takes `id1`, so `id2` means exactly one
 * renewal.
 */
function keyOf(): RetryKey {
  let n = 0;
  return new RetryKey(() => `id${++n}`);
}

describe('RetryKey', () => {
  it.each<[string, () => { readonly clientMade: boolean } | undefined, string]>([
    ['no reply keeps the id', () => undefined, 'id1'],
    ["the client's own time-out envelope keeps the id", () => new BaseResponse().markClientMade(), 'id1'],
    ["the server's answer (a refusal too) ends it", () => new BaseResponse(), 'id2'],
  ])('%s', (_name, reply, after) => {
    const key = keyOf();
    expect(key.value).toBe('id1');
    key.settle(reply());
    expect(key.value).toBe(after);
  });

  it('renews when the outcome was learnt another way', () => {
    const key = keyOf();
    key.settle(undefined);
    key.renew();
    expect(key.value).toBe('id2');
  });
});
