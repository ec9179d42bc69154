import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '@lib/net_client';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { LoginStatusEvent, PollCryptoQuoteEvt, PollCryptoQuoteFrom, eventBus } from '@src/common/event_bus';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { CryptoConvertBalance, CryptoEstimateQuote, MarketTickerData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoInputParams, TC_LOGO, getTcInputParams } from './crypto_input_params';
import { CoinInputControl, CryptoInputModel } from './crypto_input_model';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => `${key}:%s`,
}));

type Q = { buy: string; amount: string; sell: string };
let quotes: Q[];
let balances: { buy: string; sell: string }[];
let quoteAnswer: (q: Q) => unknown;
let balanceAnswer: (b: { buy: string; sell: string }) => unknown;
const BTC = new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin', logo: 'https://x.test/b.svg' });

const env = <T>(data: T, code = 200) => ({ code, msg: code === 200 ? 'ok' : 'refused', data }) as BaseResponse<T>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  quotes = [];
  balances = [];
  quoteAnswer = (q) => ({
    convertCryptoValStr: q.sell === 'Tarnu Coin' ? '0.000123456789' : '1000.5',
    buyCurrencyVal: '7.8',
    sellCurrencyVal: '7.8',
    buyOfRate: '1',
    sellOfRate: '81000',
  });
  balanceAnswer = () => ({
    sellBalance: '12850',
    canConvertSellCryptoMin: '100',
    canConvertSellCryptoMax: '2000000',
  });
  configureUtilsHost({ showCenterToast: () => {} });
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryCryptoEstimateQuote').mockImplementation(async (buy, amount, sell) => {
    const q = { buy, amount, sell };
    quotes.push(q);
    const a = await quoteAnswer(q);
    return a === undefined ? undefined : env(CryptoEstimateQuote.read(a));
  });
  vi.spyOn(TradeRepository, 'queryCryptoConvertBalance').mockImplementation(async (buy, sell) => {
    balances.push({ buy, sell });
    const a = await balanceAnswer({ buy, sell });
    return a === undefined ? undefined : env(CryptoConvertBalance.read(a));
  });
});
afterEach(() => {
  signOut();
  resetUtilsHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
async function started(sell: CryptoInputParams = getTcInputParams(), buy: CryptoInputParams = BTC) {
  const control = new CoinInputControl();
  const m = new CryptoInputModel(control, PollCryptoQuoteFrom.cryptoTranPage, sell, buy);
  m.start();
  await advance(0);
  return { m, control };
}

describe('conversion input', () => {
  it("a coin side without a logo takes the coin's own logo and name from the market data, never the Tarnu Coin's", async () => {
    const market = vi.spyOn(TradeRepository, 'queryMarketTickerList').mockResolvedValue(
      env(
        MarketTickerData.read({
          items: [
            { cryptoShortName: 'btcx', logo: 'https://x.test/btcx.svg' },
            { cryptoShortName: 'BTC', cryptoName: '比特幣', logo: 'https://x.test/b.svg' },
          ],
        }),
      ),
    );
    const bare = new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin' });
    const tcWithoutLogo = new CryptoInputParams({ cryptoShortName: getTcInputParams().cryptoShortName });
    const { m } = await started(tcWithoutLogo, bare);
    await m.fillFromMarket();
    expect(market).toHaveBeenCalledTimes(1);
    expect(market.mock.calls[0]?.[3]).toEqual({ cryptoShortName: 'btc' });
    expect([m.sellData.logo, m.buyData.logo]).toEqual([TC_LOGO, 'https://x.test/b.svg']);
    // Named as the back end names it in the user's language, whatever the link said.
    expect(m.buyData.cryptoName).toBe('比特幣');
  });

  it('proposes the whole Tarnu Coin balance and quotes it, naming the coin in full', async () => {
    const { m } = await started();
    expect(quotes[0]).toEqual({ buy: 'btc', amount: '1', sell: 'Tarnu Coin' });
    expect(balances[0]).toEqual({ buy: 'btc', sell: 'Tarnu Coin' });
    expect(m.sellText).toBe('12850');
    expect(quotes.at(-1)).toEqual({ buy: 'btc', amount: '12850', sell: 'Tarnu Coin' });
    expect(m.buyText).toBe('0.00012345');
  });

  it('12.5 then 12.56 within 500 ms sends one quote, for 12.56', async () => {
    const { m } = await started(BTC, getTcInputParams());
    quotes = [];
    m.onSellChange('12.5');
    await advance(300);
    m.onSellChange('12.56');
    await advance(499);
    expect(quotes).toEqual([]);
    await advance(1);
    expect(quotes).toEqual([{ buy: 'Tarnu Coin', amount: '12.56', sell: 'btc' }]);
    // A Tarnu Coin amount is a whole number.
    expect(m.buyText).toBe('1000');
  });

  it.each(['', '0', '0.', '00'])('"%s" empties the buy side and sends nothing', async (text) => {
    const { m } = await started();
    quotes = [];
    m.onSellChange(text);
    await advance(1000);
    expect(quotes).toEqual([]);
    expect(m.buyText).toBe('');
    expect(m.buyData.convertNum).toBe('');
  });

  it('drops a late answer of an older quote', async () => {
    const { m } = await started();
    let late: (v: unknown) => void = () => {};
    quoteAnswer = (q) =>
      q.amount === '200' ? new Promise((r) => (late = r)) : { convertCryptoValStr: '0.0003', buyCurrencyVal: '9' };
    m.onSellChange('200');
    await advance(500);
    m.onSellChange('300');
    await advance(500);
    expect(m.buyText).toBe('0.0003');
    late({ convertCryptoValStr: '0.0002' });
    await advance(0);
    expect(m.buyText).toBe('0.0003');
  });

  it('a reversed quote keeps the forward rates', async () => {
    const { m } = await started();
    quoteAnswer = () => ({ convertCryptoValStr: '500', sellCurrencyVal: '5', buyOfRate: '9', sellOfRate: '9' });
    m.onBuyChange('0.001');
    await advance(500);
    expect(quotes.at(-1)).toEqual({ buy: 'Tarnu Coin', amount: '0.001', sell: 'btc' });
    expect(m.sellText).toBe('500');
    expect(m.quote).toMatchObject({ buyOfRate: '1', sellOfRate: '81000', currencyVal: '5' });
  });

  it('swaps 100 TC for 0.0003 BTC into 0.0003 BTC for the new quote; a failed balance moves nothing', async () => {
    const { m } = await started();
    m.onSellChange('100');
    quoteAnswer = (q) => ({ convertCryptoValStr: q.sell === 'btc' ? '24300' : '0.0003' });
    await advance(500);
    expect(m.buyText).toBe('0.0003');
    balanceAnswer = () => undefined;
    await m.swap();
    expect(m.sellData.cryptoShortName).toBe('TC');
    balanceAnswer = () => ({ sellBalance: '1', canConvertSellCryptoMin: '0.00001', canConvertSellCryptoMax: '1' });
    await m.swap();
    expect(m.sellData.cryptoShortName).toBe('btc');
    expect(m.sellText).toBe('0.0003');
    expect(quotes.at(-1)).toEqual({ buy: 'Tarnu Coin', amount: '0.0003', sell: 'btc' });
    expect(m.buyText).toBe('24300');
  });

  it.each([
    ['', 'coin_trade_trans_min_amount:100'],
    ['3000000', 'coin_trade_trans_max_amount:2,000,000'],
    ['20000', 'coin_trade_trans_no_balance_tip:12850'],
    ['50', 'coin_trade_trans_min_amount:100'],
    ['500', undefined],
  ])('validates %s', async (amount, tip) => {
    const { m } = await started();
    m.sellData.convertNum = amount;
    expect(m.validatorInput()).toBe(tip !== undefined);
    expect(m.sellData.errorTips).toBe(tip);
  });

  it('a zero balance fails as no balance', async () => {
    balanceAnswer = () => ({
      sellBalance: '0.000',
      canConvertSellCryptoMin: '100',
      canConvertSellCryptoMax: '2000000',
    });
    const { m } = await started();
    m.sellData.convertNum = '500';
    expect(m.validatorInput()).toBe(true);
    expect(m.sellData.errorTips).toMatch(/^coin_trade_trans_no_balance_error:/);
  });

  it('polls every 3 s while started; a stop drops the answer in flight', async () => {
    const { m } = await started();
    const events: PollCryptoQuoteEvt[] = [];
    const sub = eventBus.on(PollCryptoQuoteEvt).subscribe((e) => events.push(e));
    quotes = [];
    m.startPollQuote();
    await advance(2999);
    expect(quotes).toHaveLength(0);
    await advance(1);
    await advance(0);
    expect(quotes).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ from: PollCryptoQuoteFrom.cryptoTranPage, convertValue: '0.00012345' });
    let hold: (v: unknown) => void = () => {};
    quoteAnswer = () => new Promise((r) => (hold = r));
    await advance(3000);
    m.stopPollQuote();
    hold({ convertCryptoValStr: '1' });
    await advance(10_000);
    expect(events).toHaveLength(1);
    sub.unsubscribe();
  });

  it.each([
    // typed on, the text, what the sell and buy fields show after the reload, the last quote
    ['sell', '500', '500', '0.00012345', { buy: 'btc', amount: '500', sell: 'Tarnu Coin' }],
    ['buy', '0.001', '1000', '0.001', { buy: 'Tarnu Coin', amount: '0.001', sell: 'btc' }],
  ] as const)(
    'a balance reload keeps an amount typed on the %s side and quotes it again',
    async (side, text, sellText, buyText, lastQuote) => {
      const { m, control } = await started();
      m.onUserInput(side, text);
      await advance(500);
      quotes = [];
      balanceAnswer = () => ({
        sellBalance: '20000',
        canConvertSellCryptoMin: '100',
        canConvertSellCryptoMax: '2000000',
      });
      await control.reloadBalance();
      await advance(0);
      expect([m.sellText, m.buyText]).toEqual([sellText, buyText]);
      expect(quotes.at(-1)).toEqual(lastQuote);
      expect(m.balance.sellBalancePre).toBe('20000');
    },
  );

  it('an amount typed while the reload waits for the balance stays', async () => {
    const { m, control } = await started();
    let release: (v: unknown) => void = () => {};
    balanceAnswer = () => new Promise((r) => (release = r));
    const reload = control.reloadBalance();
    await advance(0);
    m.onUserInput('sell', '700');
    release({ sellBalance: '20000', canConvertSellCryptoMin: '100', canConvertSellCryptoMax: '2000000' });
    await reload;
    await advance(500);
    expect(m.sellText).toBe('700');
    expect(m.sellData.convertNum).toBe('700');
    expect(quotes.at(-1)).toEqual({ buy: 'btc', amount: '700', sell: 'Tarnu Coin' });
  });

  it.each([
    ['nothing typed', async (_m: CryptoInputModel) => {}],
    [
      'a coin change after typing',
      async (m: CryptoInputModel) => {
        m.onUserInput('sell', '500');
        await m.changeCrypto('buy', { cryptoShortName: 'eth', cryptoName: 'Ethereum' });
      },
    ],
  ])('with %s a reload proposes the whole new balance', async (_, before) => {
    const { m, control } = await started();
    await before(m);
    balanceAnswer = () => ({
      sellBalance: '20000',
      canConvertSellCryptoMin: '100',
      canConvertSellCryptoMax: '2000000',
    });
    await control.reloadBalance();
    await advance(0);
    expect(m.sellText).toBe('20000');
    expect(quotes.at(-1)?.amount).toBe('20000');
  });

  it('a sign-out clears both amounts', async () => {
    const { m, control } = await started();
    const refreshed = vi.fn();
    control.refreshData = refreshed;
    signOut();
    eventBus.fire(new LoginStatusEvent(200));
    await advance(0);
    expect([m.sellText, m.buyText, m.sellData.convertNum]).toEqual(['', '', undefined]);
    expect(refreshed).toHaveBeenCalled();
  });
});

describe('quotes over slow replies', () => {
  /** Answers held until the test lets them go, each with the amount it was asked for. */
  function heldAnswers() {
    const held: { q: Q; answer: (v: unknown) => void }[] = [];
    quoteAnswer = (q) => new Promise((answer) => held.push({ q, answer }));
    return held;
  }

  it.each([
    // [what happens, sell text typed, amount quoted]
    ['a trailing point is dropped', '1000.', '1000'],
    ['separators and fraction zeros are dropped', '1,000.50', '1000.5'],
    ['a plain amount stays', '150', '150'],
  ])('%s: "%s" is quoted as "%s"', async (_what, typed, quoted) => {
    const { m } = await started();
    quotes = [];
    m.onUserInput('sell', typed);
    await advance(500);
    expect(quotes).toEqual([{ buy: 'btc', amount: quoted, sell: 'Tarnu Coin' }]);
    expect(m.sellText).toBe(typed);
    expect(m.sellData.convertNum).toBe(quoted);
  });

  it('a changed amount shows "quoting" in place of the old estimate until its own quote answers, and Convert waits for it', async () => {
    const { m, control } = await started();
    expect(m.buyText).toBe('0.00012345');
    const held = heldAnswers();
    m.onUserInput('sell', '150');
    // At once, before the quote is even asked: no figure of the proposed amount stays.
    expect(m.buyText).toBe('');
    expect(m.buyData.convertNum).toBe('');
    expect(m.quotingFor()).toBe('sell');
    let waited = false;
    void control.whenQuoted().then(() => (waited = true));
    await advance(500);
    expect(held.map((h) => h.q.amount)).toEqual(['150']);
    await advance(5000);
    expect(waited).toBe(false);
    expect(control.isQuoting()).toBe(true);
    held[0]?.answer({ convertCryptoValStr: '0.0000015', buyOfRate: '1', sellOfRate: '100000' });
    await advance(0);
    expect(waited).toBe(true);
    expect(m.buyText).toBe('0.00000150');
    expect(m.buyData.convertNum).toBe('0.00000150');
    expect(control.rateLine()).toEqual({ kind: 'rates', buyOfRate: '1', sellOfRate: '100000' });
  });

  it('a failed quote ends the wait with no estimate; Convert then finds nothing to confirm', async () => {
    const { m, control } = await started();
    quoteAnswer = () => undefined;
    m.onUserInput('sell', '150');
    await advance(500);
    expect(control.isQuoting()).toBe(false);
    expect(m.buyData.convertNum).toBe('');
    expect(control.rateLine()).toEqual({ kind: 'none' });
  });

  it.each([
    // [what happens, what the refusal says, what the page shows]
    ['a disguising mark is dropped', 'Quotes \u202eare paused.', 'Quotes are paused.'],
    ["a reason that draws as nothing gives way to the page's own", '\u200b\u2060 ', 'coin_trade_trans_quote_failed:%s'],
  ])('a refused quote: %s', async (_what, msg, shown) => {
    const { m } = await started();
    vi.mocked(TradeRepository.queryCryptoEstimateQuote).mockResolvedValue({
      code: 5000,
      msg,
    } as BaseResponse<CryptoEstimateQuote>);
    m.onUserInput('sell', '150');
    await advance(500);
    expect(m.quoteProblem()).toEqual({ kind: 'quote', msg: shown });
  });

  it('a buy amount after a failed quote reads the rate of the pair on screen the right way round', async () => {
    const { m, control } = await started();
    quoteAnswer = () => undefined;
    m.onUserInput('sell', '1000.');
    await advance(500);
    expect(control.rateLine().kind).toBe('none');
    // The reversed request sells the coin on screen's buy side: its rates come the other way round.
    quoteAnswer = () => ({
      convertCryptoValStr: '24884730',
      sellCurrencyVal: '5',
      buyOfRate: '49769460',
      sellOfRate: '1',
    });
    m.onUserInput('buy', '0.5');
    expect(m.quotingFor()).toBe('buy');
    expect(m.sellText).toBe('');
    await advance(500);
    expect(quotes.at(-1)).toEqual({ buy: 'Tarnu Coin', amount: '0.5', sell: 'btc' });
    expect(m.sellText).toBe('24884730');
    expect(control.rateLine()).toEqual({ kind: 'rates', buyOfRate: '1', sellOfRate: '49769460' });
  });

  it('a coin change shows "quoting" on the rate line until the new pair is quoted, never the old pair\'s rates', async () => {
    const { m, control } = await started();
    expect(control.rateLine().kind).toBe('rates');
    const held = heldAnswers();
    void m.changeCrypto('buy', { cryptoShortName: 'eth', cryptoName: 'Ethereum' });
    await advance(0);
    expect(control.rateLine()).toEqual({ kind: 'quoting' });
    held[0]?.answer({ buyOfRate: '1', sellOfRate: '3000' });
    await advance(0);
    expect(control.rateLine()).toEqual({ kind: 'rates', buyOfRate: '1', sellOfRate: '3000' });
  });

  it('a fresh quote after the price moved stops the polling and puts its estimate in the buy side', async () => {
    const { m, control } = await started();
    control.startPollQuote();
    quoteAnswer = () => ({ convertCryptoValStr: '0.0002', buyOfRate: '1', sellOfRate: '80000' });
    const asked = quotes.length;
    const fresh = await control.quoteNow();
    expect(fresh?.value).toBe('0.00020000');
    expect(m.buyData.convertNum).toBe('0.00020000');
    await advance(10_000);
    expect(quotes.length).toBe(asked + 1);
  });
});
