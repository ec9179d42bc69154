/*
 * Covers the rules between the form's raw input and the order: amounts, scanned addresses, tags,
 * the cached form, status parameters and number display. Most cases build a controller with known
 * limits, change one or two members and compare the message key or text that comes back. A stub
 * translator returns the keys themselves, so the expectations do not depend on any language.
 */
import { describe, expect, it } from 'vitest';
import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { CryptoCoinWithdrawController } from './withdraw_controller';
import {
  normalisedAmount,
  readCachedForm,
  isTagAccepted,
  readScannedAddress,
  sentTag,
  statusParam,
  validateTag,
  validateAllErrors,
  validateAmount,
  cachedFormText,
  purchaseLimitFormat,
  quantityText,
} from './withdraw_rules';

/**
 * Lists the messages that take an amount and a coin. The stub gives these two placeholders, so the
 * filled-in values show up in the expected text.
 */
const FILLED = /(balance|remain_total_amount|max_amount|total_amount|min_amount)_error$/;
const t = (key: string) => (FILLED.test(key) && !key.includes('less_than_fee') ? `${key} %s %s` : key);

/**
 * With the default fee of 0.0005 the minimum becomes 0.0015 and the maximum 2.0005. An override
 * replaces a whole member, so passing chains drops the BTC entry and the chain argument has to
 * name one of the new chains.
 */
function controller(limits: Record<string, unknown> = {}, chain: string | undefined = 'BTC') {
  const c = new CryptoCoinWithdrawController(async () => undefined);
  c.cryptoShortName = 'btc';
  c.limitModel = CryptoCoinWithdrawLimitModel.read({
    minWithdrawAmount: '0.001',
    maxWithdrawAmount: '2',
    totalWithdrawAmount: '3',
    alreadyWithdrawAmount: '1',
    remainTotalWithdrawAmount: '2.5',
    balance: '2.8',
    chains: [{ chain: 'BTC', chainFee: '0.0005', needTag: 0 }],
    ...limits,
  });
  c.chain = chain;
  return c;
}

describe('amount rules', () => {
  // Rows raise other limits out of the way to reach the rule they name. For today's total, 2.0003
  // stays under the maximum of 2.0005, but with 1.5 already withdrawn it makes 3.5003, over the
  // total of 3 even with the fee added.
  it.each([
    ['no limits', null, '1', ''],
    ['fee above balance, even empty', { balance: '0.0004' }, '', 'crypto_withdraw_balance_less_than_fee_error'],
    ['empty', {}, '', 'crypto_withdraw_require_amount'],
    ['a lone point', {}, '.', 'crypto_withdraw_require_amount'],
    ['no number', {}, '1.2.3', 'crypto_withdraw_amount_is_error'],
    ['amount equal to the fee', {}, '0.0005', 'crypto_withdraw_amount_less_than_fee_error'],
    ['over the balance, in the field', {}, '2.9', undefined],
    ['over the remaining total', { balance: '9' }, '2.6', 'crypto_withdraw_remain_total_amount_error 2.5 BTC'],
    [
      'over the maximum plus fee',
      { balance: '9', remainTotalWithdrawAmount: '9' },
      '2.001',
      'crypto_withdraw_max_amount_error 2.0005 BTC',
    ],
    [
      'over today’s total',
      { balance: '9', alreadyWithdrawAmount: '1.5' },
      '2.0003',
      'crypto_withdraw_total_amount_error 3 BTC',
    ],
    ['total 0 skips the total rule', { balance: '9', totalWithdrawAmount: '0' }, '2.0003', undefined],
    ['under the minimum plus fee', {}, '0.0014', 'crypto_withdraw_min_amount_error 0.0015 BTC'],
    ['minimum plus fee passes', {}, '0.0015', undefined],
    [
      'grouped amount',
      { balance: '9999', remainTotalWithdrawAmount: '9999', maxWithdrawAmount: '9999', totalWithdrawAmount: '0' },
      '1,234.5',
      undefined,
    ],
  ])('%s', (_name, limits, text, expected) => {
    const c = controller(limits ?? {});
    // A null row means no limits at all, which an empty override cannot express because it keeps
    // the defaults.
    if (limits === null) c.limitModel = undefined;
    expect(validateAmount(c, text, t)).toBe(expected);
  });

  it('reports an amount over the balance when the whole form is checked', () => {
    const c = controller();
    c.amount = '2.9';
    c.walletAddress = 'abc';
    // The field check lets 2.9 through without a message, so this is where it surfaces. The amount
    // also exceeds the remaining 2.5 and the maximum, yet the balance error is the only one
    // listed.
    expect(validateAllErrors(c, t)).toEqual(['crypto_withdraw_balance_error 2.8 BTC']);
  });

  it('asks for a tag only on a chain that needs one', () => {
    const c = controller({ chains: [{ chain: 'XRP', chainFee: '0.25', needTag: 1 }] }, 'XRP');
    c.walletAddress = 'r1';
    c.amount = '1';
    // The address is filled in and 1 passes the amount rules with XRP's fee of 0.25, leaving the
    // missing tag as the single error.
    expect(validateAllErrors(c, t)).toEqual(['crypto_withdraw_require_tag']);
  });

  it('normalises the amount', () => {
    // Both the grouping comma and the trailing zero go.
    expect(normalisedAmount('1,234.50')).toBe('1234.5');
    expect(normalisedAmount('x')).toBeUndefined();
  });
});

describe('scanned codes', () => {
  // The part before the first colon is dropped, as is a query after the address. A third part
  // counts as the tag only when one is needed. A bad address gives undefined, whereas a bad tag
  // gives 'tagRefused', so the caller can tell the two apart.
  it.each([
    ['abc', false, { walletAddress: 'abc' }],
    ['s:addr', false, { walletAddress: 'addr' }],
    ['s:addr:tg', true, { walletAddress: 'addr', tag: 'tg' }],
    ['s:addr:tg', false, { walletAddress: 'addr' }],
    ['s:addr?amount=1', false, { walletAddress: 'addr' }],
    ['a-b', false, undefined],
    ['x'.repeat(129), false, undefined],
    [`s:addr:${'t'.repeat(31)}`, true, 'tagRefused'],
  ])('%s (needTag %s)', (code, needTag, expected) => {
    expect(readScannedAddress(JSON.stringify({ code }), needTag)).toEqual(expected);
  });

  it.each(['not json', '[1]', '{}'])('changes nothing for %s', (text) => {
    // Text that is not JSON, or holds no code, must give undefined and not throw.
    expect(readScannedAddress(text, false)).toBeUndefined();
  });
});

describe('tags (memos), scanned, typed or pasted', () => {
  function xrp(tag: string | undefined) {
    const c = controller({ chains: [{ chain: 'XRP', chainFee: '0.25', needTag: 1 }] }, 'XRP');
    c.tag = tag;
    return c;
  }
  // XRP takes digits up to 4294967295, the largest unsigned 32-bit number, while BNB also takes
  // letters, "-" and "_". Several rows hide an invisible or direction-changing character in a tag
  // that would look ordinary on screen; %j prints the value in quotes in the test's name.
  it.each<[string, string, string, boolean]>([
    ['a destination tag', 'XRP', '12345', true],
    ['the largest destination tag', 'XRP', '4294967295', true],
    ['a destination tag beyond 32 bits', 'XRP', '4294967296', false],
    ['letters in a destination tag', 'XRP', '12a45', false],
    ['a memo of letters, digits, "-" and "_"', 'BNB', 'Ab-12_x', true],
    ['a zero-width space after the digits', 'XRP', '12345\u200b', false],
    ['a zero-width space in a memo', 'BNB', 'memo\u200b7', false],
    ['a right-to-left override', 'BNB', '12\u202e345', false],
    ['a left-to-right isolate', 'XRP', '\u2066123\u2069', false],
    ['a right-to-left mark', 'BNB', 'abc\u200f', false],
    ['a Hangul filler', 'BNB', 'ab\u3164', false],
    ['a byte-order mark', 'XRP', '\ufeff12345', false],
    ['HTML', 'BNB', '<b>1</b>', false],
    ['a script tag', 'BNB', '<script>x()</script>', false],
    ['a blank inside', 'BNB', '12 345', false],
    ['full-width digits', 'XRP', '１２３', false],
    ['31 characters', 'BNB', 't'.repeat(31), false],
  ])('%s (%s %j): taken %s', (_n, chain, tag, taken) => {
    expect(isTagAccepted(tag, chain)).toBe(taken);
    // Scanned: a refused tag refuses the whole code; a taken one arrives as it is.
    expect(readScannedAddress(JSON.stringify({ code: `${chain.toLowerCase()}:rAddr1:${tag}` }), true, chain)).toEqual(
      taken ? { walletAddress: 'rAddr1', tag } : 'tagRefused',
    );
  });

  it("a typed or pasted tag the chain does not take is the field's error and blocks the form", () => {
    // The text is passed beside the controller, so the helper stores the same tag to keep the two
    // in step.
    expect(validateTag(xrp('12345\u200b'), '12345\u200b', t)).toBe('crypto_withdraw_tag_invalid');
    expect(validateTag(xrp(''), '', t)).toBe('crypto_withdraw_require_tag');
    expect(validateTag(xrp('12345'), '12345', t)).toBeUndefined();
    const c = xrp('12\u202e345');
    c.walletAddress = 'rAddr1';
    c.amount = '1';
    // Address and amount are filled in, so the bad tag alone is enough to block the form.
    expect(validateAllErrors(c, t)).toContain('crypto_withdraw_tag_invalid');
  });

  it('the order carries the tag only where the chain needs one', () => {
    expect(sentTag(xrp('12345'))).toBe('12345');
    expect(sentTag(xrp(''))).toBeUndefined();
    const btc = controller();
    // Stands for a tag typed before switching to a chain that needs none: it is neither sent nor
    // reported as an error.
    btc.tag = 'left-over';
    expect(sentTag(btc)).toBeUndefined();
    expect(validateTag(btc, 'left-over', t)).toBeUndefined();
  });
});

describe('cached form and status parameters', () => {
  it('writes every member and reads them back', () => {
    const c = controller();
    c.amount = '1000.5';
    c.walletAddress = 'abc';
    const back = readCachedForm(cachedFormText(c));
    // The tag was never set, and it comes back as null, not undefined. A member that is not set is
    // therefore still present in the cached text.
    expect(back).toMatchObject({ cryptoShortName: 'btc', chain: 'BTC', amount: '1000.5', tag: null });
    expect(readCachedForm('[]')).toBeUndefined();
  });

  it.each([
    ['1', 1],
    ['null', -1],
    [undefined, -1],
    ['1.5', -1],
  ])('status %s reads %s', (text, n) => {
    // Anything but a whole number falls back to -1, the value the controller's statuses start
    // with.
    expect(statusParam(text)).toBe(n);
  });
});

describe('amount input formatter', () => {
  it.each([
    ['1234', '123', '1,234'],
    ['1,2345.5', '12,345', '12,345.5'],
    ['1.2.', '1.2', '1.2'],
    ['0.12345678901', '0.1234567890', undefined],
    ['.5', '', '.5'],
  ])('%s after %s is %s', (next, prev, expected) => {
    // The commas are worked out afresh from the digits, so 1,2345.5 becomes 12,345.5. A second
    // point gives back the previous text, and an eleventh decimal gives undefined.
    expect(purchaseLimitFormat(next, prev)).toBe(expected);
  });
});

describe('coin quantities as shown', () => {
  it.each([
    ['99999999999999999999999.99', undefined, '99,999,999,999,999,999,999,999.99'],
    ['0.000000000000000000012345', undefined, '0.000000000000000000012345'],
    [' 1234.5 ', undefined, '1,234.5'],
    ['abc', '0', '--'],
    ['', '0', '0'],
    [undefined, '--', '--'],
    [undefined, undefined, ''],
  ])('%j (none %j) shows %j', (text, none, shown) => {
    // The long values hold more digits than a JavaScript number can keep, so a conversion through
    // one would change them. Text that is no number shows "--" whatever the fallback; the fallback
    // is for empty or absent text.
    expect(quantityText(text, none)).toBe(shown);
  });
});
