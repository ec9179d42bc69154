/*
 * Checks how a filled-in withdrawal becomes request arguments, which body a reply leads to, and
 * where hash shortening starts. The cases share no state: the first fills its own controller, the
 * others pass values straight in.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { formatHash } from '@src/utils/masking_texts';
import { CryptoCoinWithdrawController } from '../model/withdraw_controller';
import { withdrawArgs } from './withdraw_confirm';
import { resultBody } from './withdraw_result';

describe('withdrawal order and result', () => {
  it('sends the exact amount, leaves out an empty tag, and keeps the request id', () => {
    const c = new CryptoCoinWithdrawController(async () => undefined);
    c.cryptoShortName = 'btc';
    c.chain = 'BEP20';
    c.walletAddress = 'abc';
    c.tag = '';
    c.amount = '1,234.50';
    const id = '1700000000000_42';
    const body = withdrawArgs(c, id, { payPassword: '246810' });
    // The grouping comma and trailing zero must go, so '1,234.50' is expected as '1234.5'; the
    // blank tag becomes undefined, not an empty string.
    expect(body).toMatchObject({ amount: '1234.5', chain: 'BEP20', requestId: id, tag: undefined });
    expect(body.requestId).toMatch(/^\d+_\d{1,4}$/);
  });

  // Code 200 alone doesn't prove success: without data the body stays 'processing', and a status
  // such as 9 gives 'empty' rather than a guessed outcome.
  it.each([
    [undefined, 'failed'],
    [new BaseResponse({ code: 500 }), 'failed'],
    [new BaseResponse({ code: 200 }), 'processing'],
    [new BaseResponse({ code: 200, data: CryptoCoinWithdrawResultModel.read({ status: 1 }) }), 'success'],
    [new BaseResponse({ code: 200, data: CryptoCoinWithdrawResultModel.read({ status: 2 }) }), 'failed'],
    [new BaseResponse({ code: 200, data: CryptoCoinWithdrawResultModel.read({ status: 3 }) }), 'processing'],
    [new BaseResponse({ code: 200, data: CryptoCoinWithdrawResultModel.read({ status: 9 }) }), 'empty'],
  ])('%o shows the %s body', (reply, body) => {
    expect(resultBody(reply as BaseResponse<CryptoCoinWithdrawResultModel> | undefined)).toBe(body);
  });

  it('shortens a hash from 18 characters on', () => {
    expect(formatHash('a'.repeat(17))).toBe('a'.repeat(17));
    // The first 12 and last 4 characters stay, so at length 18 just 'cd' is replaced.
    expect(formatHash('0123456789abcdefgh')).toBe('0123456789ab...efgh');
  });
});
