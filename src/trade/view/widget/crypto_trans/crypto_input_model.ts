import Decimal from 'decimal.js';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { formatText } from '@lib/utils';
import type { BaseResponse } from '@lib/net_client';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import {
  InternalSetEvt,
  LoginStatusEvent,
  PollCryptoQuoteEvt,
  eventBus,
  type PollCryptoQuoteFrom,
} from '@src/common/event_bus';
import { LoginModel } from '@src/login';
import { CryptoConvertBalance, CryptoEstimateQuote } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { longNumShow, parseFloat2Step12Fixed, parserFloat2NoZero, sliceFloatDecimal } from '@src/utils/amount_texts';
import { shownLines } from '@src/utils/display_texts';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoInputParams, TC_LOGO, requestCoinName } from './crypto_input_params';
import {
  POLL_QUOTE_MS,
  TYPE_DELAY_MS,
  acceptedLimits,
  quoteAmountOf,
  rateLineOf,
  ratesAfterReversedQuote,
  type QuoteProblem,
  type RateLine,
} from './crypto_quote_rules';

export { POLL_QUOTE_MS, TYPE_DELAY_MS } from './crypto_quote_rules';

/** One side with its editing state. */
export class CryptoInputData extends CryptoInputParams {
  errorTips?: string;
  timer?: ReturnType<typeof setTimeout>;
  queryCount = 0;

  /** Takes the coin of `params` where set, and its amount always. */
  merge(params: CryptoInputParams | undefined): this {
    if (!params) return this;
    if (params.cryptoShortName !== undefined) this.cryptoShortName = params.cryptoShortName;
    if (params.logo !== undefined) this.logo = params.logo;
    if (params.cryptoName !== undefined) this.cryptoName = params.cryptoName;
    this.convertNum = params.convertNum;
    return this;
  }
}

/** How a host reaches its conversion input. */
export class CoinInputControl {
  validatorInput: () => boolean = () => true;
  controlData?: { sellData: CryptoInputData; buyData: CryptoInputData };
  setInputValue: (
    buy?: CryptoInputParams,
    sell?: CryptoInputParams,
    queryQuote?: boolean,
    reload?: boolean,
  ) => Promise<void> = () => Promise.resolve();
  startPollQuote: () => void = () => {};
  /** Reloads the pair's balances; an amount the user typed stays, and is quoted again. */
  reloadBalance: () => Promise<void> = () => Promise.resolve();
  stopPollQuote: () => void = () => {};
  /** True from an amount's change until its quote has answered: the other side is then being quoted. */
  isQuoting: () => boolean = () => false;
  /** Settles once the input has loaded and no amount waits for its quote. */
  whenQuoted: () => Promise<void> = () => Promise.resolve();
  /** Quotes the typed amount now (after the price moved) and puts the other side's figure in its field. */
  quoteNow: () => Promise<{ quote: CryptoEstimateQuote; value: string } | undefined> = () => Promise.resolve(undefined);
  /** The side whose amount the quotes keep: the one the user typed, the amount paid otherwise. */
  quotedSide: () => 'sell' | 'buy' = () => 'sell';
  /** Why the pair cannot be converted now, or the amount has no quote; none when all is well. */
  quoteProblem: () => QuoteProblem | undefined = () => undefined;
  /** What the rate line shows for the pair on screen. */
  rateLine: () => RateLine = () => ({ kind: 'none' });
  /** Set by the host: called after every quote answer and after clearing. */
  refreshData?: () => void;
  quoteInfo: CryptoEstimateQuote = new CryptoEstimateQuote();
}

/** An amount text as an exact decimal; undefined for none, "" or a text that is no number. */
function dec(text: string | undefined): Decimal | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return new Decimal(text.replaceAll(',', ''));
  } catch {
    return undefined;
  }
}

/** A quoted amount as a side shows it: cut to the side's digits, whole numbers for the Tarnu Coin. */
function cutFor(side: CryptoInputParams, text: string | undefined, precision: number | undefined): string | undefined {
  if (text === undefined || text === null) return undefined;
  return sliceFloatDecimal(text, side.isTc ? 0 : precision) ?? undefined;
}

function isSignedIn(): boolean {
  const user = LoginModel.get().loginEntity?.user;
  return LoginModel.get().isLogin && typeof user?.mobile === 'string' && user.mobile !== '';
}

const limitText = (d: Decimal) => longNumShow(parseFloat2Step12Fixed(d.toFixed()));

/**
 * The two-card input of a conversion: balances and limits of the pair, a quote 500 ms after
 * each change of either amount, validation of the sell amount, and quote polling while a
 * confirmation is open. Quote and balance requests are numbered: only the newest of each kind
 * is applied, so a late answer can never overwrite a newer one.
 */
export class CryptoInputModel {
  loading = false;
  balance = new CryptoConvertBalance();
  quote = new CryptoEstimateQuote();
  sellData = new CryptoInputData();
  buyData = new CryptoInputData();
  sellText = '';
  buyText = '';
  symbol: string | undefined;
  signedIn = isSignedIn();
  private sellZero = false;
  /** The side the user typed on last; none while the amounts are proposed or cleared. */
  private typedSide: 'sell' | 'buy' | undefined;
  private buyZero = false;
  private polling: 'never' | 'running' | 'stopped' = 'never';
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pollRound = 0;
  private quoteSeq = 0;
  /** The side whose amount waits for its quote (the other side then shows "quoting"). */
  private quotingSide: 'sell' | 'buy' | undefined;
  private quotedWaiters: (() => void)[] = [];
  private inFlight = 0;
  /** The pair ("sell>buy") the kept quote's rates belong to; none after a failed quote. */
  private keptPair: string | undefined;
  private balanceSeq = 0;
  /** The pair's own quote (the blank one of a load) was refused: the coin cannot be converted now. */
  private pairRefused = false;
  /** The latest quote of an amount was refused or did not come: its reason. */
  private amountRefusal: string | undefined;
  private alive = true;
  private readonly listeners = new Set<() => void>();
  private readonly subs: { unsubscribe(): void }[] = [];

  constructor(
    private readonly control: CoinInputControl,
    private readonly from: PollCryptoQuoteFrom | undefined,
    sell: CryptoInputParams | undefined,
    buy: CryptoInputParams | undefined,
    private readonly getQuoteInfo?: (q: CryptoEstimateQuote) => void,
  ) {
    this.sellData.merge(sell);
    this.buyData.merge(buy);
  }

  /** Hands the host its ways in; done at start, so a model made and dropped by a view never holds them. */
  private wireControl(): void {
    const control = this.control;
    control.validatorInput = () => this.validatorInput();
    control.setInputValue = (b, s, q, r) => this.setInputValue(b, s, q, r);
    control.startPollQuote = () => this.startPollQuote();
    control.reloadBalance = () => this.reloadBalance();
    control.stopPollQuote = () => this.stopPollQuote();
    control.isQuoting = () => this.isQuoting();
    control.whenQuoted = () => this.whenQuoted();
    control.quoteNow = () => this.quoteNow();
    control.rateLine = () => this.rateLine();
    control.quotedSide = () => this.quotedSide();
    control.quoteProblem = () => this.quoteProblem();
    control.controlData = { sellData: this.sellData, buyData: this.buyData };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rebuild(): void {
    this.settleWaiters();
    if (!this.alive) return;
    this.control.controlData = { sellData: this.sellData, buyData: this.buyData };
    for (const l of [...this.listeners]) l();
    // The host's own lines (the rate, Convert) follow too: a load that ended, a coin refused.
    this.control.refreshData?.();
  }

  /** Starts (again, after a dispose: a view may mount twice) the subscriptions and the load. */
  start(): void {
    this.alive = true;
    this.wireControl();
    this.subs.length = 0;
    this.subs.push(
      eventBus.on(LoginStatusEvent).subscribe((e) => {
        this.signedIn = isSignedIn();
        if ((e.code === 200 && !this.signedIn) || e.code === 2000 || e.code === 3001) this.clearData();
        else this.rebuild();
      }),
      eventBus.on(InternalSetEvt).subscribe((e) => {
        if (!e.currencyCode) return;
        void this.readCurrency().then(() => this.onSellChange(this.sellData.convertNum ?? '', true));
      }),
    );
    if (this.signedIn) void this.initDataFunc();
    setTimeout(() => {
      void this.readCurrency().then(() => {
        if (this.sellData.convertNum !== undefined) this.sellText = parserFloat2NoZero(this.sellData.convertNum);
        if (this.buyData.convertNum !== undefined) this.buyText = parserFloat2NoZero(this.buyData.convertNum);
        this.rebuild();
      });
    }, 0);
  }

  /**
   * A coin side names its coin as the back end does in the user's language (a link names it in
   * whatever words it was written with) and, opened without its logo, shows the coin's own logo
   * from the market data; until then, and when there is none, a neutral mark. Read as the input
   * starts and again after each switch of language.
   */
  async fillFromMarket(): Promise<void> {
    for (const side of [this.sellData, this.buyData]) if (side.isTc && !side.logo) side.logo = TC_LOGO;
    for (const side of [this.sellData, this.buyData]) {
      const code = side.cryptoShortName;
      if (side.isTc || !code) continue;
      try {
        const reply = await TradeRepository.queryMarketTickerList(0, 1, 20, { cryptoShortName: code });
        const item = (reply?.data?.items ?? []).find((i) => i.cryptoShortName?.toLowerCase() === code.toLowerCase());
        if (!this.alive || !item || side.cryptoShortName !== code) continue;
        if (item.cryptoName) side.cryptoName = item.cryptoName;
        if (item.logo && !side.logo) side.logo = item.logo;
        this.rebuild();
      } catch (e) {
        logger.e(`market data of ${code} not read: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    this.alive = false;
    this.setQuoting(undefined);
    this.stopPollQuote();
    clearTimeout(this.sellData.timer);
    clearTimeout(this.buyData.timer);
    for (const s of this.subs) s.unsubscribe();
  }

  private async readCurrency(): Promise<void> {
    try {
      this.symbol = (await CurrencyOfPriceSetting.getCurrency())?.value;
    } catch (e) {
      logger.e(`price currency not read: ${String(e)}`);
    }
  }

  private toast(msg: string | undefined): void {
    if (msg) utilsHost().showCenterToast(msg);
  }

  /** The full load: a blank quote for the precisions, then the balance, then the proposed amount. */
  async initDataFunc(): Promise<void> {
    this.loading = true;
    this.rebuild();
    try {
      await this.queryQuote({ convertNum: '' });
      const b = await this.queryBalance(this.sellData, this.buyData);
      this.balance.sellBalancePre = sliceFloatDecimal(this.balance.sellBalance, this.sellData.precision) ?? undefined;
      // An amount typed while the load ran is the user's: it stays and is quoted again.
      if (this.typedSide === 'buy') {
        if (!this.buyData.noNum) this.onBuyChange(this.buyData.convertNum ?? '', true);
      } else if (this.typedSide === 'sell') {
        if (!this.sellData.noNum) this.onSellChange(this.sellData.convertNum ?? '', true);
      } else if (this.sellData.convertNum === undefined) {
        if (!b) return;
        const pre = this.balance.sellBalancePre;
        if (pre !== undefined && pre !== '' && dec(pre)?.isZero() === false) {
          this.sellData.convertNum = this.sellData.isTc ? sliceFloatDecimal(pre, 0) : pre;
          this.sellText = parserFloat2NoZero(this.sellData.convertNum);
          this.onSellChange(this.sellData.convertNum ?? '', true);
        } else {
          this.sellData.convertNum = '';
          this.sellText = '';
        }
      } else if (!this.sellData.noNum) {
        this.onSellChange(this.sellData.convertNum, true);
      }
    } catch (e) {
      logger.e(`conversion input not loaded: ${String(e)}`);
    } finally {
      this.loading = false;
      this.rebuild();
    }
  }

  /** One quote; undefined when it was dropped (not the newest, gone, polling stopped) or no pair. */
  async queryQuote(o: {
    convertNum: string;
    queryCount?: number;
    isSell?: boolean;
    isPoll?: boolean;
  }): Promise<CryptoEstimateQuote | undefined> {
    const { convertNum, queryCount = 0, isSell = true, isPoll = false } = o;
    if (!this.sellData.cryptoShortName || !this.buyData.cryptoShortName) return undefined;
    const seq = ++this.quoteSeq;
    const round = this.pollRound;
    const pair = this.pairOnScreen();
    const a = requestCoinName(this.sellData);
    const b = requestCoinName(this.buyData);
    const blank = convertNum === '';
    let reply: BaseResponse<CryptoEstimateQuote> | undefined;
    this.inFlight++;
    try {
      reply = isSell
        ? await TradeRepository.queryCryptoEstimateQuote(b, blank ? '1' : convertNum, a)
        : await TradeRepository.queryCryptoEstimateQuote(a, blank ? '1' : convertNum, b);
    } catch (e) {
      logger.e(`quote failed: ${String(e)}`);
    } finally {
      this.inFlight--;
    }
    if (!this.alive || seq !== this.quoteSeq) return undefined;
    if (isPoll && (this.polling !== 'running' || round !== this.pollRound)) return undefined;
    const q = reply?.code === 200 ? reply.data : undefined;
    if (q) {
      const p = this.quote;
      q.sellIsTc = this.sellData.isTc;
      if (isSell) {
        q.currencyVal = q.buyCurrencyVal;
        q.convertCryptoValStrPre = cutFor(this.buyData, q.convertCryptoValStr, q.buyPrecision());
      } else {
        const rates = ratesAfterReversedQuote(this.keptPair === pair ? p : undefined, q);
        q.buyOfRate = rates.buyOfRate;
        q.sellOfRate = rates.sellOfRate;
        q.currencyVal = q.sellCurrencyVal;
        q.convertCryptoValStrPre = cutFor(this.sellData, q.convertCryptoValStr, q.sellPrecision());
      }
      if (blank) {
        q.currencyVal = undefined;
        q.convertCryptoValStrPre = undefined;
        q.convertCryptoValStr = undefined;
      }
      this.sellData.precision = this.sellData.isTc ? 0 : q.sellPrecision();
      this.buyData.precision = this.buyData.isTc ? 0 : q.buyPrecision();
      this.quote = q;
      this.keptPair = pair;
      if (blank) this.pairRefused = false;
      else this.amountRefusal = undefined;
    } else {
      this.quote = new CryptoEstimateQuote();
      this.keptPair = undefined;
      // Said in place: a refused pair offers another coin, a refused amount holds Convert with its
      // reason, drawn as the page draws every text of the back end.
      if (blank) this.pairRefused = !!reply && reply.code !== 200;
      else
        this.amountRefusal =
          (reply && reply.code !== 200 && shownLines(reply.msg).trim()) || i18n('coin_trade_trans_quote_failed');
    }
    this.quote.queryCount = queryCount;
    this.control.quoteInfo = this.quote;
    this.control.refreshData?.();
    this.getQuoteInfo?.(this.quote);
    this.rebuild();
    return this.quote;
  }

  async queryBalance(sell: CryptoInputParams, buy: CryptoInputParams): Promise<CryptoConvertBalance | undefined> {
    if (!sell.cryptoShortName || !buy.cryptoShortName) return undefined;
    const seq = ++this.balanceSeq;
    let reply: BaseResponse<CryptoConvertBalance> | undefined;
    try {
      reply = await TradeRepository.queryCryptoConvertBalance(requestCoinName(buy), requestCoinName(sell));
    } catch (e) {
      logger.e(`balance failed: ${String(e)}`);
    }
    if (!this.alive || seq !== this.balanceSeq) return undefined;
    if (reply?.code !== 200 || !reply.data) {
      if (reply && reply.code !== 200) this.toast(reply.msg);
      return undefined;
    }
    this.balance = reply.data;
    this.rebuild();
    return reply.data;
  }

  onSellChange(text: string, atOnce = false): void {
    this.onAmountChange('sell', text, atOnce);
  }

  /**
   * One side's amount changed. The other side is emptied and shows that it is being quoted until
   * the quote of this very amount answers, so no figure of an earlier amount stays beside it. The
   * amount is quoted as its canonical decimal text ("1000." is quoted as "1000"); the field keeps
   * what the user typed.
   */
  private onAmountChange(which: 'sell' | 'buy', text: string, atOnce: boolean): void {
    const side = which === 'sell' ? this.sellData : this.buyData;
    const other = which === 'sell' ? this.buyData : this.sellData;
    const amount = quoteAmountOf(text);
    this.sellData.errorTips = undefined;
    this.buyData.errorTips = undefined;
    clearTimeout(side.timer);
    if (which === 'sell') this.sellText = text;
    else this.buyText = text;
    this.amountRefusal = undefined;
    const setOtherText = (t: string) => {
      if (which === 'sell') this.buyText = t;
      else this.sellText = t;
    };
    const setZero = (zero: boolean) => {
      if (which === 'sell') this.sellZero = zero;
      else this.buyZero = zero;
    };
    const isZero = () => (which === 'sell' ? this.sellZero : this.buyZero);
    setOtherText('');
    other.convertNum = '';
    this.quote.currencyVal = undefined;
    if (amount === undefined) {
      setZero(true);
      side.convertNum = '';
      this.setQuoting(undefined);
      this.rebuild();
      return;
    }
    setZero(false);
    const count = ++side.queryCount;
    side.convertNum = amount;
    this.setQuoting(which);
    side.timer = setTimeout(
      () => {
        void this.queryQuote({ convertNum: amount, queryCount: count, isSell: which === 'sell' }).then((q) => {
          const current = which === 'sell' ? this.sellData : this.buyData;
          if (side !== current || count !== side.queryCount || isZero()) return;
          this.setQuoting(undefined);
          if (q?.convertCryptoValStrPre !== undefined) {
            setOtherText(q.convertCryptoValStrPre);
            other.convertNum = q.convertCryptoValStrPre;
          }
          this.rebuild();
        });
      },
      atOnce ? 0 : TYPE_DELAY_MS,
    );
    this.rebuild();
  }

  private setQuoting(which: 'sell' | 'buy' | undefined): void {
    this.quotingSide = which;
    this.settleWaiters();
  }

  /** Lets the waiters go once nothing loads and no amount waits for its quote (or the input is gone). */
  private settleWaiters(): void {
    if (this.alive && (this.loading || this.quotingSide !== undefined)) return;
    const waiters = this.quotedWaiters;
    this.quotedWaiters = [];
    for (const w of waiters) w();
  }

  /** True while an amount waits for its quote. */
  isQuoting(): boolean {
    return this.quotingSide !== undefined;
  }

  /** Which side waits for its quote, if one does. */
  quotingFor(): 'sell' | 'buy' | undefined {
    return this.quotingSide;
  }

  /** Settles once the input has loaded and every amount has its quote. */
  whenQuoted(): Promise<void> {
    if (!this.loading && !this.isQuoting()) return Promise.resolve();
    return new Promise((resolve) => this.quotedWaiters.push(resolve));
  }

  private pairOnScreen(): string {
    return `${this.sellData.cryptoShortName ?? ''}>${this.buyData.cryptoShortName ?? ''}`;
  }

  /** The rate line: the kept quote's rates when they are of the pair on screen. */
  rateLine(): RateLine {
    const rates = this.keptPair === this.pairOnScreen() ? this.quote : undefined;
    return rateLineOf(rates, this.isQuoting() || this.inFlight > 0 || this.loading);
  }

  /** The side whose amount the quotes keep: the one the user typed last, the amount paid otherwise. */
  quotedSide(): 'sell' | 'buy' {
    return this.typedSide === 'buy' ? 'buy' : 'sell';
  }

  /** Why nothing can be converted now: the pair refused, or the amount on screen has no quote. */
  quoteProblem(): QuoteProblem | undefined {
    if (this.pairRefused) return { kind: 'coin' };
    if (this.amountRefusal !== undefined && !this.isQuoting()) return { kind: 'quote', msg: this.amountRefusal };
    return undefined;
  }

  /** Puts a quoted figure into the side the quotes move (the other one than `which`). */
  private putQuoted(which: 'sell' | 'buy', value: string): void {
    if (which === 'sell') {
      this.buyText = value;
      this.buyData.convertNum = value;
    } else {
      this.sellText = value;
      this.sellData.convertNum = value;
    }
  }

  /** A fresh quote of the typed amount, asked at once; the other side takes its figure. */
  async quoteNow(): Promise<{ quote: CryptoEstimateQuote; value: string } | undefined> {
    const which = this.quotedSide();
    const amount = (which === 'sell' ? this.sellData : this.buyData).convertNum ?? '';
    if (quoteAmountOf(amount) === undefined) return undefined;
    this.stopPollQuote();
    this.setQuoting(which);
    this.putQuoted(which, '');
    this.rebuild();
    const q = await this.queryQuote({ convertNum: amount, isSell: which === 'sell' });
    if (this.quotingSide === which) this.setQuoting(undefined);
    const value = q?.convertCryptoValStrPre;
    if (q && value !== undefined && value !== '') {
      this.putQuoted(which, value);
      this.rebuild();
      return { quote: q, value };
    }
    this.rebuild();
    return undefined;
  }

  /** A change the user typed on one side; a later reload keeps it. */
  onUserInput(which: 'sell' | 'buy', text: string): void {
    this.typedSide = which;
    if (which === 'sell') this.onSellChange(text);
    else this.onBuyChange(text);
  }

  /**
   * Reloads the balances of the pair. Amounts the user typed stay (and get a fresh quote);
   * proposed ones are dropped, so the whole new balance is proposed again.
   */
  async reloadBalance(): Promise<void> {
    this.signedIn = isSignedIn();
    this.rebuild();
    if (!this.signedIn) return;
    if (this.typedSide === undefined) {
      this.sellData.convertNum = undefined;
      this.buyData.convertNum = undefined;
    }
    await this.initDataFunc();
  }

  onBuyChange(text: string, atOnce = false): void {
    this.onAmountChange('buy', text, atOnce);
  }

  sellAll(): void {
    const pre = this.balance.sellBalancePre ?? '';
    this.onSellChange(pre, true);
  }

  async swap(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.rebuild();
    try {
      const b = await this.queryBalance(this.buyData, this.sellData);
      if (!b) return;
      const oldSell = this.sellData;
      this.sellData = this.buyData;
      this.buyData = oldSell;
      // The new sell amount leads from here on: it is quoted, the buy side follows.
      if (this.typedSide) this.typedSide = 'sell';
      this.sellData.errorTips = undefined;
      this.buyData.errorTips = undefined;
      this.sellText = parserFloat2NoZero(this.sellData.convertNum ?? '');
      const amount = quoteAmountOf(this.sellData.convertNum);
      // The estimate follows the new pair: the buy side waits for the new quote, never keeps the old sell amount.
      this.buyText = amount === undefined ? parserFloat2NoZero(this.buyData.convertNum ?? '') : '';
      if (amount !== undefined) {
        this.buyData.convertNum = '';
        this.setQuoting('sell');
      }
      this.rebuild();
      const q = await this.queryQuote({ convertNum: amount ?? '' });
      if (amount !== undefined) this.setQuoting(undefined);
      if (amount !== undefined && q?.convertCryptoValStrPre !== undefined) {
        this.buyText = q.convertCryptoValStrPre;
        this.buyData.convertNum = q.convertCryptoValStrPre;
      }
      this.balance.sellBalancePre = sliceFloatDecimal(this.balance.sellBalance, this.sellData.precision) ?? undefined;
    } finally {
      this.loading = false;
      this.rebuild();
    }
  }

  async changeCrypto(which: 'sell' | 'buy', item: { cryptoShortName?: string; cryptoName?: string; logo?: string }) {
    const side = which === 'sell' ? this.sellData : this.buyData;
    if (item.cryptoShortName === side.cryptoShortName) return;
    side.cryptoShortName = item.cryptoShortName;
    side.cryptoName = item.cryptoName;
    side.logo = item.logo;
    side.precision = undefined;
    this.typedSide = undefined;
    this.pairRefused = false;
    this.amountRefusal = undefined;
    this.sellText = '';
    this.buyText = '';
    this.sellData.convertNum = '';
    this.buyData.convertNum = '';
    this.sellData.errorTips = undefined;
    this.buyData.errorTips = undefined;
    clearTimeout(this.sellData.timer);
    clearTimeout(this.buyData.timer);
    this.setQuoting(undefined);
    this.loading = true;
    this.rebuild();
    try {
      await this.queryQuote({ convertNum: '' });
      await this.queryBalance(this.sellData, this.buyData);
    } finally {
      this.loading = false;
      this.balance.sellBalancePre = sliceFloatDecimal(this.balance.sellBalance, this.sellData.precision) ?? undefined;
      this.rebuild();
    }
  }

  /** True when the conversion must not go on; the reason shows under the sell card. */
  validatorInput(): boolean {
    if (this.loading) return true;
    this.sellData.errorTips = undefined;
    this.buyData.errorTips = undefined;
    const fail = (key: string, value: string) => {
      this.sellData.errorTips = formatText(i18n(key), value);
      this.rebuild();
      return true;
    };
    // The limits as the page would take them: cut to the digits the amount may have.
    const { max, min } = acceptedLimits(
      this.balance.canConvertSellCryptoMaxDe(),
      this.balance.canConvertSellCryptoMinDe(),
      this.sellData.isTc ? 0 : this.sellData.precision,
    );
    const bal = this.balance.sellBalancePreDe();
    const amount = dec(this.sellData.convertNum);
    if (amount === undefined) return fail('coin_trade_trans_min_amount', min ? limitText(min) : '');
    if (max && amount.gt(max)) return fail('coin_trade_trans_max_amount', limitText(max));
    if (!bal || bal.isZero())
      return fail('coin_trade_trans_no_balance_error', longNumShow(this.balance.sellBalancePre));
    if (amount.gt(bal)) return fail('coin_trade_trans_no_balance_tip', this.balance.sellBalancePre ?? '');
    if (min && amount.lt(min)) return fail('coin_trade_trans_min_amount', limitText(min));
    this.rebuild();
    return false;
  }

  startPollQuote(): void {
    if (this.polling === 'running') return;
    this.polling = 'running';
    const round = ++this.pollRound;
    const step = () => {
      this.pollTimer = setTimeout(() => {
        if (this.polling !== 'running' || round !== this.pollRound) return;
        // The typed amount is quoted again, whichever side it is on; the other side follows.
        const which = this.quotedSide();
        const amount = (which === 'sell' ? this.sellData : this.buyData).convertNum ?? '';
        void this.queryQuote({ convertNum: amount, isPoll: true, isSell: which === 'sell' }).then((q) => {
          if (this.polling !== 'running' || round !== this.pollRound || !this.alive) return;
          const quote = q ?? new CryptoEstimateQuote();
          const value = q?.convertCryptoValStrPre;
          eventBus.fire(new PollCryptoQuoteEvt(200, value, this.from, quote));
          if (value !== undefined) this.putQuoted(which, value);
          this.rebuild();
          step();
        });
      }, POLL_QUOTE_MS);
    };
    step();
  }

  stopPollQuote(): void {
    if (this.polling === 'running') this.polling = 'stopped';
    this.pollRound++;
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  clearData(): void {
    this.typedSide = undefined;
    this.setQuoting(undefined);
    this.keptPair = undefined;
    this.sellData.convertNum = undefined;
    this.buyData.convertNum = undefined;
    this.sellText = '';
    this.buyText = '';
    this.quote = new CryptoEstimateQuote();
    this.control.quoteInfo = this.quote;
    this.getQuoteInfo?.(new CryptoEstimateQuote());
    this.control.refreshData?.();
    this.rebuild();
  }

  async setInputValue(buy?: CryptoInputParams, sell?: CryptoInputParams, queryQuote = true, reload = false) {
    if (buy) {
      this.buyData = new CryptoInputData().merge(buy);
      this.buyText = parserFloat2NoZero(this.buyData.convertNum ?? '');
    }
    let amount = '';
    if (sell) {
      this.sellData = new CryptoInputData().merge(sell);
      amount = this.sellData.convertNum ?? '';
      this.sellText = parserFloat2NoZero(amount);
    }
    this.signedIn = isSignedIn();
    this.rebuild();
    if (!this.signedIn) return;
    if (reload) await this.initDataFunc();
    else if (queryQuote) await this.queryQuote({ convertNum: amount });
  }
}
