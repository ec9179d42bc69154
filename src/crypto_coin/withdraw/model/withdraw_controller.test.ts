/*
 * Drives the controller with stub fetch functions in place of the network. The cases cover the
 * amounts derived from limits, chain and typed text, then how a reply sets or clears the chain and
 * limits, including replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import type { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { limits } from './limits.fixture';
import { CryptoCoinWithdrawController, type FetchWithdrawChain } from './withdraw_controller';

function ok(model: CryptoCoinWithdrawLimitModel) {
  return new BaseResponse({ code: 200, data: model });
}

describe('CryptoCoinWithdrawController', () => {
  it('adds the chain fee to the limits, only while a chain is selected', () => {
    const c = new CryptoCoinWithdrawController(async () => undefined);
    c.limitModel = limits();
    // Limits are loaded but no chain is chosen, so the minimum stays bare; choosing BTC below adds
    // its 0.0005.
    expect(c.minWithdrawAmountAddFee).toBe('0.001');
    c.chain = 'BTC';
    expect(c.minWithdrawAmountAddFee).toBe('0.0015');
    expect(c.maxWithdrawAmountAddFeeStr).toBe('2.0005');
    c.chain = 'BEP20';
    c.amount = '1,000.5';
    // The grouping comma is stripped first, then BEP20's fee of 0.5 is taken off: 1000.5 - 0.5 =
    // 1000.
    expect(c.exceptAmount?.toFixed()).toBe('1000');
    expect(c.isNeedTag).toBe(true);
  });

  it('needs no tag and has no arrival amount without limits', () => {
    const c = new CryptoCoinWithdrawController(async () => undefined);
    c.chain = 'BEP20';
    c.amount = '1';
    // The tag flag and the fee are both looked up in the loaded chains, so a chain name alone
    // decides nothing.
    expect(c.isNeedTag).toBe(false);
    expect(c.exceptAmount).toBeUndefined();
  });

  it('keeps a named chain, takes the first without one, clears an unlisted one', async () => {
    const asked: (string | null | undefined)[] = [];
    const fetch: FetchWithdrawChain = async (_code, { chainName }) => {
      asked.push(chainName);
      return ok(limits());
    };
    const c = new CryptoCoinWithdrawController(fetch);
    c.cryptoShortName = 'BTC';
    await c.fetchWithdrawChain();
    expect(c.chain).toBe('BTC');
    c.chain = 'BEP20';
    await c.fetchWithdrawChain('BEP20');
    expect(c.chain).toBe('BEP20');
    await c.fetchWithdrawChain('TRC20');
    // The fixture lists only BTC and BEP20, so asking for TRC20 clears the selection instead of
    // leaving BEP20 in place.
    expect(c.chain).toBeUndefined();
    expect(asked).toEqual([undefined, 'BEP20', 'TRC20']);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const pending: ((r: BaseResponse<CryptoCoinWithdrawLimitModel>) => void)[] = [];
    const c = new CryptoCoinWithdrawController(
      () => new Promise((resolve) => pending.push(resolve as (r: BaseResponse<CryptoCoinWithdrawLimitModel>) => void)),
    );
    c.cryptoShortName = 'BTC';
    const first = c.fetchWithdrawChain();
    const second = c.fetchWithdrawChain();
    // The second request is answered first. When the first one resolves, its sequence number is no
    // longer the newest and its balance of 1 is dropped.
    pending[1]!(ok(limits({ balance: '9' })));
    await second;
    pending[0]!(ok(limits({ balance: '1' })));
    await first;
    expect(c.limitModel?.balance).toBe('9');
  });

  it('forgets the limits on a refused or missing reply', async () => {
    const c = new CryptoCoinWithdrawController(async () => new BaseResponse({ code: 500, msg: 'x' }));
    c.limitModel = limits();
    let notified = 0;
    c.subscribe(() => notified++);
    await c.fetchWithdrawChain();
    expect(c.limitModel).toBeUndefined();
    // The listener joins after limitModel was set, and the fetch writes its values directly before
    // notifying, hence exactly one call.
    expect(notified).toBe(1);
  });
});
