import Decimal from 'decimal.js';
import { fail } from '../envelope';
import type { SandboxRequest, SandboxRoute } from '../registry';
import { languageOf } from '../language';
import type { SandboxState, SandboxUser } from '../state';
import {
  MORE_PARTNER_WALLETS,
  bitcoinHistory,
  walletCards,
  type SeedHistoryRecord as HistoryRecord,
} from './crypto_assets';
import { cardsOf } from './cards';
import { DEV_CODE, checkCode, fullMobile, sendCode, sentCode, userByMobile } from './user';
import { hasProof, recordProof, takeProof } from './verification';
import {
  CommerceCode,
  TC,
  TC_FULL_NAME,
  bannerSvg,
  coinName,
  decimalText,
  intOf,
  invalid,
  isRefusal,
  coinLogoSvg,
  logoSvg,
  optionalText,
  pageOf,
  readPaging,
  requireAmount,
  requireInt,
  requireText,
  type CmsDocument,
  type CmsNode,
} from './sandbox_kit';
import { balanceOf, heldCryptoCoins, setBalance, verifyPayment } from './payment_kit';
import { addBill } from './rewards';
import { formsOf, localised, localisedWith, pick, type Text, requiredParam } from '../language';

const H5 = 'https://h5.sandbox.tarnu.test';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Hong Kong dollars per US dollar. */
const HKD_PER_USD = new Decimal('7.8');
/** Units of each price currency the stand-in offers per US dollar. */
const PER_USD: Record<string, Decimal> = { HKD: HKD_PER_USD, USD: new Decimal(1), SGD: new Decimal('1.35') };

/**
 * Units of the request's price currency (its "CURRENCY" header) per US dollar; Hong Kong
 * dollars for a missing or unknown currency.
 */
export function currencyPerUsd(headers: Headers | undefined): Decimal {
  return PER_USD[(headers?.get('CURRENCY') ?? '').toUpperCase()] ?? HKD_PER_USD;
}

/** A US-dollar price in the request's currency, to 8 significant digits. */
function inCurrency(usd: number, rate: Decimal): number {
  return Number(new Decimal(usd).times(rate).toPrecision(8));
}

/** The Tarnu Coin is pegged at one Hong Kong cent. */
const TC_PRICE_USD = new Decimal('0.01').div(HKD_PER_USD).toDecimalPlaces(10);
/** A quote stays valid this long; an order priced on an older one is refused. */
export const QUOTE_TTL_MS = 30_000;
/** Certification and wallet opening are reviewed after this long. */
export const REVIEW_MS = 10_000;
/** The development SMS code every check accepts (the code actually sent is shown on the console). */
export const SANDBOX_SMS_CODE = DEV_CODE;
/** SMS code type of a crypto withdrawal. */
export const WITHDRAW_SMS_CODE_TYPE = 11;
/** A verified SMS code allows one withdrawal within this time. */
const SMS_VALID_MS = 10 * MINUTE;
/** Spread kept by the conversion desk. */
const SPREAD = new Decimal('0.005');

type Chain = { chain: string; needTag: number; isMainNet: number; chainFee: string; address: RegExp };

type Coin = {
  shortName: string;
  name: Text;
  colour: string;
  /** The initials of the coin's logo where no drawn mark exists. */
  glyph: string;
  /** Starting price and the band the random walk stays in (US dollars). */
  basePrice: number;
  /** Standard deviation of one step, as a fraction of the price. */
  volatility: number;
  /** Fraction digits of amounts. */
  precision: number;
  minSell: string;
  maxSell: string;
  minWithdraw: string;
  maxWithdraw: string;
  dailyWithdraw: string;
  dailyWithdrawCount: number;
  chains: Chain[];
  topNumber: number;
  issueTime: number;
  issueValue: number;
  circulation: number;
  description: Text;
  website: string;
  whitePaper: string;
};

const ERC20 = /^0x[0-9a-fA-F]{40}$/;
const COINS: Coin[] = [
  {
    shortName: 'btc',
    name: coinName('btc'),
    colour: '#F7931A',
    glyph: '₿',
    basePrice: 64250,
    volatility: 0.004,
    precision: 8,
    minSell: '0.00001',
    maxSell: '1',
    minWithdraw: '0.0005',
    maxWithdraw: '0.5',
    dailyWithdraw: '1',
    dailyWithdrawCount: 5,
    chains: [
      {
        chain: 'BTC',
        needTag: 0,
        isMainNet: 1,
        chainFee: '0.0002',
        address: /^(bc1[0-9a-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
      },
      { chain: 'BEP20', needTag: 0, isMainNet: 0, chainFee: '0.00001', address: ERC20 },
    ],
    topNumber: 1,
    issueTime: Date.UTC(2009, 0, 3),
    issueValue: 0.0008,
    circulation: 19_600_000,
    description: localised(
      'Bitcoin is the first decentralised digital currency, with a fixed supply of 21 million coins.',
      '比特幣是首個去中心化的數碼貨幣，總量固定為 2,100 萬枚。',
      '比特币是首个去中心化的数字货币，总量固定为 2,100 万枚。',
    ),
    website: 'https://bitcoin.org',
    whitePaper: 'https://bitcoin.org/bitcoin.pdf',
  },
  {
    shortName: 'eth',
    name: coinName('eth'),
    colour: '#627EEA',
    glyph: 'Ξ',
    basePrice: 3420,
    volatility: 0.005,
    precision: 8,
    minSell: '0.0005',
    maxSell: '20',
    minWithdraw: '0.01',
    maxWithdraw: '10',
    dailyWithdraw: '20',
    dailyWithdrawCount: 5,
    chains: [
      { chain: 'ERC20', needTag: 0, isMainNet: 1, chainFee: '0.0021', address: ERC20 },
      { chain: 'Arbitrum One', needTag: 0, isMainNet: 0, chainFee: '0.0001', address: ERC20 },
    ],
    topNumber: 2,
    issueTime: Date.UTC(2015, 6, 30),
    issueValue: 0.31,
    circulation: 120_100_000,
    description: localised(
      'Ethereum is a programmable blockchain whose coin, ether, pays for computation.',
      '以太坊是可編程的區塊鏈，其貨幣以太幣用於支付運算費用。',
      '以太坊是可编程的区块链，其货币以太币用于支付运算费用。',
    ),
    website: 'https://ethereum.org',
    whitePaper: 'https://ethereum.org/whitepaper',
  },
  {
    shortName: 'usdt',
    name: coinName('usdt'),
    colour: '#26A17B',
    glyph: '₮',
    basePrice: 1,
    volatility: 0.0002,
    precision: 6,
    minSell: '1',
    maxSell: '50000',
    minWithdraw: '10',
    maxWithdraw: '20000',
    dailyWithdraw: '50000',
    dailyWithdrawCount: 10,
    chains: [
      { chain: 'TRC20', needTag: 0, isMainNet: 1, chainFee: '1', address: /^T[1-9A-HJ-NP-Za-km-z]{33}$/ },
      { chain: 'ERC20', needTag: 0, isMainNet: 0, chainFee: '4.5', address: ERC20 },
    ],
    topNumber: 3,
    issueTime: Date.UTC(2014, 9, 6),
    issueValue: 1,
    circulation: 112_000_000_000,
    description: localised(
      'Tether is a stable coin that tracks the US dollar.',
      '泰達幣是與美元掛鈎的穩定幣。',
      '泰达币是与美元挂钩的稳定币。',
    ),
    website: 'https://tether.to',
    whitePaper: 'https://tether.to/whitepaper.pdf',
  },
  {
    shortName: 'sol',
    name: 'Solana',
    colour: '#9945FF',
    glyph: 'S',
    basePrice: 148,
    volatility: 0.008,
    precision: 8,
    minSell: '0.01',
    maxSell: '1000',
    minWithdraw: '0.1',
    maxWithdraw: '500',
    dailyWithdraw: '1000',
    dailyWithdrawCount: 5,
    chains: [{ chain: 'SOL', needTag: 0, isMainNet: 1, chainFee: '0.008', address: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/ }],
    topNumber: 5,
    issueTime: Date.UTC(2020, 2, 16),
    issueValue: 0.22,
    circulation: 460_000_000,
    description: localised(
      'Solana is a fast proof-of-stake blockchain.',
      'Solana 是採用權益證明的高速區塊鏈。',
      'Solana 是采用权益证明的高速区块链。',
    ),
    website: 'https://solana.com',
    whitePaper: 'https://solana.com/solana-whitepaper.pdf',
  },
  {
    shortName: 'xrp',
    name: 'XRP',
    colour: '#23292F',
    glyph: 'X',
    basePrice: 0.52,
    volatility: 0.006,
    precision: 6,
    minSell: '10',
    maxSell: '100000',
    minWithdraw: '25',
    maxWithdraw: '50000',
    dailyWithdraw: '100000',
    dailyWithdrawCount: 5,
    chains: [{ chain: 'XRP', needTag: 1, isMainNet: 1, chainFee: '0.25', address: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/ }],
    topNumber: 7,
    issueTime: Date.UTC(2012, 5, 2),
    issueValue: 0.005,
    circulation: 55_000_000_000,
    description: localised(
      'XRP settles payments on the XRP Ledger in seconds.',
      'XRP 可在數秒內於 XRP 分類帳上完成付款結算。',
      'XRP 可在数秒内于 XRP 分类账上完成付款结算。',
    ),
    website: 'https://xrpl.org',
    whitePaper: 'https://xrpl.org/whitepaper.pdf',
  },
  {
    shortName: 'doge',
    name: coinName('doge'),
    colour: '#C2A633',
    glyph: 'Ð',
    basePrice: 0.12,
    volatility: 0.01,
    precision: 8,
    minSell: '10',
    maxSell: '500000',
    minWithdraw: '50',
    maxWithdraw: '100000',
    dailyWithdraw: '200000',
    dailyWithdrawCount: 5,
    chains: [{ chain: 'DOGE', needTag: 0, isMainNet: 1, chainFee: '4', address: /^D[1-9A-HJ-NP-Za-km-z]{25,34}$/ }],
    topNumber: 9,
    issueTime: Date.UTC(2013, 11, 6),
    issueValue: 0.0002,
    circulation: 145_000_000_000,
    description: localised(
      'Dogecoin began as a joke and became one of the most traded coins.',
      '狗狗幣起初只是個玩笑，後來成為交易量最大的貨幣之一。',
      '狗狗币起初只是个玩笑，后来成为交易量最大的货币之一。',
    ),
    // Not a web address: the profile's link rule must refuse it.
    website: 'tarnuhk://home.tabs.push',
    whitePaper: 'https://dogecoin.com/whitepaper',
  },
];

/** Periods of the price curve and the time between their points. */
const BARS: Record<string, number> = {
  '1m': MINUTE,
  '5m': 5 * MINUTE,
  '30m': 30 * MINUTE,
  '2H': 120 * MINUTE,
  '1D': DAY,
};
const CURVE_POINTS = 60;

type Quote = {
  sell: string;
  buy: string;
  convertNum: string;
  receive: string;
  buyOfRate: string;
  sellOfRate: string;
  at: number;
};
type Conversion = { requestId: string; result: Record<string, Text> };
type Withdrawal = { requestId: string; coin: string; amount: Decimal; at: number; result: Record<string, unknown> };
type Certification = {
  id: number;
  type: number;
  name: string;
  idNum: string;
  frontImgUrl: string;
  backImgUrl: string;
  submittedAt: number;
  /** Decided at submission, shown once the review time has passed. */
  passes: boolean;
  cancelled: boolean;
};

export type CryptoState = {
  prices: Map<string, number>;
  /** Price 24 hours ago, the reference of the change rate. */
  openPrices: Map<string, number>;
  /** The quotes given for each pair ("sell>buy") that may still be ordered, oldest first. */
  quotes: Map<string, Quote[]>;
  quoteCount: number;
  conversions: Map<string, Conversion>;
  history: HistoryRecord[];
  withdrawals: Withdrawal[];
  certifications: Certification[];
  walletAppliedAt?: number;
  walletPopupSeen: boolean;
  /** 1 once the user's first purchase with a linked card is done. */
  consumeStatus: number;
  nextId: number;
};

function seed(): CryptoState {
  const now = Date.now();
  const prices = new Map(COINS.map((c) => [c.shortName, c.basePrice]));
  const openPrices = new Map(
    COINS.map((c, i) => [c.shortName, c.basePrice * (1 + (i % 2 === 0 ? -0.021 : 0.013) * (i + 1))]),
  );
  return {
    prices,
    openPrices,
    quotes: new Map(),
    quoteCount: 0,
    conversions: new Map(),
    history: [
      {
        recordId: 91001,
        type: 3,
        buyCryptoAmount: 0.0001,
        buyCryptoShortName: 'btc',
        sellCryptoAmount: 0,
        sellCryptoShortName: '',
        tarnuCoinAmount: 0,
        fee: 0,
        status: 1,
        createTime: now - 20 * DAY,
      },
      {
        recordId: 91002,
        type: 0,
        buyCryptoAmount: 0.01224567,
        buyCryptoShortName: 'btc',
        sellCryptoAmount: 61000,
        sellCryptoShortName: TC,
        tarnuCoinAmount: 61000,
        fee: 0,
        status: 1,
        createTime: now - 12 * DAY,
      },
      {
        recordId: 91003,
        type: 0,
        buyCryptoAmount: 0.5,
        buyCryptoShortName: 'eth',
        sellCryptoAmount: 133400,
        sellCryptoShortName: TC,
        tarnuCoinAmount: 133400,
        fee: 0,
        status: 1,
        createTime: now - 6 * DAY,
      },
      {
        recordId: 91004,
        type: 1,
        buyCryptoAmount: 6500,
        buyCryptoShortName: TC,
        sellCryptoAmount: 1.2,
        sellCryptoShortName: 'sol',
        tarnuCoinAmount: 6500,
        fee: 0,
        status: 1,
        createTime: now - 2 * DAY,
      },
      ...bitcoinHistory(now),
    ],
    withdrawals: [],
    certifications: [],
    walletPopupSeen: false,
    consumeStatus: 0,
    nextId: 92001,
  };
}

export function cryptoState(state: SandboxState): CryptoState {
  return state.area('crypto', seed);
}

/** "Unknown coin <code>." in each language (the code as the request gave it). */
function unknownCoin(code: string): Text {
  return localised(`Unknown coin ${code}.`, `未知幣種 ${code}。`, `未知币种 ${code}。`);
}

/** "Not enough <coin>." with the coin's name in each language. */
function notEnough(coin: Text): Text {
  return localisedWith((lang) =>
    lang === 'en'
      ? `Not enough ${pick(coin, lang)}.`
      : `${pick(coin, lang)}${lang === 'zh_HK' ? '餘額不足' : '余额不足'}。`,
  );
}

function coinOf(shortName: string | undefined): Coin | undefined {
  return COINS.find((c) => c.shortName === shortName);
}

function logoOf(c: Coin): string {
  return coinLogoSvg(c.shortName, c.colour, c.glyph);
}

/** One step of the bounded random walk for every coin: quotes move on every market request. */
function tick(s: CryptoState): void {
  for (const c of COINS) {
    const p = s.prices.get(c.shortName) ?? c.basePrice;
    // Box–Muller normal step, pulled gently back towards the base price.
    const z = Math.sqrt(-2 * Math.log(1 - Math.random())) * Math.cos(2 * Math.PI * Math.random());
    const pull = ((c.basePrice - p) / c.basePrice) * 0.05;
    const next = p * (1 + z * c.volatility + pull);
    s.prices.set(c.shortName, Math.min(c.basePrice * 1.3, Math.max(c.basePrice * 0.7, next)));
  }
}

/** A price as an exact decimal of 8 significant digits. */
function priceOf(s: CryptoState, shortName: string): Decimal {
  if (shortName === TC) return TC_PRICE_USD;
  const c = coinOf(shortName);
  return new Decimal((s.prices.get(shortName) ?? c?.basePrice ?? 0).toPrecision(8));
}

function priceNumber(s: CryptoState, shortName: string): number {
  return priceOf(s, shortName).toNumber();
}

function rangeOf(s: CryptoState, c: Coin): { rangeRate: number; rangeFlag: number } {
  const open = s.openPrices.get(c.shortName) ?? c.basePrice;
  const rate = new Decimal(priceNumber(s, c.shortName)).minus(open).div(open).times(100).toDecimalPlaces(2);
  return { rangeRate: rate.abs().toNumber(), rangeFlag: rate.gte(0) ? 1 : 0 };
}

/** A curve ending at the current price: a deterministic path per coin and period. */
function curveOf(s: CryptoState, c: Coin, bar: string): { timestamp: number; openVal: number }[] {
  const step = BARS[bar] ?? 5 * MINUTE;
  const now = Date.now();
  const end = Math.floor(now / step) * step;
  let seedValue = [...`${c.shortName}${bar}`].reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) % 2147483647, 7);
  const rand = () => (seedValue = (seedValue * 48271) % 2147483647) / 2147483647;
  const scale = c.volatility * Math.sqrt(step / MINUTE) * 0.6;
  const values: number[] = [priceNumber(s, c.shortName)];
  for (let i = 1; i < CURVE_POINTS; i++) {
    const prev = values[i - 1] ?? c.basePrice;
    values.push(Math.min(c.basePrice * 1.6, Math.max(c.basePrice * 0.4, prev * (1 + (rand() - 0.5) * 2 * scale))));
  }
  return values
    .reverse()
    .map((v, i) => ({ timestamp: end - (CURVE_POINTS - 1 - i) * step, openVal: Number(v.toPrecision(8)) }));
}

function tickerItem(s: CryptoState, c: Coin, withCurve: boolean, rate: Decimal) {
  return {
    logo: logoOf(c),
    cryptoName: c.name,
    cryptoShortName: c.shortName,
    currentVal: inCurrency(priceNumber(s, c.shortName), rate),
    ...rangeOf(s, c),
    curveDatas: withCurve ? curveOf(s, c, '5m').slice(-24) : [],
  };
}

function readFlag(body: Record<string, unknown>, key: string, fallback?: number): number | ReturnType<typeof invalid> {
  const v = body[key] === undefined && fallback !== undefined ? fallback : intOf(body[key]);
  if (v !== 0 && v !== 1) return invalid(`${key} must be 0 or 1`);
  return v;
}

function marketList(mine: boolean) {
  return ({ body, state, headers }: SandboxRequest) => {
    const paging = readPaging(body);
    if (isRefusal(paging)) return paging;
    const curve = readFlag(body, 'isNeedCurveData');
    if (isRefusal(curve)) return curve;
    const needAsset = mine ? readFlag(body, 'isNeedAsset', 0) : 0;
    if (isRefusal(needAsset)) return needAsset;
    const name = optionalText(body, 'cryptoShortName', 40);
    if (isRefusal(name)) return name;
    const s = cryptoState(state);
    tick(s);
    const needle = (name ?? '').trim().toLowerCase();
    let coins = COINS.filter(
      (c) =>
        needle === '' ||
        c.shortName.includes(needle) ||
        formsOf(c.name).some((form) => form.toLowerCase().includes(needle)),
    );
    if (needAsset === 1) {
      // Coins the user holds come first.
      const held = (c: Coin) => (balanceOf(state, c.shortName).gt(0) ? 0 : 1);
      coins = [...coins].sort((a, b) => held(a) - held(b));
    }
    return pageOf(
      coins.map((c) => tickerItem(s, c, curve === 1, currencyPerUsd(headers))),
      paging,
    );
  };
}

function readCoin(body: Record<string, unknown>, key = 'cryptoShortName'): Coin | ReturnType<typeof invalid> {
  const v = body[key];
  if (typeof v !== 'string' || v === '') return invalid(requiredParam(key));
  return coinOf(v) ?? fail(CommerceCode.NO_SUCH_RECORD, unknownCoin(v));
}

/** The detail keeps US dollars; the exchange pair converts them into the request's currency. */
function tickerDetail({ body, state, headers }: SandboxRequest) {
  const c = readCoin(body);
  if (isRefusal(c)) return c;
  const bar = body['bar'];
  if (typeof bar !== 'string' || !(bar in BARS)) return invalid(`bar must be one of ${Object.keys(BARS).join(', ')}`);
  const curve = readFlag(body, 'isNeedCurveData');
  if (isRefusal(curve)) return curve;
  const s = cryptoState(state);
  tick(s);
  return {
    currentVal: priceNumber(s, c.shortName),
    exchangeDollars: 1,
    exchangeHkDollar: currencyPerUsd(headers).toNumber(),
    bar,
    ...rangeOf(s, c),
    curveDatas: curve === 1 ? curveOf(s, c, bar) : [],
  };
}

/** A coin's profile; its amounts are in the request's price currency. */
function cryptoInfo({ body, state, headers }: SandboxRequest) {
  const c = readCoin(body);
  if (isRefusal(c)) return c;
  const s = cryptoState(state);
  const rate = currencyPerUsd(headers);
  const price = inCurrency(priceNumber(s, c.shortName), rate);
  // Unit codes as the app reads them: 0 none, 1 million, 2 billion, 3 trillion, 4 thousand.
  const marketValue = price * c.circulation;
  const billions = Number((marketValue / 1e9).toFixed(2));
  return {
    cryptoShortName: c.shortName,
    cryptoName: c.name,
    topNumber: c.topNumber,
    marketValue: billions,
    marketValueUnit: 2,
    highestValue: inCurrency(Number((c.basePrice * 1.18).toPrecision(6)), rate),
    highValueUnit: 0,
    highValueTime: Date.now() - 40 * DAY,
    lowestValue: inCurrency(c.issueValue, rate),
    lowestValueUnit: 0,
    lowestValueTime: c.issueTime,
    issueTime: c.issueTime,
    issueValue: inCurrency(c.issueValue, rate),
    issueValueUnit: 0,
    circulationQuantity: c.circulation,
    circulationMarketValue: billions,
    circulationMarketValueUnit: 2,
    description: c.description,
    websiteAddress: c.website,
    whitePaperAddress: c.whitePaper,
  };
}

// ---------------------------------------------------------------------------------------------
// Certification and wallet status

function certificationOf(s: CryptoState): Certification | undefined {
  return [...s.certifications].reverse().find((c) => !c.cancelled);
}

/** -1 none, 0 under review, 1 passed, 2 refused. */
export function certificationStatus(s: CryptoState, now = Date.now()): number {
  const c = certificationOf(s);
  if (!c) return -1;
  if (now - c.submittedAt < REVIEW_MS) return 0;
  return c.passes ? 1 : 2;
}

/** -1 not applied, 0 being opened, 1 open. */
export function walletStatus(s: CryptoState, now = Date.now()): number {
  if (s.walletAppliedAt === undefined) return -1;
  return now - s.walletAppliedAt < REVIEW_MS ? 0 : 1;
}

/** Reviews under way end now: a certification or wallet application counts as decided. */
function endReviews(s: CryptoState, now = Date.now()): void {
  for (const c of s.certifications) c.submittedAt = Math.min(c.submittedAt, now - REVIEW_MS);
  if (s.walletAppliedAt !== undefined) s.walletAppliedAt = Math.min(s.walletAppliedAt, now - REVIEW_MS);
}

/** What the user's holding of one coin is worth at its current price, in the request's currency. */
function valueOfHolding(state: SandboxState, coin: string, rate: Decimal): Decimal {
  return balanceOf(state, coin)
    .times(priceOf(cryptoState(state), coin))
    .times(rate)
    .toDecimalPlaces(2);
}

/** The worth of every coin the user holds, as the asset summary totals it. */
export function heldCryptoValue(state: SandboxState, headers: Headers | undefined): Decimal {
  const rate = currencyPerUsd(headers);
  return heldCryptoCoins(state).reduce((sum, coin) => sum.plus(valueOfHolding(state, coin, rate)), new Decimal(0));
}

function asset({ state, headers, user, controls }: SandboxRequest) {
  const s = cryptoState(state);
  if (controls?.instantReviews) endReviews(s);
  const rate = currencyPerUsd(headers);
  const held = heldCryptoCoins(state);
  let total = new Decimal(0);
  const cryptoList = COINS.filter((c) => held.includes(c.shortName)).map((c) => {
    const balance = balanceOf(state, c.shortName);
    const hk = valueOfHolding(state, c.shortName, rate);
    total = total.plus(hk);
    return {
      cryptoName: c.name,
      cryptoShortName: c.shortName,
      logo: logoOf(c),
      balance: decimalText(balance),
      balanceHk: hk.toNumber(),
      display: true,
    };
  });
  return {
    totalAmount: decimalText(total),
    certificationStatus: certificationStatus(s),
    walletStatus: walletStatus(s),
    bindStatus: user && cardsOf(state, user.userId).length > 0 ? 1 : 0,
    consumeStatus: s.consumeStatus,
    cryptoStatus: walletStatus(s) === 1 && !s.walletPopupSeen ? 1 : 0,
    cryptoList,
  };
}

function hotRecommend({ state, headers }: SandboxRequest) {
  const s = cryptoState(state);
  tick(s);
  return COINS.slice(0, 4).map((c) => {
    const r = rangeOf(s, c);
    return {
      logo: logoOf(c),
      cryptoName: c.name,
      cryptoShortName: c.shortName,
      currentVal: inCurrency(priceNumber(s, c.shortName), currencyPerUsd(headers)),
      rangeFlag: r.rangeFlag,
      rangeRate: r.rangeRate.toFixed(2),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Conversion

type Side = {
  code: string;
  /** The coin's name in its three forms (`pick` one for a plain text, e.g. a bill's name). */
  name: Text;
  precision: number;
  minSell: Decimal;
  maxSell: Decimal;
};

/** A coin of a conversion body: the app's coin travels by its full name, the others by code. */
function readSide(body: Record<string, unknown>, key: string): Side | ReturnType<typeof invalid> {
  const v = body[key];
  if (typeof v !== 'string' || v === '') return invalid(requiredParam(key));
  if (v === TC_FULL_NAME)
    return { code: TC, name: TC_FULL_NAME, precision: 0, minSell: new Decimal(100), maxSell: new Decimal(2_000_000) };
  if (v === TC) return invalid(`${key}: the Tarnu Coin is named "${TC_FULL_NAME}" here`);
  const c = coinOf(v);
  if (!c) return fail(CommerceCode.NO_SUCH_RECORD, unknownCoin(v));
  return {
    code: c.shortName,
    name: c.name,
    precision: c.precision,
    minSell: new Decimal(c.minSell),
    maxSell: new Decimal(c.maxSell),
  };
}

function readPair(body: Record<string, unknown>) {
  const sell = readSide(body, 'sellCryptoShortName');
  if (isRefusal(sell)) return sell;
  const buy = readSide(body, 'buyCryptoShortName');
  if (isRefusal(buy)) return buy;
  if (sell.code === buy.code) return invalid('choose two different coins');
  return { sell, buy };
}

/** How much of `buy` `amount` of `sell` fetches, after the spread, cut to the buy side's digits. */
function convertAmount(s: CryptoState, sell: Side, buy: Side, amount: Decimal): Decimal {
  return amount
    .times(priceOf(s, sell.code))
    .div(priceOf(s, buy.code))
    .times(new Decimal(1).minus(SPREAD))
    .toDecimalPlaces(buy.precision, Decimal.ROUND_DOWN);
}

/** The ratio as the page shows it: one unit of the dearer coin against the other. */
function ratesOf(s: CryptoState, sell: Side, buy: Side): { buyOfRate: string; sellOfRate: string } {
  const ps = priceOf(s, sell.code);
  const pb = priceOf(s, buy.code);
  return pb.gte(ps)
    ? { buyOfRate: '1', sellOfRate: decimalText(pb.div(ps).toDecimalPlaces(8)) }
    : { buyOfRate: decimalText(ps.div(pb).toDecimalPlaces(8)), sellOfRate: '1' };
}

/** The value of an amount in the request's price currency. */
function hkd(s: CryptoState, code: string, amount: Decimal, rate: Decimal): string {
  return decimalText(amount.times(priceOf(s, code)).times(rate).toDecimalPlaces(2));
}

function convertBalance({ body, state, user }: SandboxRequest) {
  const pair = readPair(body);
  if (isRefusal(pair)) return pair;
  const { sell, buy } = pair;
  const s = cryptoState(state);
  const uid = user?.userId;
  const sellBalance = balanceOf(state, sell.code, uid);
  const buyBalance = balanceOf(state, buy.code, uid);
  const maxSell = Decimal.min(sell.maxSell, sellBalance);
  return {
    buyBalance: decimalText(buyBalance),
    buyBalancePre: decimalText(buyBalance.toDecimalPlaces(buy.precision, Decimal.ROUND_DOWN)),
    sellBalance: decimalText(sellBalance),
    sellBalancePre: decimalText(sellBalance.toDecimalPlaces(sell.precision, Decimal.ROUND_DOWN)),
    tarnuCoins: decimalText(balanceOf(state, TC, uid)),
    canConvertBuyCryptoMax: decimalText(convertAmount(s, sell, buy, maxSell)),
    canConvertBuyCryptoMin: decimalText(convertAmount(s, sell, buy, sell.minSell)),
    canConvertSellCryptoMax: decimalText(maxSell),
    canConvertSellCryptoMin: decimalText(sell.minSell),
  };
}

function pairKey(sell: string, buy: string): string {
  return `${sell}>${buy}`;
}

function estimateQuote({ body, state, headers }: SandboxRequest) {
  const pair = readPair(body);
  if (isRefusal(pair)) return pair;
  const { sell, buy } = pair;
  const amount = requireAmount(body, 'convertNum');
  if (isRefusal(amount)) return amount;
  const s = cryptoState(state);
  tick(s);
  const receive = convertAmount(s, sell, buy, amount);
  const rates = ratesOf(s, sell, buy);
  s.quoteCount++;
  keepQuote(s, {
    sell: sell.code,
    buy: buy.code,
    convertNum: decimalText(amount),
    receive: decimalText(receive),
    ...rates,
    at: Date.now(),
  });
  return {
    convertCryptoVal: decimalText(receive),
    convertCryptoValStr: decimalText(receive),
    convertCryptoValStrPre: decimalText(receive),
    currencyVal: hkd(s, buy.code, receive, currencyPerUsd(headers)),
    buyCurrencyVal: hkd(s, buy.code, receive, currencyPerUsd(headers)),
    sellCurrencyVal: hkd(s, sell.code, amount, currencyPerUsd(headers)),
    ...rates,
    sellIsTc: sell.code === TC,
    queryCount: s.quoteCount,
  };
}

/** Most quotes kept per pair: a user polls every few seconds, and a quote lives half a minute. */
const QUOTES_KEPT = 20;

/** Keeps a quote given, with those of its pair still valid; each may be ordered until it expires. */
function keepQuote(s: CryptoState, quote: Quote): void {
  const key = pairKey(quote.sell, quote.buy);
  const list = (s.quotes.get(key) ?? []).filter((q) => quote.at - q.at <= QUOTE_TTL_MS);
  list.push(quote);
  s.quotes.set(key, list.slice(-QUOTES_KEPT));
}

/**
 * The quote an order was confirmed at: one still valid that priced exactly this amount at this
 * estimate. A user who typed the amount to receive was quoted the other way round (that quote
 * sold the coin received), so such a quote counts too, its rates turned round. None: the price
 * the user saw is gone.
 */
function confirmedQuote(
  s: CryptoState,
  sell: string,
  buy: string,
  amount: Decimal,
  estimate: Decimal,
  now: number,
): { quote: Quote; buyOfRate: string; sellOfRate: string } | undefined {
  const valid = (q: Quote) => now - q.at <= QUOTE_TTL_MS;
  const paid = decimalText(amount);
  const received = decimalText(estimate);
  const forward = (s.quotes.get(pairKey(sell, buy)) ?? []).findLast(
    (q) => valid(q) && q.convertNum === paid && q.receive === received,
  );
  if (forward) return { quote: forward, buyOfRate: forward.buyOfRate, sellOfRate: forward.sellOfRate };
  const reversed = (s.quotes.get(pairKey(buy, sell)) ?? []).findLast(
    (q) => valid(q) && q.convertNum === received && q.receive === paid,
  );
  if (reversed) return { quote: reversed, buyOfRate: reversed.sellOfRate, sellOfRate: reversed.buyOfRate };
  return undefined;
}

/** An order settled: its quote (and those before it) can no longer be ordered. */
function spendQuote(s: CryptoState, quote: Quote): void {
  const key = pairKey(quote.sell, quote.buy);
  s.quotes.set(
    key,
    (s.quotes.get(key) ?? []).filter((q) => q.at > quote.at),
  );
}

/** A coin's name as a bill names it, the Tarnu Coin in the plural. */
function billCoinName(code: string, name: Text, lang: 'en' | 'zh_HK' | 'zh_CN'): string {
  return code === TC ? 'Tarnu Coins' : pick(name, lang);
}

/**
 * The bill of a conversion with the Tarnu Coin on one side: the coins paid among the outgoing
 * bills, the coins received among the incoming ones, with the conversion's own figures.
 */
function conversionBill(
  state: SandboxState,
  userId: string,
  sell: Side,
  buy: Side,
  paid: Decimal,
  received: Decimal,
  orderNo: string,
  at: number,
): void {
  if (sell.code !== TC && buy.code !== TC) return;
  // Chinese puts a blank only between the Latin "Tarnu Coins" and the verb.
  const billName = localisedWith((lang) => {
    const from = billCoinName(sell.code, sell.name, lang);
    const to = billCoinName(buy.code, buy.name, lang);
    if (lang === 'en') return `${from} to ${to}`;
    const verb = lang === 'zh_HK' ? '兌換' : '兑换';
    return `${from}${sell.code === TC ? ' ' : ''}${verb}${buy.code === TC ? ' ' : ''}${to}`;
  });
  const side = (c: Side) => {
    const coin = coinOf(c.code);
    return {
      name: c.code === TC ? TC_FULL_NAME : c.name,
      code: c.code.toUpperCase(),
      logo: coin ? logoOf(coin) : logoSvg('TC', '#FFDC57', '#030516'),
    };
  };
  const seller = side(sell);
  const buyer = side(buy);
  const figures = {
    sellerAmount: paid.toNumber(),
    sellerCryptoName: seller.name,
    sellerCryptoCoinShortName: seller.code,
    sellerLogoAddress: seller.logo,
    buyerAmount: received.toNumber(),
    buyerCryptoName: buyer.name,
    buyerCryptoCoinShortName: buyer.code,
    buyerLogoAddress: buyer.logo,
    // What one unit received cost, in the coin paid.
    cryptoExchangeRate: received.isZero() ? 0 : paid.div(received).toSignificantDigits(8).toNumber(),
    orderNo,
  };
  const row = {
    billName,
    rebateTime: at,
    billStatus: 1,
    currencyType: 3,
    isShowFreeInsure: 0,
    isInviteeSuccess: 0,
    hasLotteryChance: 0,
  };
  if (sell.code === TC)
    addBill(state, userId, {
      row: {
        ...row,
        source: 2,
        billType: 6,
        billSubType: 6,
        reduceAmount: paid.toNumber(),
        reduceAmountCryptoShortName: TC,
      },
      outBiIlInfo: {
        type: 4,
        status: 2,
        applyTime: at,
        withdrawTime: at,
        cryptoTransactionEvent: localised('Convert Tarnu Coins', '兌換 Tarnu Coins', '兑换 Tarnu Coins'),
        ...figures,
      },
    });
  else
    addBill(state, userId, {
      row: {
        ...row,
        source: 1,
        billType: 2,
        rebateType: 5,
        addAmount: received.toNumber(),
        addAmountCryptoShortName: TC,
      },
      inBillInfo: {
        status: 3,
        rebateType: 5,
        transactionTime: at,
        activityName: localised('Convert crypto coins', '兌換加密貨幣', '兑换加密货币'),
        ...figures,
      },
    });
}

function historyType(sell: string, buy: string): number {
  if (sell === TC) return 0;
  if (buy === TC) return 1;
  return 5;
}

function convert({ body, state, user, headers }: SandboxRequest) {
  const pair = readPair(body);
  if (isRefusal(pair)) return pair;
  const { sell, buy } = pair;
  const amount = requireAmount(body, 'convertNum');
  if (isRefusal(amount)) return amount;
  const estimate = requireAmount(body, 'estimateNum');
  if (isRefusal(estimate)) return estimate;
  const requestId = requireText(body, 'requestId', 64);
  if (isRefusal(requestId)) return requestId;
  const s = cryptoState(state);
  // A retry of the same order answers the first result: one order per request id.
  const earlier = s.conversions.get(requestId);
  if (earlier) return earlier.result;
  const refusal = verifyPayment(body, user, languageOf(headers));
  if (refusal) return refusal;
  // The order settles at the quote the user confirmed, or not at all.
  const confirmed = confirmedQuote(s, sell.code, buy.code, amount, estimate, Date.now());
  if (!confirmed)
    return fail(
      CommerceCode.QUOTE_EXPIRED,
      localised(
        'The price has changed. Please confirm the new quote.',
        '價格已變動，請確認新報價。',
        '价格已变动，请确认新报价。',
      ),
    );
  if (amount.lt(sell.minSell) || amount.gt(sell.maxSell))
    return fail(
      CommerceCode.LIMIT_REACHED,
      localisedWith((lang) => {
        const [min, max, coin] = [decimalText(sell.minSell), decimalText(sell.maxSell), pick(sell.name, lang)];
        if (lang === 'en') return `Convert between ${min} and ${max} ${coin}.`;
        return lang === 'zh_HK' ? `每次可兌換 ${min} 至 ${max} ${coin}。` : `每次可兑换 ${min} 至 ${max} ${coin}。`;
      }),
    );
  if (amount.decimalPlaces() > sell.precision)
    return invalid(`convertNum has more than ${sell.precision} fraction digits`);
  const uid = user?.userId;
  const sellBalance = balanceOf(state, sell.code, uid);
  if (sellBalance.lt(amount)) return fail(CommerceCode.INSUFFICIENT_BALANCE, notEnough(sell.name));
  // Exactly the estimate the user confirmed.
  const receive = new Decimal(estimate);
  setBalance(state, sell.code, sellBalance.minus(amount), uid);
  setBalance(state, buy.code, balanceOf(state, buy.code, uid).plus(receive), uid);
  const now = Date.now();
  const recordId = s.nextId++;
  const tcAmount = sell.code === TC ? amount : buy.code === TC ? receive : new Decimal(0);
  const convertNo = `CV${now}${recordId}`;
  // The record carries the order's request id and number, as a back end's own record does: a
  // client that lost the answer finds its order by them.
  s.history.push({
    requestId,
    convertNo,
    recordId,
    type: historyType(sell.code, buy.code),
    buyCryptoAmount: receive.toNumber(),
    buyCryptoShortName: buy.code,
    sellCryptoAmount: amount.toNumber(),
    sellCryptoShortName: sell.code,
    tarnuCoinAmount: tcAmount.toNumber(),
    fee: 0,
    status: 1,
    createTime: now,
  });
  spendQuote(s, confirmed.quote);
  if (uid) conversionBill(state, uid, sell, buy, amount, receive, convertNo, now);
  const result = {
    convertCryptoVal: decimalText(receive),
    convertCryptoName: buy.name,
    convertCryptoShortName: buy.code,
    deductCryptoVal: decimalText(amount),
    deductCryptoName: sell.name,
    deductCryptoShortName: sell.code,
    buyOfRate: confirmed.buyOfRate,
    cryptoShortNameOfRate: buy.code,
    sellOfRate: confirmed.sellOfRate,
    balance: decimalText(balanceOf(state, sell.code, uid)),
    convertTime: String(now),
    convertNo,
    recordId: String(recordId),
    status: '1',
    failReason: '',
    type: String(historyType(sell.code, buy.code)),
  };
  s.conversions.set(requestId, { requestId, result });
  return result;
}

function walletSuccessScan({ state, user }: SandboxRequest) {
  cryptoState(state).walletPopupSeen = true;
  if (user) user.walletSuccessScanStatus = 1;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Partner wallets

const PARTNER_WALLETS = [
  { id: 'W1', name: 'Rava Wallet', initials: 'RW', colour: '#0B6E4F', hot: '1', url: `${H5}/partner-wallet/rava` },
  {
    id: 'W2',
    name: 'Harbour Custody',
    initials: 'HC',
    colour: '#1D3557',
    hot: '0',
    url: `${H5}/partner-wallet/harbour`,
  },
  ...MORE_PARTNER_WALLETS,
];

function walletList({ body }: SandboxRequest) {
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  const page = pageOf(
    PARTNER_WALLETS.map((w) => ({
      id: w.id,
      ...walletCards(w),
      isHotRecommend: w.hot,
      name: w.name,
    })),
    paging,
  );
  return { pageNum: page.pageNum, pageSize: page.pageSize, total: page.total, items: page.items };
}

function walletDetail({ body }: SandboxRequest) {
  const id = requireText(body, 'id', 20);
  if (isRefusal(id)) return id;
  const w = PARTNER_WALLETS.find((x) => x.id === id);
  if (!w)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('The wallet does not exist.', '此錢包不存在。', '此钱包不存在。'),
    );
  return {
    id: w.id,
    logo: logoSvg(w.initials, w.colour),
    logoBig: walletCards(w).logoBig,
    name: w.name,
    isHotRecommend: w.hot,
    thirdPartyUrl: w.url,
    introduceList: [
      {
        id: `${w.id}-i1`,
        describe: localised(
          `${w.name} keeps your coins with a licensed Hong Kong custodian.`,
          `${w.name} 把你的貨幣交由香港持牌託管機構保管。`,
          `${w.name} 把你的货币交由香港持牌托管机构保管。`,
        ),
      },
      {
        id: `${w.id}-i2`,
        describe: localised(
          'Withdraw to any outside address at a low fee.',
          '以低手續費提幣至任何外部地址。',
          '以低手续费提币到任意外部地址。',
        ),
      },
    ],
    newRewardList: [
      {
        id: `${w.id}-r1`,
        describe: localised(
          'New users get HK$20 in Bitcoin after the first deposit.',
          '新用戶首次存入後可獲價值 HK$20 的比特幣。',
          '新用户首次存入后可获价值 HK$20 的比特币。',
        ),
      },
    ],
    extendInfoList: [
      {
        id: `${w.id}-e1`,
        title: localised('Who can open a wallet?', '誰可以開立錢包？', '谁可以开立钱包？'),
        describe: localised(
          'Hong Kong residents aged 18 or above with a certified identity.',
          '年滿 18 歲並已完成身份認證的香港居民。',
          '年满 18 岁并已完成身份认证的香港居民。',
        ),
        showDesc: false,
        hasScroll: false,
      },
      {
        id: `${w.id}-e2`,
        title: localised('Fees', '費用', '费用'),
        describe: localised(
          'No fee to open; network fees apply to withdrawals.',
          '開立免費；提幣須付網絡費用。',
          '开立免费；提币须付网络费用。',
        ),
        showDesc: false,
        hasScroll: false,
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Withdrawal

function withdrawnToday(s: CryptoState, coin: string, now: number): { amount: Decimal; count: number } {
  const today = s.withdrawals.filter((w) => w.coin === coin && now - w.at < DAY);
  return { amount: today.reduce((sum, w) => sum.plus(w.amount), new Decimal(0)), count: today.length };
}

function withdrawChain({ body, state }: SandboxRequest) {
  const c = readCoin(body);
  if (isRefusal(c)) return c;
  const chainName = optionalText(body, 'chainName', 40);
  if (isRefusal(chainName)) return chainName;
  if (chainName !== undefined && !c.chains.some((ch) => ch.chain === chainName))
    return invalid(`${pick(c.name, 'en')} cannot be withdrawn on ${chainName}`);
  const s = cryptoState(state);
  const balance = balanceOf(state, c.shortName);
  const done = withdrawnToday(s, c.shortName, Date.now());
  const total = new Decimal(c.dailyWithdraw);
  const remain = Decimal.max(0, total.minus(done.amount));
  return {
    availWithdrawAmount: decimalText(Decimal.min(balance, remain, c.maxWithdraw)),
    minWithdrawAmount: c.minWithdraw,
    maxWithdrawAmount: c.maxWithdraw,
    totalWithdrawAmount: c.dailyWithdraw,
    alreadyWithdrawAmount: decimalText(done.amount),
    remainTotalWithdrawAmount: decimalText(remain),
    maxWithdrawCount: c.dailyWithdrawCount,
    alreadyWithdrawCount: done.count,
    // The daily limit as its worth in US dollars, whole dollars.
    maxTotalWithdrawAmount: decimalText(total.times(c.basePrice).toDecimalPlaces(0)),
    balance: decimalText(balance),
    // Every chain, also when one is named: the picker lists them all.
    chains: c.chains.map(({ chain, needTag, isMainNet, chainFee }) => ({ chain, needTag, isMainNet, chainFee })),
  };
}

/** The burn address of the EVM chains, which the sandbox's network refuses. */
const ZERO_ADDRESS = /^0x0{40}$/i;

function withdraw({ body, state, user, headers }: SandboxRequest) {
  const c = readCoin(body);
  if (isRefusal(c)) return c;
  const chainName = requireText(body, 'chain', 40);
  if (isRefusal(chainName)) return chainName;
  const chain = c.chains.find((ch) => ch.chain === chainName);
  if (!chain) return invalid(`${pick(c.name, 'en')} cannot be withdrawn on ${chainName}`);
  const address = requireText(body, 'walletAddress', 120);
  if (isRefusal(address)) return address;
  const tag = optionalText(body, 'tag', 40);
  if (isRefusal(tag)) return tag;
  const remark = optionalText(body, 'remark', 100);
  if (isRefusal(remark)) return remark;
  const amount = requireAmount(body, 'amount');
  if (isRefusal(amount)) return amount;
  const requestId = requireText(body, 'requestId', 64);
  if (isRefusal(requestId)) return requestId;
  const s = cryptoState(state);
  const earlier = s.withdrawals.find((w) => w.requestId === requestId);
  if (earlier) return earlier.result;
  if (certificationStatus(s) !== 1)
    return fail(
      CommerceCode.NOT_CERTIFIED,
      localised('Please complete identity certification first.', '請先完成身份認證。', '请先完成身份认证。'),
    );
  // The destination is an outside wallet: the user's own partner wallet is not needed here.
  if (!chain.address.test(address.trim())) return invalid(`walletAddress is not a ${chain.chain} address`);
  if (chain.needTag === 1 && !tag) return invalid(
      localised(`a tag is required on ${chain.chain}`, `${chain.chain} 須填寫標籤`, `${chain.chain} 须填写标签`),
    );
  const refusal = verifyPayment(body, user, languageOf(headers));
  if (refusal) return refusal;
  if (!hasSmsCode(user, WITHDRAW_SMS_CODE_TYPE))
    return fail(
      CommerceCode.SMS_CODE_REQUIRED,
      localised('Please verify the SMS code first.', '請先驗證短訊驗證碼。', '请先验证短信验证码。'),
    );
  if (amount.decimalPlaces() > c.precision) return invalid(`amount has more than ${c.precision} fraction digits`);
  const fee = new Decimal(chain.chainFee);
  const now = Date.now();
  const done = withdrawnToday(s, c.shortName, now);
  const balance = balanceOf(state, c.shortName);
  if (amount.lt(c.minWithdraw))
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised(
        `The smallest withdrawal is ${c.minWithdraw} ${c.shortName.toUpperCase()}.`,
        `每次最少須提 ${c.minWithdraw} ${c.shortName.toUpperCase()}。`,
        `每次最少须提 ${c.minWithdraw} ${c.shortName.toUpperCase()}。`,
      ),
    );
  if (amount.gt(c.maxWithdraw))
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised(
        `The largest withdrawal is ${c.maxWithdraw} ${c.shortName.toUpperCase()}.`,
        `每次最多可提 ${c.maxWithdraw} ${c.shortName.toUpperCase()}。`,
        `每次最多可提 ${c.maxWithdraw} ${c.shortName.toUpperCase()}。`,
      ),
    );
  if (amount.lte(fee))
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised('The amount does not cover the network fee.', '金額不足以支付網絡費用。', '金额不足以支付网络费用。'),
    );
  if (done.count >= c.dailyWithdrawCount)
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised(
        'You have reached today’s number of withdrawals.',
        '你今日的提幣次數已達上限。',
        '你今日的提币次数已达上限。',
      ),
    );
  if (done.amount.plus(amount).gt(c.dailyWithdraw))
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised('The amount is above today’s withdrawal limit.', '金額超出今日提幣限額。', '金额超出今日提币限额。'),
    );
  if (balance.lt(amount)) return fail(CommerceCode.INSUFFICIENT_BALANCE, notEnough(c.name));
  consumeSmsCode(user, WITHDRAW_SMS_CODE_TYPE);
  // The network refuses the zero address: the order fails at once and nothing leaves the balance.
  const refused = ZERO_ADDRESS.test(address.trim());
  if (!refused) setBalance(state, c.shortName, balance.minus(amount));
  const recordId = s.nextId++;
  // Test networks settle at once; main networks stay in processing.
  const status = refused ? 2 : chain.isMainNet === 1 ? 3 : 1;
  s.history.push({
    recordId,
    type: 2,
    buyCryptoAmount: amount.toNumber(),
    buyCryptoShortName: c.shortName,
    sellCryptoAmount: 0,
    sellCryptoShortName: '',
    tarnuCoinAmount: 0,
    fee: fee.toNumber(),
    status,
    createTime: now,
    requestId,
  });
  const result = {
    recordId,
    status,
    fee: decimalText(fee),
    cryptoAmount: decimalText(amount),
    cryptoName: c.name,
    cryptoShortName: c.shortName,
    orderId: `WD${now}${recordId}`,
    txId: refused
      ? ''
      : `0x${[...crypto.getRandomValues(new Uint8Array(32))].map((b) => b.toString(16).padStart(2, '0')).join('')}`,
    balance: decimalText(balanceOf(state, c.shortName)),
    failReason: refused ? 'The network refused the destination address.' : '',
  };
  s.withdrawals.push({ requestId, coin: c.shortName, amount: refused ? new Decimal(0) : amount, at: now, result });
  return result;
}

function convertHistory({ body, state }: SandboxRequest) {
  const name = requireText(body, 'cryptoShortName', 40);
  if (isRefusal(name)) return name;
  const paging = readPaging(body);
  if (isRefusal(paging)) return paging;
  if (name !== TC && !coinOf(name)) return fail(CommerceCode.NO_SUCH_RECORD, unknownCoin(name));
  const rows = cryptoState(state)
    .history.filter((h) => h.buyCryptoShortName === name || h.sellCryptoShortName === name)
    .sort((a, b) => b.createTime - a.createTime);
  return pageOf(rows, paging);
}

// ---------------------------------------------------------------------------------------------
// Identity certification and wallet opening

const HKID = /^[A-Z]{1,2}\d{6}\(?[0-9A]\)?$/;
const PASSPORT = /^[A-Z0-9]{6,12}$/;

function certify({ body, state, controls }: SandboxRequest) {
  if (body['type'] === undefined) return invalid(requiredParam('type'));
  const type = intOf(body['type']);
  if (type !== 0 && type !== 1) return invalid('type must be 0 (identity card) or 1 (passport)');
  const name = requireText(body, 'name', 80);
  if (isRefusal(name)) return name;
  const idNum = requireText(body, 'idNum', 30);
  if (isRefusal(idNum)) return idNum;
  const front = requireText(body, 'frontImgUrl', 500);
  if (isRefusal(front)) return front;
  const back = optionalText(body, 'backImgUrl', 500);
  if (isRefusal(back)) return back;
  if (type === 0 && !back) return invalid(requiredParam('backImgUrl'));
  const s = cryptoState(state);
  const status = certificationStatus(s);
  if (status === 0)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('Your certification is under review.', '你的身份認證正在審核中。', '你的身份认证正在审核中。'),
    );
  if (status === 1)
    return fail(
      CommerceCode.WRONG_STATE,
      localised('Your identity is already certified.', '你的身份已完成認證。', '你的身份已完成认证。'),
    );
  const id = intOf(body['id']);
  if (body['id'] !== undefined) {
    const last = certificationOf(s);
    if (id === undefined || !last || last.id !== id) return invalid('id does not name your refused certification');
  }
  // The reviewer refuses a number that is not a well-formed document number.
  const passes = (type === 0 ? HKID : PASSPORT).test(idNum.trim().toUpperCase());
  s.certifications.push({
    id: s.nextId++,
    type,
    name,
    idNum,
    frontImgUrl: front,
    backImgUrl: back ?? '',
    // With instant reviews the certification is decided at once.
    submittedAt: controls?.instantReviews ? Date.now() - REVIEW_MS : Date.now(),
    passes,
    cancelled: false,
  });
  return null;
}

function cancelCertification({ state }: SandboxRequest) {
  const s = cryptoState(state);
  const c = certificationOf(s);
  // Under review, or refused: the user gives a refused certification up from its page.
  const status = certificationStatus(s);
  if (!c || (status !== 0 && status !== 2))
    return fail(
      CommerceCode.WRONG_STATE,
      localised(
        'No certification is under review or refused.',
        '沒有審核中或被拒絕的身份認證。',
        '没有审核中或被拒绝的身份认证。',
      ),
    );
  c.cancelled = true;
  return null;
}

function certificationFailDetail({ state }: SandboxRequest) {
  const s = cryptoState(state);
  const c = certificationOf(s);
  if (!c || certificationStatus(s) !== 2)
    return fail(
      CommerceCode.NO_SUCH_RECORD,
      localised('No refused certification.', '沒有被拒絕的身份認證。', '没有被拒绝的身份认证。'),
    );
  return {
    type: c.type,
    name: c.name,
    idNum: c.idNum,
    frontImgUrl: c.frontImgUrl,
    backImgUrl: c.backImgUrl,
    nameErrMsg: '',
    idNumErrMsg: 'The document number does not match the document.',
    imgErrMsg: '',
    id: c.id,
  };
}

function walletApply({ state, controls }: SandboxRequest) {
  const s = cryptoState(state);
  if (certificationStatus(s) !== 1)
    return fail(
      CommerceCode.NOT_CERTIFIED,
      localised('Please complete identity certification first.', '請先完成身份認證。', '请先完成身份认证。'),
    );
  if (walletStatus(s) !== -1)
    return fail(
      CommerceCode.WRONG_STATE,
      localised(
        'Your wallet is already open or being opened.',
        '你的錢包已開立或正在開立。',
        '你的钱包已开立或正在开立。',
      ),
    );
  s.walletAppliedAt = controls?.instantReviews ? Date.now() - REVIEW_MS : Date.now();
  return null;
}

// ---------------------------------------------------------------------------------------------
// SMS codes (every code type; the crypto withdrawal needs a verified code of type 11)

/** True while the user's verified code of `codeType` (at most ten minutes old) is unused. */
export function hasSmsCode(user: SandboxUser | undefined, codeType: number): boolean {
  return user !== undefined && hasProof(user, [`code${codeType}`]);
}

/** Uses up the user's verified code of `codeType`: one code, one operation. */
export function consumeSmsCode(user: SandboxUser | undefined, codeType: number): void {
  if (user) takeProof(user, [`code${codeType}`]);
}

/** The purpose codes sent without a code type (sign-in and registration) are filed under. */
const UNTYPED_PURPOSE = 'sms';

function smsSend({ body, state, user }: SandboxRequest) {
  const account = requireText(body, 'account', 120);
  if (isRefusal(account)) return account;
  // Sign-in and registration send no code type: their codes are filed under "sms" and the
  // account, where "api/user/login", its verify and the registration calls look for them.
  const untyped = body.codeType === undefined || body.codeType === null;
  const codeType = untyped ? undefined : requireInt(body, 'codeType', 0);
  if (isRefusal(codeType)) return codeType;
  // A typed code is the signed-in user's, filed under the user and its code type.
  const owner = untyped ? undefined : user;
  const purpose = codeType === undefined ? UNTYPED_PURPOSE : `sms-${codeType}`;
  const last = sentCode(state, account, purpose, owner);
  if (last && Date.now() - last.sentAt < MINUTE)
    return fail(
      CommerceCode.LIMIT_REACHED,
      localised(
        'Please wait a minute before asking for another code.',
        '請稍等一分鐘再獲取驗證碼。',
        '请稍等一分钟再获取验证码。',
      ),
    );
  // Printed to the console (the stand-in's SMS); the development code is accepted as well.
  sendCode(state, account, purpose, owner);
  return null;
}

/** Code types whose code must go to the signed-in user's own phone (7) or e-mail (8). */
// Codes that prove the user only when they went to the user's own phone or e-mail address
// (6: an FPS account change, 7: a payment-password change by phone, 8: by e-mail).
const OWN_ACCOUNT_CODE_TYPES: Record<number, (user: SandboxUser) => string> = {
  6: fullMobile,
  7: fullMobile,
  8: (u) => u.email,
};

function smsVerify({ body, state, user }: SandboxRequest) {
  const account = requireText(body, 'account', 120);
  if (isRefusal(account)) return account;
  const codeType = requireInt(body, 'codeType', 0);
  if (isRefusal(codeType)) return codeType;
  const captcha = requireText(body, 'captcha', 10);
  if (isRefusal(captcha)) return captcha;
  // Only a code this user (signed out: this account) asked for, of this type and to this
  // account, is checked: another user's code or another type's never answers.
  const purpose = `sms-${codeType}`;
  const sent = sentCode(state, account, purpose, user);
  if (!sent || Date.now() - sent.sentAt > SMS_VALID_MS)
    return fail(
      CommerceCode.SMS_CODE_REQUIRED,
      localised('Please get a new verification code.', '請重新獲取驗證碼。', '请重新获取验证码。'),
    );
  if (!checkCode(state, account, purpose, captcha, { owner: user }))
    return fail(
      CommerceCode.SMS_CODE_REQUIRED,
      localised('Incorrect verification code.', '驗證碼不正確。', '验证码不正确。'),
    );
  const own = OWN_ACCOUNT_CODE_TYPES[codeType];
  if (own && (!user || own(user) !== account))
    return fail(
      CommerceCode.SMS_CODE_REQUIRED,
      localised(
        'This code was not sent to your own phone or e-mail address.',
        '此驗證碼並非發送至你本人的手機或電郵地址。',
        '此验证码并非发送到你本人的手机或邮箱。',
      ),
    );
  if (codeType === CHANGE_CODE_TYPE && intOf(body['verifyType']) === 1) return changePhone(state, user, account);
  // The check proves the user for the change it was asked for; a change code proves the
  // owner only when it went to the user's own phone.
  if (user && (codeType !== CHANGE_CODE_TYPE || fullMobile(user) === account)) recordProof(user, `code${codeType}`);
  return null;
}

const CHANGE_CODE_TYPE = 2;

/**
 * The last step of a phone change: the code of the new number was right; the user must have
 * proved the current phone (a change code to it, or biometrics of scene 4) minutes ago, and no
 * other account may have the new number. The sign-in phone then changes.
 */
function changePhone(state: SandboxState, user: SandboxUser | undefined, account: string) {
  if (!user)
    return fail(CommerceCode.SMS_CODE_REQUIRED, localised('Please sign in first.', '請先登入。', '请先登录。'));
  const [areaCode = '', phone = ''] = account.split('-');
  if (areaCode === '' || phone === '')
    return fail(CommerceCode.INVALID_PARAM, 'account must be the area code, "-" and the number');
  const holder = userByMobile(state, account);
  if (holder && holder !== user)
    return fail(
      CommerceCode.WRONG_STATE,
      localised(
        'This phone number is already used by another account.',
        '此手機號碼已被其他帳戶使用。',
        '此手机号码已被其他账户使用。',
      ),
    );
  if (!takeProof(user, ['code2', 'scene4']))
    return fail(
      CommerceCode.SMS_CODE_REQUIRED,
      localised(
        'Please verify your current phone number again.',
        '請再次驗證你目前的手機號碼。',
        '请再次验证你当前的手机号码。',
      ),
    );
  user.areaCode = areaCode;
  user.phone = phone;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Content nodes (served by the content service)

/** The conversion clauses, served as a plain list of clause documents. */
export const cryptoClauseDocuments: Record<string, CmsDocument> = {
  cl25tvvgb001w3f685kurlkcg: {
    shape: 'list',
    en: [
      {
        uniqueStr: 'convert_clause_1',
        nodeName: 'clause',
        title: localised('Crypto Conversion Terms', '加密貨幣兌換條款', '加密货币兑换条款'),
        file: `${H5}/clause/crypto-conversion-terms.pdf`,
        visible: 'true',
        orderNo: 1,
      },
      {
        uniqueStr: 'convert_clause_2',
        nodeName: 'clause',
        title: localised('Crypto Risk Disclosure', '加密貨幣風險披露', '加密货币风险披露'),
        file: `${H5}/clause/crypto-risk.pdf`,
        visible: 'true',
        orderNo: 2,
      },
    ],
  },
};

export const cryptoContentNodes: Record<string, CmsNode[]> = {
  // Wallet opening clauses.
  cl1zwdby7000a3h6g5cu65oj0: [
    {
      uniqueStr: 'wallet_clause_1',
      nodeName: 'clause',
      title: localised('Crypto Wallet Terms', '加密貨幣錢包條款', '加密货币钱包条款'),
      file: `${H5}/clause/crypto-wallet-terms.pdf`,
    },
    {
      uniqueStr: 'wallet_clause_2',
      nodeName: 'clause',
      title: localised('Custody Risk Disclosure', '託管風險披露', '托管风险披露'),
      file: `${H5}/clause/custody-risk.pdf`,
    },
  ],
  // Banner shown while the user holds no assets.
  cl24i2dny000a3f6830m3g66h: [
    {
      uniqueStr: 'cl24iiac6000k3f68edf4a8y4',
      nodeName: 'banner',
      img: bannerSvg(localised('Start with 100 TC', '由 100 TC 開始', '从 100 TC 开始'), '#0B6E4F', '#66BB6A', 343, 96),
      img001: '',
      url: `${H5}/crypto/start`,
      title: localised('Convert your first Tarnu Coins', '兌換你的第一筆 Tarnu Coins', '兑换你的第一笔 Tarnu Coins'),
      hide: 'false',
      type: 'guide',
    },
    {
      uniqueStr: 'asset_banner_wallet',
      nodeName: 'banner',
      img: bannerSvg(localised('Open your wallet', '開立你的錢包', '开立你的钱包'), '#1D3557', '#457B9D', 343, 96),
      img001: '',
      url: `${H5}/crypto/wallet`,
      title: localised('Open a crypto wallet', '開立加密貨幣錢包', '开立加密货币钱包'),
      hide: 'false',
      type: 'openWallet',
    },
    {
      uniqueStr: 'asset_banner_consume',
      nodeName: 'banner',
      img: bannerSvg(localised('First purchase bonus', '首次購買獎賞', '首次购买奖励'), '#F57C00', '#FFCC80', 343, 96),
      img001: '',
      url: `${H5}/crypto/first`,
      title: localised('First purchase bonus', '首次購買獎賞', '首次购买奖励'),
      hide: 'false',
      type: 'toConsume',
    },
  ],
  // Clauses and rules of the points conversion.
  cl0gcf25j007j3f65qwm5a2pe: [
    {
      uniqueStr: 'point_clause_1',
      nodeName: 'clause',
      title: localised('Points Conversion Terms', '積分兌換條款', '积分兑换条款'),
      file: `${H5}/clause/points-conversion.pdf`,
      ruleContent: '',
    },
    {
      uniqueStr: 'point_rule_1',
      nodeName: 'rule',
      title: localised('Conversion rules', '兌換規則', '兑换规则'),
      file: '',
      ruleContent: localised(
        '1,000 bank points convert into 100 Tarnu Coins. Conversions arrive within one working day.',
        '1,000 銀行積分可兌換 100 Tarnu Coins，一個工作天內到賬。',
        '1,000 银行积分可兑换 100 Tarnu Coins，一个工作日内到账。',
      ),
    },
  ],
};

/** The crypto market, assets, conversion, partner wallets, withdrawal, certification and SMS codes. */
export const routes: SandboxRoute[] = [
  { path: 'api/account/crypto/market/ticker/page/list', auth: 'optional', handle: marketList(false) },
  { path: 'api/account/crypto/my/market/ticker/page/list', auth: 'required', handle: marketList(true) },
  { path: 'api/account/crypto/market/ticker/detail', auth: 'optional', handle: tickerDetail },
  { path: 'api/account/crypto/info', auth: 'optional', handle: cryptoInfo },
  { path: 'api/account/crypto/asset', auth: 'required', handle: asset },
  { path: 'api/account/crypto/hot/recommend', auth: 'optional', handle: hotRecommend },
  { path: 'api/account/crypto/convert/balance', auth: 'required', handle: convertBalance },
  { path: 'api/account/crypto/estimate/quote', auth: 'required', handle: estimateQuote },
  { path: 'api/account/crypto/convert', auth: 'required', handle: convert },
  { path: 'api/user/popup/wallet/success/scan', auth: 'required', handle: walletSuccessScan },
  { path: 'api/account/crypto/wallet/openApply/page/list', auth: 'optional', handle: walletList },
  { path: 'api/account/crypto/wallet/openApply/detail', auth: 'optional', handle: walletDetail },
  { path: 'api/account/crypto/withdraw/chain', auth: 'required', handle: withdrawChain },
  { path: 'api/account/crypto/withdraw', auth: 'required', handle: withdraw },
  { path: 'api/account/crypto/wallet/apply', auth: 'required', handle: walletApply },
  { path: 'api/account/crypto/convert/history/page/list', auth: 'required', handle: convertHistory },
  { path: 'api/user/certification', auth: 'required', handle: certify },
  { path: 'api/user/certification/cancel', auth: 'required', handle: cancelCertification },
  { path: 'api/user/certification/fail/detail', auth: 'required', handle: certificationFailDetail },
  { path: 'api/user/sms/send', auth: 'optional', handle: smsSend },
  { path: 'api/user/sms/verify', auth: 'optional', handle: smsVerify },
];
