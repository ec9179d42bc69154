/*
 * Drives one request into each of two client-made replies, offline and timed out, and checks the
 * text, the code and the reading of the result. The two helpers build a fresh client and return
 * the envelope, so the tables can pass them around as functions. Translations live in the shared
 * S.localizationData: the first table sets it for its case and the hook after each test clears it,
 * which the second table relies on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@lib/lorimel';
import { isOutcomeKnown, NO_NETWORK_CODE } from '@lib/net_client';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes } from '@dev/sandbox/registry';
import { translations } from '@dev/host/i18n';
import { freshNetworking } from './net_test_kit';
import { readFailureOf } from './read_failure';
import { requestPost } from './request_post';

// The client's own replies (offline, no answer within the connect time-out) are shown by
// screens as any reply's msg: they speak the user's language, and keep what code reads.

const sandbox = createTestSandbox({ routes: allRoutes() });
beforeAll(() => sandbox.listen());
afterEach(() => {
  sandbox.reset();
  vi.useRealTimers();
  S.localizationData = null;
});
afterAll(() => sandbox.close());

async function offline() {
  freshNetworking({ connectivity: 'none' });
  return (await requestPost('api/user/getDetail'))?.envelope;
}

async function timedOut() {
  freshNetworking();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sandbox.controls.faults.set('api/user/getDetail', 'hang');
  // The promise is kept and not awaited here: on faked timers the wait would not end before the
  // clock is moved on.
  const pending = requestPost('api/user/getDetail');
  await vi.advanceTimersByTimeAsync(20_000);
  return (await pending)?.envelope;
}

describe("the client's own replies", () => {
  it.each([
    ['offline', offline, NO_NETWORK_CODE, 'zh_HK', '網絡錯誤，請檢查網絡。'],
    ['timed out', timedOut, 900001, 'zh_HK', '網絡回應逾時，請檢查網絡後重試。'],
    ['offline', offline, NO_NETWORK_CODE, 'zh_CN', '网络错误，请检查网络。'],
    [
      'timed out',
      timedOut,
      900001,
      'en',
      'The network did not answer in time. Please check your network and try again.',
    ],
  ] as const)('%s, in %s: the text of the language, the same code', async (_, reply, code, language, msg) => {
    S.localizationData = translations[language];
    const envelope = await reply();
    expect(envelope).toMatchObject({ code, msg });
    expect(readFailureOf(envelope).kind).toBe('noReply');
  });

  // With S.localizationData null the texts are fixed English ones; the two replies differ in
  // isOutcomeKnown, true when offline and false after a time-out.
  it.each([
    ['offline', offline, 'Network error. Please check the network.', true],
    ['timed out', timedOut, 'network error', false],
  ] as const)('%s, before any translation is loaded: the fixed text', async (_, reply, msg, known) => {
    const envelope = await reply();
    expect(envelope?.msg).toBe(msg);
    expect(isOutcomeKnown(envelope)).toBe(known);
  });
});
