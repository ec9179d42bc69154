/*
 * Tables of typed or sent texts are run through the pure functions of card_rules, and the exact
 * shown text, message key or target is compared. Two further groups build models with read from
 * plain objects and check which banners survive and what afterBindSummary makes of a set of
 * rewards. The summary tests pass in their own translator, so the expected strings spell out which
 * key was chosen and what was filled into it. No test depends on another, and no page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BankcardAdBannerBannerItem } from '@src/model/bankcard_ad_banner_model';
import { BindCardRewards, BindCardRewardsCouponItem } from '@src/model/invite_model';
import { CurrencyTypeModel } from '@src/model/currency_type_model';
import {
  filterBanners,
  formatCardNum,
  formatExpiryInput,
  joinSummary,
  pictureCvv,
  pictureExpiry,
  pictureNumber,
  successBackTarget,
  unbindQuestionArg,
  validateExpireDate,
  validateSecurityCode,
  visibleBanners,
} from './card_rules';
import { afterBindSummary } from './bind_card_tips_popup';
import { DateTextFormatter } from './widget/date_text_formatter';

// vi.mock is hoisted above the imports, so the factory has to load the test kit itself with a
// dynamic import.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

describe('card texts', () => {
  // Grouping counts from the right, so 1234567 breaks before its last four digits. The pattern
  // knows digits and dots but no asterisks, which is why ****4444 gets no blank, and a text that
  // already has blanks comes back as it was.
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['**** **** **** 4444', '**** **** **** 4444'],
    ['****4444', '****4444'],
    ['1234567', '123 4567'],
    ['', ''],
  ])('the row shows %j as %j', (input, shown) => expect(formatCardNum(input)).toBe(shown));

  // Here the groups count from the left. While the number is incomplete it is padded with dots to
  // 16 characters, so 520082 gives 5200 82.. and two groups of dots; once complete, nothing is
  // padded. Asterisks count as characters of a group, unlike in the row text.
  it.each([
    ['', false, '.... .... .... ....'],
    ['520082', false, '5200 82.. .... ....'],
    ['520082', true, '5200 82'],
    ['****4321', true, '**** 4321'],
    ['5200 8282 8282 8210', true, '5200 8282 8282 8210'],
  ])('the picture shows %j (complete %s) as %j', (input, complete, shown) =>
    expect(pictureNumber(input, complete)).toBe(shown),
  );

  // The typed text covers the start of MM/YY and the rest of the template stays: 12/2 leaves the
  // last Y, giving 12/2Y, and then the slash gets its blanks.
  it.each([
    ['1', '1M / YY'],
    ['12/', '12 / YY'],
    ['12/2', '12 / 2Y'],
    ['12/25', '12 / 25'],
  ])('the expiry %j shows as %j', (typed, shown) => expect(pictureExpiry(typed)).toBe(shown));

  it.each([
    ['1', '1VV'],
    ['12', '12V'],
    ['123', '123'],
  ])('the security code %j shows as %j', (typed, shown) => expect(pictureCvv(typed)).toBe(shown));

  // Typed slashes are dropped and set anew after the second and fourth character, but never behind
  // the last one. So 12 stays 12, and deleting the 3 of 12/3 takes the slash with it. At most
  // eight characters are kept, hence the lost 9 in the last row.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12/3', '12/3'],
    ['12345', '12/34/5'],
    ['123456789', '12/34/5678'],
  ])('the expiry field formats %j as %j, the cursor at the end', (typed, formatted) => {
    // The typed cursor sits at 1 on purpose: the result must place it at the end whatever came in.
    const v = new DateTextFormatter().formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text: typed, selectionStart: 1, selectionEnd: 1 },
    );
    expect(v).toEqual({ text: formatted, selectionStart: formatted.length, selectionEnd: formatted.length });
    // The widget's formatter and the pure rule have to agree on each row of the table.
    expect(formatExpiryInput(typed)).toBe(formatted);
  });

  // Only the two leading characters are judged, as a month from 1 to 12. A single digit is no
  // month yet, and 12/99 passes because the year is not read.
  it.each([
    ['', 'bankcards_errorTip_expireDate_empty'],
    ['1', 'bankcards_errorTip_errorMonth'],
    ['13/25', 'bankcards_errorTip_errorMonth'],
    ['00/25', 'bankcards_errorTip_errorMonth'],
    ['12/99', null],
  ])('the expiry %j gives %s', (text, message) => expect(validateExpireDate(text)).toBe(message));

  it.each([
    ['12', 'bankcards_errorTip_securityCode'],
    ['123', null],
  ])('the security code %j gives %s', (text, message) => expect(validateSecurityCode(text)).toBe(message));

  it('names the card to unbind by its bank and last four', () => {
    // A number shorter than four characters is used whole, and a missing bank name leaves just the
    // asterisk in front.
    expect(unbindQuestionArg('ABC', '**** **** **** 4321')).toBe('ABC*4321');
    expect(unbindQuestionArg(undefined, '21')).toBe('*21');
  });

  // A null target means that the page closes instead of leading to another one; an empty parameter
  // falls back to the home tabs.
  it.each([
    ['', 'home.tabs'],
    ['X', 'X'],
    ['H5Activity', null],
  ])('the success page with completeBackPage %j returns to %s', (page, target) =>
    expect(successBackTarget(page)).toBe(target),
  );
});

describe('bind-card banners', () => {
  const banner = (name: string, orderNo: number, showEnv: string | undefined, shortBankName: string) =>
    BankcardAdBannerBannerItem.read({ name, orderNo, showEnv, shortBankName });
  const card = (bankShortName: string, canConvertPoint?: number) =>
    BankCardItemModel.read({ bankShortName, canConvertPoint });

  // Banners x and n have the lowest orderNo and would lead the list if they got through. They drop
  // out because x names other builds, split by a full-width comma, and n names none.
  it('keeps the banners of the build, by orderNo', () => {
    const list = [
      banner('c', 3, 'sit,prd', 'C'),
      banner('a', 1, 'prd', 'A'),
      banner('x', 0, 'uat，sit', 'X'),
      banner('n', 0, undefined, 'N'),
      banner('b', 2, 'prd', 'B'),
    ];
    expect(visibleBanners(list, 'prd').map((b) => b.name)).toEqual(['a', 'b', 'c']);
  });

  // While the activity is closed, its banner goes and HSBC goes as a linked bank. In the second
  // call the activity is open, and DBS gotoo, though it is not in the card list, because it is
  // passed as the card just linked.
  it('drops the activity banner while closed and the banks the user has linked or just linked', () => {
    const list = [
      banner('CitibankPointConverting', 1, 'dev', 'Z'),
      banner('hsbc', 2, 'dev', 'HSBC'),
      banner('scb', 3, 'dev', 'SCB'),
      banner('dbs', 4, 'dev', 'DBS'),
    ];
    expect(filterBanners(list, false, [card('HSBC')]).map((b) => b.name)).toEqual(['scb', 'dbs']);
    expect(filterBanners(list, true, [card('HSBC')], card('DBS')).map((b) => b.name)).toEqual([
      'CitibankPointConverting',
      'scb',
    ]);
  });
});

describe('after-bind summary', () => {
  const currencies = [
    CurrencyTypeModel.read({ currencyType: 'HKD', currencyCharacter: 'HK$' }),
    CurrencyTypeModel.read({ currencyType: 'USD', currencyCharacter: 'US$' }),
  ];
  const reward = (rewardType: number, rewardAmount?: number | string, currencyType?: string, coupons?: object[]) =>
    BindCardRewards.read({ rewardType, rewardAmount, currencyType, couponModelList: coupons });
  const t = (key: string) =>
    key.startsWith('bankcards_formatter_coupon') || key === 'bankcards_formatter_btc_with_currency'
      ? `${key}(%s|%s)`
      : key.includes('formatter') || key.includes('title_1') || key.endsWith('_msg')
        ? `${key}(%s)`
        : key;

  // Only the last separator is replaced. In English the comma goes and its blank stays, so "P, Q,
  // R" ends in "Q and R"; the Chinese comma has no blank, so R follows 和 directly.
  it.each<[string, string[], string]>([
    ['en', ['P', 'Q', 'R'], 'P, Q and R'],
    ['cn', ['P', 'Q', 'R'], 'P，Q 和R'],
    ['en', ['P'], 'P'],
    ['en', ['P', 'Q'], 'P and Q'],
  ])('joins in %s %j as %j', (lang, parts, text) => expect(joinSummary(parts, lang)).toBe(text));

  it('a first bind of HK$50: the first-bind title, one cash row', () => {
    const s = afterBindSummary(
      { initBind: true, initAmount: 50, initRewardType: 0, currencyType: 'HKD', currencyTypeList: currencies },
      'en',
      t,
    );
    expect(s?.title).toBe('bankcards_first_bind_card_title');
    expect(s?.message).toBe('bankcards_first_bind_msg(HK$ 50)');
    // The row keeps amount and currency sign apart, while the message joins them with a blank. An
    // initRewardType of 0 comes out as a row of kind 1, the same kind as a cash reward.
    expect(s?.rows).toEqual([{ kind: 1, amountText: '50', currencyCharacter: 'HK$' }]);
  });

  it('sums cash per currency, lists coins and coupons; the bank names the title', () => {
    const coupon = { id: 9, goodsName: 'Coffee', couponType: 1 };
    const s = afterBindSummary(
      {
        initBind: false,
        bankShortName: 'DBS',
        currencyTypeList: currencies,
        bindCardRewards: [
          reward(1, 10, 'HKD'),
          reward(2, 100),
          reward(1, 5, 'HKD'),
          reward(1, 2, 'USD'),
          reward(4, undefined, undefined, [coupon, coupon]),
        ],
      },
      'en',
      t,
    );
    expect(s?.title).toBe('bankcards_first_bind_card_title_1(DBS)');
    // The message adds up 10 and 5 HKD to HK$ 15 and counts the two equal coupons as 2. The
    // coupon's key is asked from the model, so this test does not fix its wording.
    expect(s?.message).toBe(
      `bankcards_first_bind_msg(bankcards_formatter_bc(100), HK$ 15, US$ 2 and ${BindCardRewardsCouponItem.read(coupon).couponTypeLorimelKey()}(2|Coffee))`,
    );
    // The rows are not summed: each of the three cash rewards keeps its own. The coin reward moves
    // ahead of the cash although it was given second, and the coupons come last.
    expect(s?.rows.map((r) => r.kind)).toEqual([2, 1, 1, 1, 4]);
  });

  // The amounts are strings because a JavaScript number cannot hold this many digits. The sum
  // 12345678901234567890.5 + 0.5 must end in 891, with no digit rounded away.
  it('sums and shows rewards from the exact texts the server wrote', () => {
    const s = afterBindSummary(
      {
        initBind: false,
        currencyTypeList: currencies,
        bindCardRewards: [reward(1, '12345678901234567890.5', 'HKD'), reward(1, '0.5', 'HKD')],
      },
      'en',
      t,
    );
    expect(s?.rows.map((r) => r.amountText)).toEqual(['12,345,678,901,234,567,890.5', '0.5']);
    expect(s?.message).toBe('bankcards_first_bind_msg(HK$ 12,345,678,901,234,567,891)');
  });

  // An initial reward without initAmount and a coin reward without an amount both count as
  // nothing, so even a first bind yields null here.
  it('a reward without an amount is none; nothing left shows no dialog', () => {
    expect(afterBindSummary({ initBind: true, initRewardType: 0, bindCardRewards: [reward(2)] }, 'en', t)).toBeNull();
    expect(afterBindSummary({ initBind: false, bindCardRewards: [] }, 'en', t)).toBeNull();
  });
});
