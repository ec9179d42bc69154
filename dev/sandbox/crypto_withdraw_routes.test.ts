/*
 * Exercises crypto withdrawal and identity certification in the sandbox through the app's own
 * repository calls and request function. A withdrawal here needs a passed certification and a
 * verified SMS code, which `certifiedWithCode` arranges before `order` is called. The review is
 * not waited for: tests move the submission time back in the sandbox's state. Each test begins
 * with the seeded login and muted `console.info`, and the sandbox is reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { requestPost } from '@src/common/net/request_post';
import { CryptoCoinRepository } from '@src/repository';
import { createTestSandbox } from './node';
import { REVIEW_MS, SANDBOX_SMS_CODE, cryptoState } from './routes/crypto';
import { SANDBOX_PAY_PASSWORD } from './routes/sandbox_kit';
import { balanceOf } from './routes/payment_kit';
import { SEED_TOKEN } from './state';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  sandbox.reset();
  vi.restoreAllMocks();
});
afterAll(() => sandbox.close());

/**
 * Submits a certification, ages it past the review, then sends and verifies a code of type 11. The
 * order matters to callers: one call prepares one withdrawal, as even a failed order uses up the
 * code.
 */
async function certifiedWithCode() {
  expect(
    (await CryptoCoinRepository.cryptoCoinCertify(null, 'https://cdn/f.jpg', null, 'K1234567', 'Chan Tai Man', 1))
      ?.code,
  ).toBe(200);
  for (const c of cryptoState(sandbox.state).certifications) c.submittedAt -= REVIEW_MS;
  await requestPost('api/user/sms/send', { params: { account: '91234567', codeType: 11, sendType: 0 } });
  const verified = await requestPost('api/user/sms/verify', {
    params: { account: '91234567', captcha: SANDBOX_SMS_CODE, codeType: 11 },
  });
  expect(verified?.envelope?.code).toBe(200);
}

/**
 * Only the address and the request id vary, so calling it twice with the same two arguments
 * repeats the same order.
 */
const order = (walletAddress: string, requestId: string) =>
  CryptoCoinRepository.cryptoCoinWithdraw({
    cryptoShortName: 'btc',
    chain: 'BEP20',
    walletAddress,
    amount: '0.002',
    requestId,
    payPassword: SANDBOX_PAY_PASSWORD,
    tag: null,
    remark: null,
  });

describe('sandbox crypto withdrawal', () => {
  it('fails an order to the zero address with the network’s reason and keeps the balance', async () => {
    await certifiedWithCode();
    const before = balanceOf(sandbox.state, 'btc').toString();
    const reply = await order(`0x${'0'.repeat(40)}`, '1_1');
    // The envelope reports success although the withdrawal failed; the failure is told by status 2
    // and the reason in the data.
    expect(reply?.code).toBe(200);
    expect(reply?.data).toMatchObject({ status: 2, txId: '', failReason: expect.stringMatching(/refused/) });
    expect(balanceOf(sandbox.state, 'btc').toString()).toBe(before);
    // The code was used up by the failed order.
    expect((await order('0x52908400098527886E0F7030069857D2E4169EE7', '1_2'))?.code).toBe(4305);
  });

  it('files an order’s record under its request id, once for every retry of it', async () => {
    await certifiedWithCode();
    const first = await order('0x52908400098527886E0F7030069857D2E4169EE7', '1767355200000_42');
    // No new code is verified in between, so the retry has to be answered from the first order.
    const retry = await order('0x52908400098527886E0F7030069857D2E4169EE7', '1767355200000_42');
    expect(retry?.data?.recordId).toBe(first?.data?.recordId);
    const items = (await CryptoCoinRepository.fetchOneCryptoCoinConvertHistory('btc', 1, 20))?.data?.items ?? [];
    const filed = items.filter((r) => r.requestId === '1767355200000_42');
    // One row is expected for two sends, with status 1 where the failed order above has status 2.
    expect(filed.map((r) => [r.recordId, r.type, r.status])).toEqual([[first?.data?.recordId, 2, 1]]);
  });

  it('refuses a malformed document number after the review and lets the refusal be given up', async () => {
    await CryptoCoinRepository.cryptoCoinCertify(null, 'https://cdn/f.jpg', null, 'bad', 'Chan Tai Man', 1);
    // The refusal of 'bad' is read only once the submission is older than the review time.
    for (const c of cryptoState(sandbox.state).certifications) c.submittedAt -= REVIEW_MS;
    const detail = await CryptoCoinRepository.fetchCryptoCoinCertificationFailedDetail();
    expect(detail?.data).toMatchObject({ type: 1, idNum: 'bad', idNumErrMsg: expect.any(String) });
    expect((await CryptoCoinRepository.cancelCryptoCoinCertification())?.code).toBe(200);
    expect((await CryptoCoinRepository.fetchCryptoCoinCertificationFailedDetail())?.code).not.toBe(200);
    // The first cancel removed the refusal, so a second one finds nothing to give up and must not
    // answer 200.
    expect((await CryptoCoinRepository.cancelCryptoCoinCertification())?.code).not.toBe(200);
  });
});
