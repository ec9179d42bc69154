/*
 * Checks how a failed read becomes a ReadFailure and then a text. The first group sends requests
 * through the sandbox: a fault is arranged, readWithCause runs the request and collects the cause,
 * and errorMessageOf words it. The second group hands envelopes built by hand to readFailureOf,
 * words two refusals directly, and overlaps two reads to see that a cause stays with its own read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { errorMessageOf } from '@src/common/component/content_layout';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { resetClockRefusal } from './clock_refusal';
import { freshNetworking } from './net_test_kit';
import { ReadFailure, readFailureOf, readWithCause } from './read_failure';
import { requestPost } from './request_post';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
beforeEach(() => {
  installFakeHost();
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  sandbox.reset();
  // A clock refusal is held in a module variable, so it would outlast the test that caused it.
  resetClockRefusal();
});

const PATH = 'api/user/getDetail';
/** One read of the user's detail as a page makes it, and what its error view would say. */
async function viewTextOfRead(): Promise<string | undefined> {
  // requestPost is called before the callback's first wait, as readWithCause requires for the
  // request to count.
  const { value, failure } = await readWithCause(async () => (await requestPost(PATH, { params: {} }))?.envelope);
  if (value?.code === 200) return undefined;
  // An envelope of a failure code is told as the page would read it.
  if (value) expect(failure).toEqual(readFailureOf(value));
  return errorMessageOf(failure);
}

describe("the error view's text by the cause of a failed read", () => {
  // Arranging runs after the beforeEach hook, so the case without network builds the client a
  // second time and replaces the connected one. The last msg holds just a zero-width space and a
  // filler, so readFailureText takes its blank branch.
  it.each<[string, () => void, string | undefined]>([
    ['an answer', () => undefined, undefined],
    ['a lost connection', () => sandbox.controls.faults.set(PATH, 'network'), '[[common_3]]'],
    ['a device without network', () => void freshNetworking({ connectivity: 'none' }), '[[common_3]]'],
    ['an HTTP 500 page', () => sandbox.controls.faults.set(PATH, 'http500'), '[[common_server_error]]'],
    [
      'a maintenance page with status 200',
      () => sandbox.controls.faults.set(PATH, 'nonJson'),
      '[[common_reply_unreadable]]',
    ],
    ['a phone clock 10 minutes slow', () => (sandbox.controls.clockOffsetMs = 600_000), '[[common_clock_wrong]]'],
    ['a refusal', () => sandbox.controls.faults.set(PATH, { code: 4001, msg: 'No such user' }), 'No such user'],
    [
      'a refusal whose msg draws as nothing',
      () => sandbox.controls.faults.set(PATH, { code: 4001, msg: '\u200b\u3164' }),
      '[[common_request_refused]]',
    ],
  ])('%s', async (_case, arrange, text) => {
    arrange();
    expect(await viewTextOfRead()).toBe(text);
  });
});

describe('the cause of a reply a page could not use', () => {
  const reply = (o: { code?: number; msg?: string }) => new BaseResponse<unknown>(o);
  // readFailureOf tests the code in order: 9402 first, then the client's own codes, then success,
  // and what is left is a refusal that keeps its msg. Code 200 without a payload thus ends as
  // unreadable.
  it.each<[string, BaseResponse<unknown> | undefined, ReadFailure]>([
    ['no envelope, cause unknown', undefined, new ReadFailure('noReply')],
    ['the offline envelope', reply({ code: -9000001, msg: 'Network error' }), new ReadFailure('noReply')],
    ['the connect time-out envelope', reply({ code: 900001, msg: 'network error' }), new ReadFailure('noReply')],
    ['a success without its payload', reply({ code: 200 }), new ReadFailure('unreadable')],
    ['a refused time stamp', reply({ code: 9402, msg: 'expired' }), new ReadFailure('clockWrong')],
    ['a refusal', reply({ code: 6001, msg: 'Card unusable' }), new ReadFailure('refused', 'Card unusable')],
  ])('%s', (_case, r, failure) => {
    expect(readFailureOf(r)).toEqual(failure);
  });

  it('a refusal without a message still says something; a message keeps its lines', () => {
    expect(errorMessageOf(new ReadFailure('refused'))).toBe('[[common_request_refused]]');
    expect(errorMessageOf(new ReadFailure('refused', 'Line one\nline two'))).toBe('Line one\nline two');
  });

  it('tells the read that started a request, not a read started after it', async () => {
    sandbox.controls.faults.set(PATH, 'http500');
    // Neither read is awaited before both have started, so a cause reported to the wrong scope
    // would show up in the second result.
    const first = readWithCause(() => requestPost(PATH, { params: {} }));
    const second = readWithCause(() => Promise.resolve('no request'));
    expect((await first).failure).toEqual(new ReadFailure('serverError'));
    expect((await second).failure).toBeUndefined();
  });
});
