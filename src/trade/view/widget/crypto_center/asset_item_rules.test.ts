/*
 * Pins down the rules behind an asset item as pure functions: what a withdraw tap leads to, which
 * status bars appear, and how many records are listed. Inputs are built with the models' own
 * `read`, so defaults for missing fields are exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import type { BaseResponse } from '@lib/net_client';
import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { CryptoAssetCryptoItem, CryptoAssetData } from '@src/model/trade_model';
import { latestRecords, statusBars, withdrawOutcome } from './asset_item_rules';

/**
 * The balance sits just under 10 to catch a comparison of texts, which would put '10' before
 * '9.99999999'. The logo has its own query so that missing encoding would show.
 */
const coin = CryptoAssetCryptoItem.read({
  cryptoShortName: 'btc',
  cryptoName: 'Bitcoin',
  logo: 'https://img.test/btc.svg?a=1&b=2',
  balance: '9.99999999',
});
/**
 * `cryptoStatus` is left out on purpose; the open case expects it as the text 'null'.
 */
const data = CryptoAssetData.read({ certificationStatus: -1, walletStatus: 1 });
/**
 * Without limits the reply carries no data, as in the refusal cases.
 */
const reply = (code: number, limits?: Record<string, unknown>, msg = '') =>
  ({
    code,
    msg,
    data: limits && CryptoCoinWithdrawLimitModel.read(limits),
  }) as BaseResponse<CryptoCoinWithdrawLimitModel>;

describe('withdraw entry checks', () => {
  // The third column says whether the item is still shown. Once it is gone, even a 9000 or a
  // passing answer must do nothing.
  it.each([
    ['no answer', undefined, true, { kind: 'nothing' }],
    ['9000 even with passing limits', reply(9000, { minWithdrawAmount: '0' }), true, { kind: 'cannotWithdraw' }],
    ['9000 after the item went', reply(9000), false, { kind: 'nothing' }],
    ['a passing answer after the item went', reply(200, { minWithdrawAmount: '0' }), false, { kind: 'nothing' }],
    ['another refusal', reply(4001, undefined, 'Busy'), true, { kind: 'toast', msg: 'Busy' }],
    [
      'a minimum of 10 over 9.99999999',
      reply(200, { minWithdrawAmount: '10' }),
      true,
      { kind: 'noBalance', min: '10' },
    ],
    [
      '3 of 3 withdrawals today',
      reply(200, { alreadyWithdrawCount: 3, maxWithdrawCount: 3 }),
      true,
      { kind: 'noCount', max: 3 },
    ],
  ])('%s', (_, answer, shown, outcome) => {
    expect(withdrawOutcome(answer, coin, data, shown)).toEqual(outcome);
  });

  // Only a minimum above the balance blocks, so an equal one passes. With no maximum, 30 earlier
  // withdrawals do not count against the user.
  it.each([
    ['an equal minimum', { minWithdrawAmount: '9.99999999', alreadyWithdrawCount: 2, maxWithdrawCount: 3 }],
    ['no maximum count', { minWithdrawAmount: '0.001', alreadyWithdrawCount: 30 }],
    ['no minimum', {}],
  ])('%s opens the form with the coin and the statuses ("null" when missing)', (_, limits) => {
    expect(withdrawOutcome(reply(200, limits), coin, data, true)).toEqual({
      kind: 'open',
      params: {
        fromRoute: 'crypto_center.trade',
        cryptoShortName: 'btc',
        cryptoName: 'Bitcoin',
        logo: encodeURIComponent('https://img.test/btc.svg?a=1&b=2'),
        certificationStatus: '-1',
        walletStatus: '1',
        cryptoStatus: 'null',
      },
    });
  });
});

describe('status bars', () => {
  // The cached withdrawal matters for status 1, where it decides between the done bar and none;
  // for -1 it adds nothing.
  it.each([
    [0, false, ['identifyDoing']],
    [1, false, []],
    [1, true, ['identifyDone']],
    [2, false, ['identifyError']],
    [-1, true, []],
  ])('certification %i with a cached withdrawal %s', (certificationStatus, cached, bars) => {
    expect(statusBars(CryptoAssetData.read({ certificationStatus }), cached, undefined)).toEqual(bars);
  });

  // For a finished wallet, 1 means acknowledged and hides the bar, while 0 and a missing value
  // both still show it.
  it.each([
    [0, 0, ['walletDoing']],
    [1, 0, ['walletDone']],
    [1, undefined, ['walletDone']],
    [1, 1, []],
    [-1, 0, []],
  ])('wallet %i, acknowledged %s', (walletStatus, scan, bars) => {
    expect(statusBars(CryptoAssetData.read({ walletStatus }), false, scan)).toEqual(bars);
  });

  it('shows the identity bar above the wallet bar', () => {
    expect(statusBars(CryptoAssetData.read({ certificationStatus: 2, walletStatus: 0 }), false, 0)).toEqual([
      'identifyError',
      'walletDoing',
    ]);
  });
});

describe('latest records', () => {
  // The link depends on records being left over, not on the list being full: exactly 3 records
  // fill it without a link, and a fourth brings one.
  it.each([
    [4, 3, true],
    [3, 3, false],
    [0, 0, false],
  ])('%i records show %i rows, more link %s', (n, rows, more) => {
    const r = latestRecords(Array.from({ length: n }, (_, i) => i));
    expect([r.shown.length, r.more]).toEqual([rows, more]);
  });
});
