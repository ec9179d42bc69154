// @vitest-environment jsdom
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LosslessNumber } from 'lossless-json';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLocaleTagProvider } from '@lib/page_base';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { preOrderArgsOf } from '@src/member/member_page/purchase/purchase_member_widget';
import { simplifiedIn } from '../host/i18n/hk_script';
import type { SandboxLanguage } from './language';
import { allRoutes, type SandboxRoute } from './registry';
import { CONTENT_SPACE, cmsDocuments } from './routes/cms';
import { brandsState } from './routes/brands';
import { couponsState } from './routes/coupons';
import { addBill, billsOf } from './routes/rewards';
import { FRICTIONLESS_CARD_ID, linkFrictionlessCard } from './routes/cards';
import { MEMBER_REWARD_MONTH_MS } from './routes/membership';
import { SANDBOX_PAY_PASSWORD, paidRewardBill } from './routes/sandbox_kit';
import { createTestSandbox } from './node';
import { type Env, post } from './route_test_kit';
import { replyIn } from './server';
import { SandboxState, SEED_TOKEN } from './state';

/**
 * What a user reads in zh_HK or zh_CN carries no English: every endpoint (each page of each list),
 * every content document and every sample page of the web origin is asked in the language, and
 * each Latin word of the replies as they are sent must be a name or a code.
 */

/** Names and codes that stay in Latin letters in every language. */
const NAMES_AND_CODES = new Set([
  // The app, its coins and its programme.
  'Tarnu',
  'Coins',
  'TC',
  'Premium',
  'App',
  // Crypto coins, their networks and tickers.
  'BTC',
  'ETH',
  'USDT',
  'USDC',
  'SOL',
  'DOGE',
  'LTC',
  'BNB',
  'XRP',
  'ADA',
  'TRX',
  'ERC',
  'BEP',
  'TRC',
  'Arbitrum',
  'One',
  // Currencies, card schemes, payment rails and protocols.
  'HK',
  'HKD',
  'USD',
  'CNY',
  'SGD',
  'Visa',
  'Mastercard',
  'UnionPay',
  'FPS',
  'ID',
  'NFT',
  'NFTs',
  'IMAX',
  'PDF',
  'SMS',
  'CVV',
  'QR',
  'T',
  'x',
  'D',
  'S',
  // Banks, partners, brands and places seeded by name.
  'HSBC',
  'Red',
  'RAVA',
  'Rava',
  'Bank',
  'BOCHK',
  'DBS',
  'BOC',
  'SCB',
  'AIA',
  'Standard',
  'Chartered',
  'Harbour',
  'Roast',
  'Coffee',
  'Peak',
  'Dim',
  'Sum',
  'House',
  'Kowloon',
  'Cinemas',
  'Victoria',
  'Fresh',
  'Market',
  'Lantau',
  'Books',
  'Pearl',
  'Spa',
  'Wellness',
  'Tsim',
  'Sha',
  'Tsui',
  'Noodles',
  'Trailhead',
  'Outfitters',
  'Starbucks',
  'IFC',
  "McDonald's",
  'Causeway',
  'Bay',
  'Central',
  'Lights',
  'Golden',
  'Bean',
  'Neon',
  'Store',
  'Sha',
  'Tin',
  'Cafe',
  'Café',
  'de',
  'Coral',
  'Wan',
  'Chai',
  'Macau',
  'Tower',
  'PARKnSHOP',
  'Tai',
  'Koo',
  'Wellcome',
  'Mong',
  'Kok',
  'Custody',
  'Coin',
  'Box',
  'Lantern',
  'Pay',
  'Vault',
  'Wallet',
  'Solana',
  'Travel',
  'Care',
  'Cookie',
  // The seeded brands and their stores go by their own names.
  ...[...brandsState(new SandboxState()).brands]
    .flatMap((b) => [b.brandName, ...b.stores.map((st) => st.storeName)])
    .flatMap((name) => name.split(/[\s,.()]+/)),
]);

/**
 * Keys whose values are names, codes, addresses or identifiers, never a sentence of the sandbox
 * (the index letters of the bank and area lists are their names' first letters).
 */
const NAME_KEYS =
  /(Id|id|Ids|Code|code|No|no|Url|url|Img|img|Image|image|Logo|logo|Icon|icon|Cover|cover|Time|time|Date|date|brandName|storeName|merchantName|nickName|userName|email|Email|mobile|phone|Address|address|symbol|Symbol|ShortName|shortName|chain|Chain|colour|color|Color|uniqueStr|UniqueStr|Str|lorimel|file|File|path|Path|key|Key|sign|token|Token|cardNo|last4|mask|hash|Hash|currency|Currency|unit|Unit|Character|bankName|cardName|friendName|nodeName|visible|type|displayCondition|needLogin|hide|showEnv|isHotRecommend|hasSubmitted|jumpContent|account|tagIndex|groupName|OfRate|Secret|Pk)$/;

/** The Latin words of a text that are neither a name nor a code. */
function englishWords(text: string): string[] {
  // Addresses, links, colours, e-mail addresses, flags and one-word identifiers ("noBankCards",
  // "HSBCWelcome", "RAVA_ACTIVITY").
  if (/^(https?:|data:|tarnuhk:|tarnu:|javascript:|\/|blob:|#[0-9a-f]{3,8}$)/i.test(text)) return [];
  if (
    /^[^\s@]+@[^\s@]+$/.test(text) ||
    /^(true|false|null)$/.test(text) ||
    /^[A-Za-z]\w*([a-z][A-Z]|[A-Z][A-Z][a-z]|_)\w*$/.test(text)
  )
    return [];
  // Capitals make no code: "HOT" and "NEW" are English words; a code is one the list names, or
  // one that holds a digit (an id "B101", a network "BEP20").
  return (text.replace(/%s\d/g, '').match(/[A-Za-zÀ-ÿ0-9][A-Za-zÀ-ÿ0-9'’]*/g) ?? []).filter(
    (w) => !/\d/.test(w) && !NAMES_AND_CODES.has(w),
  );
}

/** A text sent with all its forms, not the one of the request's language. */
const UNPICKED = '(every form)';

function textsOf(v: unknown, key: string, out: [string, string][]): void {
  if (v && typeof v === 'object' && ['en', 'zh_HK', 'zh_CN'].every((k) => k in v)) out.push([UNPICKED, key]);
  if (typeof v === 'string') out.push([key, v]);
  else if (Array.isArray(v)) v.forEach((x) => textsOf(x, key, out));
  else if (v && typeof v === 'object' && !(v instanceof LosslessNumber))
    for (const [k, x] of Object.entries(v)) textsOf(x, k, out);
}

const n = (x: number) => new LosslessNumber(String(x));
const PAGE_SIZE = 20;
// Bodies that open the lists and the dictionaries.
const BODIES: Record<string, unknown>[] = [
  { pageNum: n(1), pageSize: n(PAGE_SIZE), current: n(1), size: n(PAGE_SIZE), typeCode: 'bill_type' },
  { pageNum: n(1), pageSize: n(PAGE_SIZE), typeCode: 'bill_status', types: [0, 1, 3, 4, 7, 11, 12, 14].map(n) },
];

/** Bodies that open every seeded record's detail and every list that needs a filter. */
function detailBodies(state = new SandboxState()): Record<string, Record<string, unknown>[]> {
  const bills = billsOf(state, '10001').map((b) => b.row);
  const coupons = couponsState(state).coupons.map((c) => c.id);
  const held = couponsState(state).held.map((h) => h.id);
  const brands = brandsState(state).brands.map((b) => b.id);
  const coins = ['btc', 'eth', 'usdt', 'sol', 'xrp', 'doge'];
  const ids = (list: readonly string[]) => list.map((id) => ({ id }));
  const paged = (more: Record<string, unknown>) => ({ pageNum: n(1), pageSize: n(PAGE_SIZE), ...more });
  const months = Array.from({ length: 4 }, (_, back) => {
    const d = new Date();
    d.setMonth(d.getMonth() - back, 1);
    return { ...paged({}), recordTimeMonth: n(d.getFullYear() * 100 + d.getMonth() + 1) };
  });
  return {
    'api/account/bill/detail': bills.map((b) => ({ billId: n(b.id) })),
    'api/rebate/detail': bills.map((b) => ({ rebateId: n(b.id), billSubType: n(b.billSubType) })),
    'api/withdraw/detail': bills.map((b) => ({ withdrawId: n(b.id), billSubType: n(b.billSubType) })),
    'api/reward/challenge/task/detail': ids(Array.from({ length: 37 }, (_, i) => String(601 + i))),
    'api/sys/blog/detail': ['B101', 'B102', 'B103', 'B104', 'B105', 'B106'].map((blogId) => ({ blogId })),
    'api/sys/qa/list': [{ types: Array.from({ length: 16 }, (_, i) => n(i)) }],
    'api/account/crypto/wallet/openApply/detail': ids(['W1', 'W2', 'W3', 'W4', 'W5']),
    'api/account/bank/apply/setting/detail': Array.from({ length: 12 }, (_, i) => ({
      bankCardApplySettingId: `AC${i + 1}`,
    })),
    'api/account/point/convert/detail': [{ bankShortName: 'RAVA' }],
    'api/brand/detail': brands.map((brandId) => ({ brandId: n(brandId) })),
    'api/store/list': brands.map((brandId) => paged({ brandId: n(brandId) })),
    'api/rebateActivity/getActivityByBrand': brands.map((brandId) => ({ brandId: n(brandId) })),
    'api/rebateActivity/getTarnuCoinActivity': brands.map((brandId) => ({ brandId: n(brandId) })),
    'api/brandDynamic/page/list': [paged({ brandIds: brands.map(n) })],
    'api/collection/page/list': [0, 1, 2].map((type) => paged({ type: n(type) })),
    'api/coupon/receive/page/list': [
      paged({ nftFlag: n(1) }),
      ...[1, 2, 3].map((status) => paged({ nftFlag: n(0), status: n(status) })),
    ],
    'api/coupon/getCoupon': coupons.map((id) => ({ id: n(id) })),
    'api/coupon/getStoreByCoupon': coupons.map((couponId) => paged({ couponId: n(couponId) })),
    'api/coupon/receive/getCoupon': held.map((id) => ({ id: n(id) })),
    'api/account/crypto/market/ticker/page/list': [paged({ isNeedCurveData: n(0) })],
    'api/account/crypto/my/market/ticker/page/list': [paged({ isNeedCurveData: n(0) })],
    'api/account/crypto/market/ticker/detail': coins.map((cryptoShortName) => ({ cryptoShortName })),
    'api/account/crypto/info': coins.map((cryptoShortName) => ({ cryptoShortName })),
    'api/account/crypto/convert/history/page/list': coins.map((cryptoShortName) => paged({ cryptoShortName })),
    'api/user/vip/queryPurchaseRecordPageList': months,
    'api/user/app/lastest/version': [{ type: n(0) }, { type: n(1) }],
  };
}

/** A paged reply that has more pages than the one asked. */
function nextPage(data: unknown, body: Record<string, unknown>): Record<string, unknown> | null {
  if (!data || typeof data !== 'object') return null;
  const { total, pageNum, pageSize } = data as Record<string, unknown>;
  const [t = NaN, p = NaN, s = NaN] = [total, pageNum, pageSize].map((v) =>
    Number(v instanceof LosslessNumber ? v.toString() : v),
  );
  if (!Number.isFinite(t) || !Number.isFinite(p) || !Number.isFinite(s) || p * s >= t || p > 50) return null;
  return { ...body, pageNum: n(p + 1), current: n(p + 1) };
}

async function answerOf(
  route: SandboxRoute,
  body: Record<string, unknown>,
  lang: SandboxLanguage,
  state = new SandboxState(),
) {
  const user = state.userOfToken(SEED_TOKEN);
  try {
    const answer = await route.handle({
      path: route.path,
      body,
      headers: new Headers({ language: lang }),
      token: SEED_TOKEN,
      state,
      controls: { publishedAppVersion: '9.9.9' },
      ...(user ? { user } : {}),
    });
    return replyIn(answer, lang);
  } catch {
    return null;
  }
}

/**
 * Every text of every reply in `lang`, by where it was found; with `state`, every reply of that one
 * state (after a user's actions), else each of a fresh seeded state.
 */
async function sweepReplies(lang: SandboxLanguage, state?: SandboxState): Promise<[string, string][]> {
  const documents = [...cmsDocuments(new SandboxState()).keys()].map((node) => ({
    cmsUniqueStr: CONTENT_SPACE,
    nodeUniqueStr: node,
    lang: lang === 'zh_HK' ? 'hk' : 'cn',
  }));
  const details = detailBodies(state);
  const found: [string, string][] = [];
  for (const route of allRoutes()) {
    if (route.multipart) continue;
    for (const first of route.service === 'cms' ? documents : (details[route.path] ?? BODIES)) {
      for (let body: Record<string, unknown> | null = first; body;) {
        const envelope = await answerOf(route, body, lang, state);
        // A refusal of the sweep's own made-up body speaks to the developer, not the user.
        if (!envelope || envelope.code !== 200) break;
        const texts: [string, string][] = [];
        textsOf(envelope.data, '', texts);
        const where = `${route.path}${route.service === 'cms' ? ` ${String(body['nodeUniqueStr'])}` : ''}`;
        for (const [key, text] of texts) found.push([`${where} ${key}`, text]);
        body = nextPage(envelope.data, body);
      }
    }
  }
  return found;
}

// The repository's root is where the tests run.
const SAMPLES = join(process.cwd(), 'dev/host/public/samples/');

/**
 * The visible texts of a sample page opened with `?lang=`: the page is parsed and its own inline
 * script run over it, with the address it was opened at.
 */
function samplePageTexts(file: string, lang: string): string[] {
  const html = readFileSync(SAMPLES + file, 'utf8');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const location = new URL(
    `https://h5.sandbox.tarnu.test/samples/${file}?lang=${lang}&brand=Harbour%20Roast%20Coffee&id=B101`,
  );
  for (const script of doc.querySelectorAll('script:not([src])')) {
    new Function('document', 'location', script.textContent ?? '')(doc, location);
  }
  const shown = [...doc.body.querySelectorAll(':not(script):not(style)')].flatMap((e) => [...e.childNodes]);
  return [doc.title, ...shown.filter((node) => node.nodeType === 3).map((node) => node.textContent ?? '')]
    .map((t) => t.trim())
    .filter(Boolean);
}

// The token probe is the web-view walk's stand-in for an attacker's page, never a page a user reads.
const samplePages = readdirSync(SAMPLES).filter((f) => f.endsWith('.html') && f !== 'token_probe.html');

/** The texts found that hold an English word, each with where it was found, once each. */
function englishLeft(found: [string, string][]): string[] {
  const left = found
    .filter(([where]) => !NAME_KEYS.test(where.slice(where.lastIndexOf(' ') + 1)))
    .filter(([, text]) => englishWords(text).length > 0)
    .map(([where, text]) => `${where}: ${text}`);
  return [...new Set(left)].sort();
}

describe('the sweep’s own rule', () => {
  it.each([
    ['HOT', ['HOT']],
    ['NEW', ['NEW']],
    ['熱門 Hot', ['Hot']],
    ['BEP20 上的 BTC', []],
    ['文章 B101', []],
    ['Tarnu Coins', []],
    ['noBankCards', []],
    ['RAVA_ACTIVITY', []],
    ['HSBCWelcome', []],
  ])('finds in %j the English words %j', (text, words) => {
    expect(englishWords(text)).toEqual(words);
  });
});

describe.each(['zh_HK', 'zh_CN'] as const)('in %s', (lang) => {
  it('answers every endpoint, list page and content document with no English word', async () => {
    const found = await sweepReplies(lang);
    expect(found.filter(([where]) => where.endsWith(UNPICKED))).toEqual([]);
    expect(englishLeft(found)).toEqual([]);
    // Hong Kong Chinese in traditional characters, a simplified one left in by mistake caught.
    if (lang === 'zh_HK')
      expect([...new Set(found.filter(([, text]) => simplifiedIn(text) !== '').map(([, t]) => t))]).toEqual([]);
    // The sweep reached the screens the translations are for: a bill, a task card, a message.
    const seen = new Set(found.map(([, text]) => text));
    const forms = {
      zh_HK: ['RAVA 積分兌換', '去購物', '分享你對 Tarnu 的意見，贏取 200 Tarnu Coins。'],
      zh_CN: ['RAVA 积分兑换', '去购物', '分享你对 Tarnu 的意见，赢取 200 Tarnu Coins。'],
    };
    expect(forms[lang].filter((text) => !seen.has(text))).toEqual([]);
  }, 60_000);

  it('refuses a request without its parameters in the language', async () => {
    // A page opened without its parameter shows the refusal's message to the user: in the
    // language, the parameter's name a code within it.
    const left: string[] = [];
    for (const route of allRoutes()) {
      if (route.multipart) continue;
      const envelope = await answerOf(route, {}, lang);
      if (envelope && envelope.code !== 200 && !/[\u4e00-\u9fff]/.test(envelope.msg ?? ''))
        left.push(`${route.path}: ${envelope.msg ?? ''}`);
    }
    expect(left).toEqual([]);
  });

  it.each(samplePages)('shows the sample page %s with no English word', (file) => {
    const left = samplePageTexts(file, lang).filter((t) => englishWords(t).length > 0);
    expect(left).toEqual([]);
  });
});

describe.each([
  ['zh_HK', 'zh-Hant', '會員每月 Tarnu Coins'],
  ['zh_CN', 'zh-Hans', '会员每月 Tarnu Coins'],
] as const)('in %s, after the main actions', (lang, locale, monthlyCoins) => {
  const sandbox = createTestSandbox();
  beforeAll(() => sandbox.listen());
  afterEach(() => {
    sandbox.reset();
    setLocaleTagProvider(() => 'en');
    vi.useRealTimers();
  });
  afterAll(() => sandbox.close());

  /**
   * The seeded user's main actions through the module's client, asked in the language: a
   * membership purchase, a coin conversion, a cash withdrawal, then a month on (its coins paid).
   * The texts of their replies.
   */
  async function act(): Promise<[string, string][]> {
    freshNetworking({ prefs: { token: SEED_TOKEN } });
    setLocaleTagProvider(() => locale);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const replies: [string, string][] = [];
    const keep = (what: string, e: Env) => {
      expect(e.code, `${what}: ${e.msg}`).toBe(200);
      const texts: [string, string][] = [];
      textsOf(e.data, '', texts);
      replies.push(...texts.map(([k, t]): [string, string] => [`${what} ${k}`, t]));
      return e;
    };
    const password = () => EncryptUtil.encode(SANDBOX_PAY_PASSWORD);

    linkFrictionlessCard(sandbox.state);
    const args = await preOrderArgsOf(
      { planId: 301, price: 38, payHKD: 1, planType: 0, autoRenewal: 1, renewalFailed: false, statusHeld: 0 },
      BankCardItemModel.read({ cardId: FRICTIONLESS_CARD_ID, verifyType: 2 }),
      { cardBin: '', expireDate: '', securityCode: '' },
      { payPassword: SANDBOX_PAY_PASSWORD },
    );
    const order = keep('purchase', await post('api/user/vip/preOrder', { ...args }));
    keep('purchase result', await post('api/user/vip/queryVipPurchaseResult', { orderNo: order.data?.['orderNo'] }));

    const sell = { sellCryptoShortName: 'Tarnu Coin', buyCryptoShortName: 'btc', convertNum: '1000' };
    const quote = keep('quote', await post('api/account/crypto/estimate/quote', sell));
    keep(
      'conversion',
      await post('api/account/crypto/convert', {
        ...sell,
        estimateNum: String(quote.data?.['convertCryptoValStr']),
        requestId: `sweep-${lang}`,
        payPassword: await password(),
      }),
    );
    keep('withdrawal', await post('api/withdraw', { amount: 100, payPassword: await password() }));

    vi.setSystemTime(Date.now() + MEMBER_REWARD_MONTH_MS + 60_000);
    return replies;
  }

  it('answers the actions and every endpoint after them with no English word', { timeout: 60_000 }, async () => {
    const found = [...(await act()), ...(await sweepReplies(lang, sandbox.state))];
    expect(englishLeft(found)).toEqual([]);
    // The sweep read what the actions wrote: the month's coins bill among them.
    expect(found.map(([, text]) => text)).toContain(monthlyCoins);
  });

  it('finds a text in English that an action leaves', { timeout: 60_000 }, async () => {
    const replies = await act();
    // A bill left in English by an action, as the monthly coins once were.
    addBill(
      sandbox.state,
      '10001',
      paidRewardBill({
        billName: 'Monthly coins',
        amount: 1,
        coin: 'TC',
        time: Date.now(),
        rebateType: 0,
        billSubType: 0,
      }),
    );
    const left = englishLeft([...replies, ...(await sweepReplies(lang, sandbox.state))]);
    expect(left.some((l) => l.endsWith('billName: Monthly coins'))).toBe(true);
  });
});

describe('refusals a user reads', () => {
  // A refusal that speaks a sentence to the user (not a developer's note about a malformed
  // body) is built with its three forms, whichever handler sends it.
  it('are never written in English alone', () => {
    const routes = join(process.cwd(), 'dev/sandbox/routes/');
    const english = readdirSync(routes)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(routes + f, 'utf8').matchAll(/\bfail\(\s*[\w.]+,\s*(['`"])([A-Z][^'`"]*?[.!?])\1/g)].map(
          (m) => `${f}: ${m[2] ?? ''}`,
        ),
      );
    expect(english).toEqual([]);
  });
});

describe('sample pages', () => {
  it.each(['__proto__', 'constructor', 'toString', 'xx'])('read ?lang=%s as English', (lang) => {
    for (const file of samplePages) expect(samplePageTexts(file, lang).join(' ')).not.toMatch(/undefined|\[object/);
  });
});
