import { TC_INPUT_PARAMS } from '@src/repository/biz_repository_crypto';
import { decodeParam } from '../crypto_coin_detail/coin_info_rules';

/** The Tarnu Coin's own picture. */
export const TC_LOGO = 'assets/images/trade/integral-transform/tc-icon.png';

/** One side of a coin conversion: the coin and, once known, its amount. */
export class CryptoInputParams {
  cryptoShortName?: string;
  cryptoName?: string;
  logo?: string;
  /** The amount as a decimal text; undefined when none was ever set, "" when cleared. */
  convertNum?: string;
  /** Fraction digits allowed on this side, from the last quote; not part of the JSON form. */
  precision?: number;

  constructor(fields: Partial<CryptoInputParams> = {}) {
    Object.assign(this, fields);
  }

  get isTc(): boolean {
    return this.cryptoShortName === TC_INPUT_PARAMS.cryptoShortName;
  }

  get noNum(): boolean {
    return this.convertNum === undefined || this.convertNum === '' || this.convertNum === '0';
  }

  /** The JSON form; the logo travels URI-component-encoded. */
  toJson(): Record<string, string | undefined> {
    return {
      cryptoShortName: this.cryptoShortName,
      cryptoName: this.cryptoName,
      logo: this.logo === undefined ? undefined : encodeURIComponent(this.logo),
      convertNum: this.convertNum,
    };
  }

  /** Reads the JSON form: texts only, the logo decoded once (a bad encoding is kept as it came). */
  static fromJson(json: unknown): CryptoInputParams {
    const p = new CryptoInputParams();
    if (typeof json !== 'object' || json === null) return p;
    const j = json as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    p.cryptoShortName = text(j['cryptoShortName']);
    p.cryptoName = text(j['cryptoName']);
    const logo = text(j['logo']);
    p.logo = logo === undefined ? undefined : decodeParam(logo);
    if (j['convertNum'] !== undefined && j['convertNum'] !== null) p.convertNum = String(j['convertNum']);
    return p;
  }

  /** Reads a JSON text of the form; a malformed text gives a side without coin. */
  static fromJsonText(text: string | undefined): CryptoInputParams {
    if (!text) return new CryptoInputParams();
    try {
      return CryptoInputParams.fromJson(JSON.parse(text));
    } catch {
      return new CryptoInputParams();
    }
  }
}

/** The Tarnu Coin side, without an amount. */
export function getTcInputParams(): CryptoInputParams {
  return new CryptoInputParams({
    cryptoShortName: TC_INPUT_PARAMS.cryptoShortName,
    cryptoName: TC_INPUT_PARAMS.cryptoName,
    logo: TC_LOGO,
  });
}

/** The name a conversion request gives a side: the Tarnu Coin by its full name, other coins by code. */
export function requestCoinName(side: CryptoInputParams): string {
  return side.isTc ? TC_INPUT_PARAMS.cryptoName : (side.cryptoShortName ?? '');
}

/**
 * The name a side shows: the app's own coin as every other screen names it ("Tarnu Coins", in
 * each language its one name), whatever its number; other coins by their own name.
 */
export function shownCoinName(side: CryptoInputParams, i18n: (key: string) => string): string {
  if (side.isTc) return i18n('trade_trans_result_tarnu_coin');
  return side.cryptoName ?? '';
}
