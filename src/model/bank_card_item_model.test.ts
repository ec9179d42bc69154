/*
 * Checks the exact-match rules of linked cards, banner visibility and card payment results. Models
 * are built from plain objects through read, the payment error by its constructor. A table row
 * holds the input and then the expected answers in the order the methods are called. No state
 * passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { BankCardItemModel } from './bank_card_item_model';
import { BankcardAdBannerBannerItem } from './bankcard_ad_banner_model';
import { ConfirmPrepayModel, PayingResultError, PayingResultModel, PaySwitchBindCard } from './stripe_check_card_model';

describe('linked cards', () => {
  it.each([
    [{ bankShortName: 'RAVA', canConvertPoint: 0 }, true, true],
    [{ bankShortName: 'RAVA' }, true, false],
    [{ bankShortName: 'rava', canConvertPoint: 1 }, false, false],
    [{}, false, false],
  ])('%j: partner %s, convertible %s', (json, rava, convert) => {
    // A canConvertPoint of 0 still counts as convertible, because the method compares with
    // undefined instead of testing truth. The lower-case row fails on the bank name, so its 1
    // changes nothing.
    const card = BankCardItemModel.read(json);
    expect([card.isRavaBank(), card.isEnableBankPointConvert()]).toEqual([rava, convert]);
  });

  it('reads page-parameter texts into int fields', () => {
    // cardId is an int field, so "12" becomes 12, while "12a" is dropped whole instead of being
    // cut to 12.
    expect(BankCardItemModel.read({ cardId: '12', isNeedVerify: '1' }).cardId).toBe(12);
    expect(BankCardItemModel.read({ cardId: '12a' }).cardId).toBeUndefined();
    expect(BankCardItemModel.read({ isNeedVerify: '1' }).isToVerify()).toBe(true);
  });
});

describe('banner visibility in a "prd" build', () => {
  it.each([
    ['sit,prd', true],
    ['uat，prd', true],
    ['sit,uat', false],
    ['sit, prd', false],
    ['PRD', false],
    ['', false],
    [undefined, false],
  ])('showEnv %s is %s', (showEnv, visible) => {
    // Splitting "sit, prd" gives "sit" and " prd", and the kept blank makes the second part differ
    // from "prd".
    expect(BankcardAdBannerBannerItem.read({ showEnv }).isVisible('prd')).toBe(visible);
  });
});

describe('card payments', () => {
  it.each([
    ['2', [false, true, false]],
    ['1', [true, false, false]],
    ['0', [true, false, false]],
    ['3', [false, false, true]],
    ['4', [false, false, false]],
    [undefined, [false, false, false]],
  ])('payment status %s: running, paid, failed', (status, expected) => {
    // Status 4 and a missing status answer false three times, so callers cannot take "not running,
    // not paid" to mean failed.
    const r = PayingResultModel.read({ status });
    expect([r.isGoPool(), r.isSuccess(), r.isError()]).toEqual(expected);
  });

  it.each([
    ['invalid_cvc', true, false],
    ['invalid_expiry_year', true, false],
    ['expired_card', false, true],
    ['9999', false, false],
    ['INVALID_CVC', false, false],
    ['other', false, false],
    [undefined, false, false],
  ])('error %s: alert %s, unusable card %s', (code, pop, invalid) => {
    const e = new PayingResultError(code, 'msg');
    expect([e.errorIsPop(), e.inValidatePop()]).toEqual([pop, invalid]);
  });

  it('reads the switches and the prepay status exactly', () => {
    const sw = PaySwitchBindCard.read({ switchStatus: '1' });
    expect([sw.isOpen(), sw.vipSwitchStatus === 1]).toEqual([true, false]);
    // A "2" is paid in PayingResultModel but not a success in payStatus, so the two codes need
    // separate tests.
    expect(ConfirmPrepayModel.read({ payStatus: '2' }).isSuccess()).toBe(false);
  });
});
