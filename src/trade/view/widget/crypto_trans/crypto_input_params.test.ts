/*
 * Checks how one side of a conversion is read, written and named. Sides are built directly, by
 * fromJson or by getTcInputParams, and then asked for their derived values.
 */
import { describe, expect, it } from 'vitest';
import { CryptoInputParams, getTcInputParams, requestCoinName, shownCoinName } from './crypto_input_params';

// The amount is compared as text, so "0.0" counts as an amount while "0" does not.
describe('conversion side', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['0.0', false],
    ['12', false],
  ])('convertNum %s has no amount: %s', (convertNum, noNum) => {
    expect(new CryptoInputParams({ convertNum }).noNum).toBe(noNum);
  });

  // The "%" becomes "%25" on the way out, so a single decode brings back the same logo.
  it('round-trips a logo with ":", "/" and a stray "%"', () => {
    const side = new CryptoInputParams({
      cryptoShortName: 'btc',
      cryptoName: 'Bitcoin',
      logo: 'https://x.test/a b%.svg',
      convertNum: '0.5',
    });
    // Going through JSON text drops the undefined fields, as a real transfer would.
    const json = JSON.parse(JSON.stringify(side.toJson())) as Record<string, unknown>;
    expect(json['logo']).toBe('https%3A%2F%2Fx.test%2Fa%20b%25.svg');
    expect(CryptoInputParams.fromJson(json)).toMatchObject({ logo: 'https://x.test/a b%.svg', convertNum: '0.5' });
    // A stray "%" of a caller that did not encode is kept, never thrown over.
    expect(CryptoInputParams.fromJson({ logo: 'https://x.test/100%' }).logo).toBe('https://x.test/100%');
  });

  it('reads an amount only when it is there', () => {
    // Without the null check String(null) would store the text "null" as an amount.
    expect(CryptoInputParams.fromJson({ cryptoShortName: 'TC', convertNum: null }).convertNum).toBeUndefined();
    // Malformed text yields an empty side, not an exception.
    expect(CryptoInputParams.fromJsonText('{oops').cryptoShortName).toBeUndefined();
  });

  it('knows the Tarnu Coin by its code and names it in full to the server', () => {
    expect(getTcInputParams()).toMatchObject({
      cryptoShortName: 'TC',
      cryptoName: 'Tarnu Coin',
      convertNum: undefined,
    });
    // isTc looks at the code alone; a differing name does not matter.
    expect(new CryptoInputParams({ cryptoShortName: 'TC', cryptoName: 'other' }).isTc).toBe(true);
    expect(requestCoinName(getTcInputParams())).toBe('Tarnu Coin');
    expect(requestCoinName(new CryptoInputParams({ cryptoShortName: 'btc' }))).toBe('btc');
  });
});

describe('shown coin name', () => {
  // Unknown keys come back unchanged, so a wrong key would show up in the result.
  const t = (key: string) => (key === 'trade_trans_result_tarnu_coin' ? 'Tarnu Coins' : key);
  it.each<[CryptoInputParams, string]>([
    // One name for the app's coin on every line, whatever its number.
    [getTcInputParams(), 'Tarnu Coins'],
    [new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin' }), 'Bitcoin'],
    [new CryptoInputParams({ cryptoShortName: 'eth' }), ''],
  ])('%o reads %s', (side, name) => {
    expect(shownCoinName(side, t)).toBe(name);
  });
});
