/*
 * Checks what showVerify does with the needVerifyCard reply, the login state when it arrives and
 * the first card's isFirstVerify. QVAlert.show is a spy, so the pop-up is judged by its options
 * and never drawn. The flag and the login entity are shared values, set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { QVAlert } from '@src/common/alert';
import { LoginModel } from '@src/login/login_model';
import { LoginEntity } from '@src/model/user';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BizRepository } from '@src/repository';
import { ShowVerifyBankCardPop as VerifyFlag } from '@src/trade/bank_card/verify_card_flag';
import { ShowVerifyBankCardPop } from './show_verify_bank_card_pop';

vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});
// showVerify loads this page on demand and takes VerifyCardItem from it; the stub keeps the real
// card pages out of the test.
vi.mock('@src/trade/bank_card/bankcards_page', () => ({ VerifyCardItem: () => null }));

describe('verify-card pop-up', () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    VerifyFlag.hasVerifyCard = null;
    // Without a login, even a reply with a card would end in onClose.
    LoginModel.get().loginEntity = Object.assign(new LoginEntity(), { token: 'tok-1' });
    show = vi.spyOn(QVAlert, 'show').mockResolvedValue();
  });
  afterEach(() => {
    LoginModel.get().loginEntity = null;
    vi.restoreAllMocks();
  });
  // Card ids start at 1, one card per flag. showVerify reads only the first card, so the trailing
  // '0' below must not change the outcome.
  const cards = (...flags: string[]) =>
    vi.spyOn(BizRepository, 'needVerifyCard').mockResolvedValue(
      new BaseResponse({
        code: 200,
        data: flags.map((f, i) => BankCardItemModel.read({ cardId: i + 1, isFirstVerify: f })),
      }),
    );

  it.each([
    [
      'no card',
      () => vi.spyOn(BizRepository, 'needVerifyCard').mockResolvedValue(new BaseResponse({ code: 200, data: [] })),
    ],
    ['a failed request', () => vi.spyOn(BizRepository, 'needVerifyCard').mockRejectedValue(new Error('offline'))],
    [
      'a card that comes after a sign-out',
      () =>
        vi.spyOn(BizRepository, 'needVerifyCard').mockImplementation(async () => {
          // The sign-out happens inside the request, so the reply does hold a card but the login
          // check after it fails.
          LoginModel.get().loginEntity = null;
          return new BaseResponse({ code: 200, data: [BankCardItemModel.read({ cardId: 1, isFirstVerify: '1' })] });
        }),
    ],
  ])('%s: onClose at once, no pop-up', async (_name, arrange) => {
    arrange();
    const onClose = vi.fn();
    await ShowVerifyBankCardPop.showVerify({ onClose });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a first verification: forced, no close, re-offered', '1', false],
    ['a later verification: closable', '0', null],
  ])('%s', async (_name, flag, hasVerifyCard) => {
    cards(flag, '0');
    const onClose = vi.fn();
    await ShowVerifyBankCardPop.showVerify({ onClose });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]?.[1]).toMatchObject({ alertTag: 'ShowVerifyBankCardPop', barrierDismissible: false });
    // A forced pop-up sets false; a closable one leaves the null from beforeEach.
    expect(VerifyFlag.hasVerifyCard).toBe(hasVerifyCard);
    expect(onClose).not.toHaveBeenCalled();
  });
});
