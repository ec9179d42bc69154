import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseResponse } from '@lib/net_client';
import { ControllerNavigatorObserver, PXController, type PXPageRoute } from '@lib/page_stack';
import { AccountSafeNet } from '@src/account/account_safe/model/net/account_safe';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { BiometricControlData, BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { signIn, signOut } from '@src/common/face_touch_identify/test_kit';
import { PayPasswordCheckSetStatus } from '@src/model/account_model';
import { CryptoConvertResult, CryptoEstimateQuote } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoInputParams, getTcInputParams } from './crypto_input_params';
import { CoinInputControl, CryptoInputModel } from './crypto_input_model';
import { POLL_QUOTE_MS, TYPE_DELAY_MS } from './crypto_quote_rules';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { CONVERSION_FLOW } from './crypto_convert_order';
import { CryptoTransConfirm, QUOTE_EXPIRED_CODE, forgetUnsettledOrders } from './crypto_trans_confirm';

vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.bareKey);
});
vi.mock('@src/repository/payment_verification', async (load) => ({
  ...(await load<typeof import('@src/repository/payment_verification')>()),
  passwordVerification: async () => ({ payPassword: 'sealed' }),
}));

type PasswordSheet = Parameters<typeof TradePassword.popup>[0];
type ConvertArgs = Parameters<typeof TradeRepository.cryptoConvert>[0];

let sheets: PasswordSheet[];
let orders: ConvertArgs[];
let orderAnswer: (o: ConvertArgs) => Promise<BaseResponse<CryptoConvertResult> | undefined>;
let estimates: string[];
/** The amounts paid that quotes of the amount received answer, in turn (the reversed quote). */
let payFigures: string[];
/** Quotes answered with a refusal from now on. */
let refuseQuotes: boolean;
let checkAnswer: () => Promise<BaseResponse<PayPasswordCheckSetStatus> | undefined>;
let navigations: string[];

const BTC = () => new CryptoInputParams({ cryptoShortName: 'btc', cryptoName: 'Bitcoin', convertNum: '0.001' });
const TC = () => Object.assign(getTcInputParams(), { convertNum: '100' });
const PAGE = { name: 'crypto_trans.trade' } as unknown as PXPageRoute;
const env = <T,>(data: T, code = 200, msg = 'ok') => new BaseResponse<T>({ code, msg, data });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  signIn({ uuid: 'u-1', mobile: '852-91234567' });
  forgetUnsettledOrders();
  ControllerNavigatorObserver.topPageRoute = PAGE;
  sheets = [];
  orders = [];
  navigations = [];
  estimates = [];
  payFigures = [];
  refuseQuotes = false;
  configureUtilsHost({ showCenterToast: () => {} });
  checkAnswer = async () => env(PayPasswordCheckSetStatus.read({ checkResult: 1 }));
  orderAnswer = async () => env(CryptoConvertResult.read({ status: '1', convertCryptoVal: '0.0021' }));
  vi.spyOn(BiometricControlData, 'getIdentifyData').mockResolvedValue(new BioTypeIdentifyData());
  vi.spyOn(AccountSafeNet, 'checkPayPasswordSet').mockImplementation(() => checkAnswer());
  vi.spyOn(TradePassword, 'popup').mockImplementation(async (p) => void sheets.push(p));
  vi.spyOn(TradePassword, 'hidden').mockResolvedValue();
  vi.spyOn(TradeRepository, 'queryCryptoConvertBalance').mockResolvedValue(undefined);
  vi.spyOn(TradeRepository, 'queryMarketTickerList').mockResolvedValue(undefined);
  vi.spyOn(CurrencyOfPriceSetting, 'getCurrency').mockResolvedValue({ id: 'HKD', name: 'HKD', value: 'HK$' });
  vi.spyOn(TradeRepository, 'queryCryptoEstimateQuote').mockImplementation(async (buy) => {
    if (refuseQuotes) return env<CryptoEstimateQuote>(undefined as never, 5000, 'No quote now.');
    // Asked the other way round (the amount received typed): the coin received is sold.
    const reversed = buy === 'Tarnu Coin';
    return env(
      CryptoEstimateQuote.read({
        convertCryptoValStr: reversed ? (payFigures.shift() ?? '900') : (estimates.shift() ?? '0.0029'),
        buyOfRate: reversed ? '81000' : '1',
        sellOfRate: reversed ? '1' : '81000',
      }),
    );
  });
  vi.spyOn(TradeRepository, 'cryptoConvert').mockImplementation(async (o) => {
    orders.push(o);
    return orderAnswer(o);
  });
  for (const verb of ['push', 'replace'] as const)
    vi.spyOn(PXController, verb).mockImplementation(async (target) => {
      navigations.push(target);
      return null;
    });
});
afterEach(() => {
  cleanup();
  forgetUnsettledOrders();
  ControllerNavigatorObserver.topPageRoute = null;
  signOut();
  resetUtilsHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The sheet as its openers show it: over the input, whose polling it starts and stops; `typed`
 * an amount the user typed first, in Pay or in Receive.
 */
async function openSheet(typed?: { side: 'sell' | 'buy'; text: string; quoted: string }) {
  const control = new CoinInputControl();
  const sell = TC();
  const buy = BTC();
  const model = new CryptoInputModel(control, PollCryptoQuoteFrom.cryptoTranPage, sell, buy);
  model.start();
  // The input's own load is over before the user can open the sheet.
  await step(0);
  if (typed) {
    if (typed.side === 'sell') estimates = [typed.quoted];
    else payFigures = [typed.quoted];
    model.onUserInput(typed.side, typed.text);
    await step(TYPE_DELAY_MS);
  }
  estimates = ['0.00210000', '0.00220000', '0.00230000', '0.00240000'];
  const view = render(
    <CryptoTransConfirm
      sellInfo={control.controlData?.sellData ?? sell}
      buyInfo={control.controlData?.buyData ?? buy}
      quote={new CryptoEstimateQuote()}
      from={PollCryptoQuoteFrom.cryptoTranPage}
      typed={control.quotedSide()}
      onOpen={() => control.startPollQuote()}
      onClose={() => control.stopPollQuote()}
      quoteNow={() => control.quoteNow()}
    />,
  );
  return { view, model };
}
const step = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const confirm = () => fireEvent.click(screen.getByTestId('crypto-confirm-button'));
const shownEstimate = () => screen.getByTestId('crypto-confirm-buy-amount').textContent;
const shownPay = () => screen.getByTestId('crypto-confirm-sell-amount').textContent;
async function typePassword() {
  const sheet = sheets.at(-1);
  if (!sheet?.onSubmit) throw new Error('no password sheet');
  const reply = await act(() => sheet.onSubmit!('246810'));
  await act(async () => sheet.onResult?.(reply));
  await step(0);
}

describe('the conversion confirmation over slow replies', () => {
  it('four taps on Confirm send one password check, and the button shows it works from the first tap', async () => {
    let answer: (r: BaseResponse<PayPasswordCheckSetStatus>) => void = () => {};
    checkAnswer = () => new Promise((r) => (answer = r));
    await openSheet();
    await step(0);
    for (let i = 0; i < 4; i++) confirm();
    expect(AccountSafeNet.checkPayPasswordSet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('crypto-confirm-button').getAttribute('data-loading')).toBe('true');
    answer(env(PayPasswordCheckSetStatus.read({ checkResult: 1 })));
    await step(0);
    expect(sheets).toHaveLength(1);
  });

  it('orders the quote on screen at the tap: polling stops there, and a slow password step changes nothing', async () => {
    await openSheet();
    await step(POLL_QUOTE_MS);
    expect(shownEstimate()).toBe('0.0021');
    confirm();
    await step(0);
    const asked = vi.mocked(TradeRepository.queryCryptoEstimateQuote).mock.calls.length;
    // The user takes ten seconds over the password: no quote is asked meanwhile.
    await step(10_000);
    expect(TradeRepository.queryCryptoEstimateQuote).toHaveBeenCalledTimes(asked);
    expect(shownEstimate()).toBe('0.0021');
    await typePassword();
    expect(orders).toEqual([expect.objectContaining({ convertNum: '100', estimateNum: '0.00210000' })]);
    expect(navigations).toEqual(['crypto_trans_result.trade']);
  });

  it('a refusal because the price moved shows the new quote for one more confirmation, which orders it under a new id', async () => {
    orderAnswer = async (o) =>
      o.estimateNum === '0.00210000'
        ? env<CryptoConvertResult>(undefined as never, QUOTE_EXPIRED_CODE, 'The price has changed.')
        : env(CryptoConvertResult.read({ status: '1' }));
    await openSheet();
    await step(POLL_QUOTE_MS);
    confirm();
    await step(0);
    await typePassword();
    expect(screen.getByTestId('crypto-confirm-note').textContent).toBe('coin_trade_trans_price_moved');
    expect(shownEstimate()).toBe('0.0022');
    expect(navigations).toEqual([]);
    confirm();
    await step(0);
    await typePassword();
    expect(orders.map((o) => o.estimateNum)).toEqual(['0.00210000', '0.00220000']);
    expect(orders[0]?.requestId).not.toBe(orders[1]?.requestId);
    expect(navigations).toEqual(['crypto_trans_result.trade']);
  });

  it.each([
    ['the sheet was closed', (v: Awaited<ReturnType<typeof openSheet>>) => v.view.unmount()],
    [
      'another page came on top',
      () => (ControllerNavigatorObserver.topPageRoute = { name: 'x' } as unknown as PXPageRoute),
    ],
  ])(
    'a result that comes after %s opens nothing over what is shown now; the pages of the flow tell of it',
    async (_what, leave) => {
      let answer: (r: BaseResponse<CryptoConvertResult>) => void = () => {};
      orderAnswer = () => new Promise((r) => (answer = r));
      const opened = await openSheet();
      await step(POLL_QUOTE_MS);
      confirm();
      await step(0);
      const sheet = sheets.at(-1)!;
      let reply: BaseResponse<unknown> | undefined;
      void sheet.onSubmit!('246810').then((r) => (reply = r));
      await step(0);
      // While it runs, a page of the flow opened meanwhile says so (and holds Convert).
      expect(earlierActions.of(CONVERSION_FLOW)?.phase).toBe('running');
      leave(opened);
      answer(env(CryptoConvertResult.read({ status: '1' })));
      await step(0);
      await act(async () => sheet.onResult?.(reply));
      await step(0);
      expect(orders).toHaveLength(1);
      expect(navigations).toEqual([]);
      expect(earlierActions.of(CONVERSION_FLOW)).toMatchObject({ phase: 'done', amount: '100 TC → 0.0021 BTC' });
    },
  );
});

describe('what the pages of the flow are told while an order runs', () => {
  it('a wrong password (taken by the password sheet itself) leaves nothing running to hold Convert', async () => {
    orderAnswer = async () => env<CryptoConvertResult>(undefined as never, 6023, 'Wrong password.');
    await openSheet();
    await step(POLL_QUOTE_MS);
    confirm();
    await step(0);
    await act(() => sheets.at(-1)!.onSubmit!('111111'));
    expect(earlierActions.of(CONVERSION_FLOW)).toBeUndefined();
  });
});

describe('the amount the user typed is the amount ordered', () => {
  type Case = {
    typed?: { side: 'sell' | 'buy'; text: string; quoted: string };
    /** What happens before the tap on Confirm. */
    before?: () => void;
    priceMoved?: boolean;
    /** Both figures on screen at the tap. */
    shown: [pay: string, receive: string];
    ordered: { convertNum: string; estimateNum: string }[];
  };
  it.each<[string, Case]>([
    [
      'typed in Pay: the quotes move the amount received',
      {
        typed: { side: 'sell', text: '100', quoted: '0.00200000' },
        shown: ['100', '0.0021'],
        ordered: [{ convertNum: '100', estimateNum: '0.00210000' }],
      },
    ],
    [
      'typed in Receive: the amount received stays as typed, the quotes move the amount paid',
      {
        typed: { side: 'buy', text: '0.0003', quoted: '810' },
        before: () => (payFigures = ['814', '820']),
        shown: ['814', '0.0003'],
        ordered: [{ convertNum: '814', estimateNum: '0.0003' }],
      },
    ],
    [
      'typed in Receive and the price moved: the new quote keeps the amount received',
      {
        typed: { side: 'buy', text: '0.0003', quoted: '810' },
        before: () => (payFigures = ['814', '830', '840']),
        priceMoved: true,
        shown: ['830', '0.0003'],
        ordered: [
          { convertNum: '814', estimateNum: '0.0003' },
          { convertNum: '830', estimateNum: '0.0003' },
        ],
      },
    ],
    [
      'a refused quote while the sheet is open: the figures it showed stand, and are ordered',
      {
        typed: { side: 'sell', text: '100', quoted: '0.00200000' },
        before: () => (refuseQuotes = true),
        shown: ['100', '0.002'],
        ordered: [{ convertNum: '100', estimateNum: '0.00200000' }],
      },
    ],
  ])('%s', async (_name, c) => {
    if (c.priceMoved)
      orderAnswer = async () =>
        orders.length === 1
          ? env<CryptoConvertResult>(undefined as never, QUOTE_EXPIRED_CODE, 'The price has changed.')
          : env(CryptoConvertResult.read({ status: '1' }));
    await openSheet(c.typed);
    c.before?.();
    await step(POLL_QUOTE_MS);
    confirm();
    await step(0);
    await typePassword();
    if (c.priceMoved) {
      expect(screen.getByTestId('crypto-confirm-note').textContent).toBe('coin_trade_trans_price_moved');
      confirm();
      await step(0);
      await typePassword();
    }
    expect([shownPay(), shownEstimate()]).toEqual(c.shown);
    expect(orders.map((o) => ({ convertNum: o.convertNum, estimateNum: o.estimateNum }))).toEqual(c.ordered);
    if (c.typed?.side === 'buy') {
      // Every quote since the amount received was typed quoted that amount.
      const asked = vi.mocked(TradeRepository.queryCryptoEstimateQuote).mock.calls.slice(2);
      expect(asked.every(([buy, amount]) => buy === 'Tarnu Coin' && amount === '0.0003')).toBe(true);
    }
    expect(navigations).toEqual(['crypto_trans_result.trade']);
  });
});
