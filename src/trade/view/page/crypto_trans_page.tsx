/*
 * Lets the user convert between Tarnu Coins and another coin. The page first settles the two
 * starting sides, from the parameters or from the market, and mounts the form only when they are
 * known. The form shares one mutable control with the input container; the control holds the live
 * sides and the quote and asks for a new render when they change. A tap on Convert waits for the
 * quote, validates, and leads to the clause sheet or straight to the confirm sheet. Those steps
 * are asynchronous, so refs track whether the page still exists and which sheet is pending.
 */
import { useEffect, useRef, useState } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { i18n as translate, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component';
import { BusyButton } from '@src/common/component/button/busy_button';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { PollCryptoQuoteFrom } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CMSClauseModel } from '@src/model/common_model';
import { CommonNet } from '@src/repository/common_net';
import { longNumShow } from '@src/utils/amount_texts';
import { templateStr } from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { CryptoContactButton } from '../crypto_contact_button';
import { CryptoColors } from '../crypto_texts';
import { decodeParam } from '../widget/crypto_coin_detail/coin_info_rules';
import { CryptoExplainButton } from '../widget/crypto_coin_detail/crypto_view_explain';
import { CryptoInputContainer } from '../widget/crypto_trans/crypto_input_container';
import { CoinInputControl } from '../widget/crypto_trans/crypto_input_model';
import { chooseCoinFor } from '../widget/crypto_trans/crypto_select_widget';
import { CryptoInputParams, getTcInputParams, shownCoinName } from '../widget/crypto_trans/crypto_input_params';
import { useConversionOutcome } from '../widget/crypto_trans/crypto_conversion_notice';
import {
  CLAUSE_TAG,
  CONFIRM_TAG,
  hasReadCryptoClause,
  showTransClause,
  showTransConfirm,
} from '../widget/crypto_trans/crypto_trans_confirm';
import type { RateLine } from '../widget/crypto_trans/crypto_quote_rules';
import { placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import type { CryptoEstimateQuote } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';

/** Node of the conversion clauses. */
export const CRYPTO_CLAUSE_NODE = 'cl25tvvgb001w3f685kurlkcg';
/**
 * Compared with the name of the popped page, to notice the return from a clause document.
 */
const PDF_ROUTE = 'online_pdf.common';

/** The two sides the page starts with, from its parameters. */
export function initialSides(params: PageParams): { sell: CryptoInputParams; buy: CryptoInputParams } {
  // The coin of the single-coin parameters; it is used only with a transType of 'buy' or 'sale'.
  const coin = new CryptoInputParams({
    cryptoShortName: typeof params['cryptoShortName'] === 'string' ? params['cryptoShortName'] : undefined,
    cryptoName: PageParams.text(params, 'cryptoName'),
    logo: decodeParam(PageParams.text(params, 'logo')),
  });
  const type = params['transType'];
  // The type is seen from the coin's side: with the coin 'btc', 'buy' sells Tarnu Coins for btc,
  // and 'sale' sells btc for Tarnu Coins.
  if (type === 'buy') return { sell: getTcInputParams(), buy: coin };
  if (type === 'sale') return { sell: coin, buy: getTcInputParams() };
  const sellText = params['sellInfo'];
  const buyText = params['buyInfo'];
  // Both texts are needed; one alone is ignored, as a pair cannot be built from it.
  if (typeof sellText === 'string' && typeof buyText === 'string') {
    return { sell: CryptoInputParams.fromJsonText(sellText), buy: CryptoInputParams.fromJsonText(buyText) };
  }
  // Two empty sides fail hasBothCoins, which makes sidesToOpen choose the pair.
  return { sell: new CryptoInputParams(), buy: new CryptoInputParams() };
}

/**
 * Does not reject on a failed read but gives an empty list. Since showClause reads again whenever
 * its list is empty, a failure here is not kept for good.
 */
async function queryClauses(): Promise<CMSClauseModel[]> {
  try {
    return (await CommonNet.queryCMSClause(CRYPTO_CLAUSE_NODE))?.clauses ?? [];
  } catch (e) {
    logger.e(`clauses not read: ${String(e)}`);
    return [];
  }
}

/** Whether both sides name a coin the input can show. */
export function hasBothCoins(sides: { sell: CryptoInputParams; buy: CryptoInputParams }): boolean {
  return !!sides.sell.cryptoShortName && !!sides.buy.cryptoShortName;
}

/**
 * The sides to open on: those of the parameters, or, for a page opened without a coin (a bare
 * link), Tarnu Coins into the first coin of the market. No coin at all says so in the error view.
 */
async function sidesToOpen(given: { sell: CryptoInputParams; buy: CryptoInputParams }) {
  // The market is asked only when a side lacks its coin; a complete pair opens without any
  // request.
  if (hasBothCoins(given)) return given;
  const { value: reply, failure } = await readWithCause(() => TradeRepository.queryMarketTickerList(0, 1, 1));
  // A failure caught during the request goes before one derived from the reply, so the error view
  // can name the actual cause.
  if (reply?.code !== 200) throw new PageLoadError(failure ?? readFailureOf(reply));
  const first = reply.data?.items?.[0];
  // The reply was good but named no coin, so this carries a text of its own instead of a read
  // failure.
  if (!first?.cryptoShortName) throw new PageLoadError(translate('coin_trade_trans_no_coin'));
  return {
    sell: getTcInputParams(),
    buy: new CryptoInputParams({
      cryptoShortName: first.cryptoShortName,
      cryptoName: first.cryptoName,
      logo: first.logo,
    }),
  };
}

/** Converts Tarnu Coins into a coin ("buy") or a coin into Tarnu Coins ("sale"). */
export default function CryptoTransPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const params = PageParams.of();
  // Fixed on the first render, so a reload starts from the same sides even if the parameters
  // object changes.
  const [given] = useState(() => initialSides(params));
  // The body below is built only when this has a value, so the form can rely on having both sides.
  const load = usePageLoad({ load: () => sidesToOpen(given) });
  return (
    <div
      data-testid="crypto-trans-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={i18n('coin_trade_trans_page_title')} actions={[<CryptoTransHeadAction key="head" />]} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContentLayout
          data={load.data}
          onReload={() => void load.reload()}
          contentBuilder={() => (load.value ? <CryptoTransBody sides={load.value} /> : null)}
        />
      </div>
    </div>
  );
}

/** The rate line's text: the pair's rates the right way round, or that they are being quoted. */
export function rateLineText(
  line: RateLine,
  quote: CryptoEstimateQuote,
  buyName: string,
  sellName: string,
  t: (key: string) => string,
): string {
  if (line.kind === 'quoting') return t('coin_trade_trans_quoting');
  // The quote's rates count only when the line says so. For 'none' both stay empty and show as
  // '--', even if the quote object still holds numbers.
  const buyRate = line.kind === 'rates' ? (quote.buyOfRateShow() ?? '') : '';
  const sellRate = line.kind === 'rates' ? (quote.sellOfRateShow() ?? '') : '';
  return templateStr(t('coin_trade_trans_ratio'), [
    // A blank between number and coin name, so "1 Ethereum" does not read as one word.
    `${buyRate ? longNumShow(buyRate) : '--'} ${buyName}`,
    `${sellRate ? longNumShow(sellRate) : '--'} ${sellName}`,
  ]);
}

/**
 * The form under the title bar. The sides in its props are only the starting values; once the
 * control has data, its sides replace them throughout.
 */
function CryptoTransBody({ sides }: { sides: { sell: CryptoInputParams; buy: CryptoInputParams } }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // One control for the form's whole life; a new one on each render would lose the typed amounts
  // and the quote.
  const [control] = useState(() => new CoinInputControl());
  // The control changes in place, which React cannot see, so this counter exists only to force a
  // render.
  const [, setRound] = useState(0);
  const clauses = useRef<CMSClauseModel[]>([]);
  // Not the page loader: the button's steps (waiting for a quote, the clause read) end after taps.
  const mounted = useRef(true);
  // Withdraws a sheet that is still waiting to be shown. It is called before another sheet is
  // scheduled and when the form goes away, so at most one sheet is pending.
  const cancelLate = useRef<(() => void) | null>(null);
  control.refreshData = () => setRound((n) => n + 1);
  // An earlier order not confirmed yet holds Convert, and the page says so; once it is known the
  // balances are read again.
  const outcome = useConversionOutcome(() => void control.reloadBalance());
  // A tap handler from an earlier render would see an old value of held; the ref gives it the one
  // from the latest render.
  const heldRef = useRef(outcome.held);
  heldRef.current = outcome.held;

  const showConfirm = () => {
    const buy = control.controlData?.buyData ?? sides.buy;
    // Without an amount on the buy side there is nothing to confirm, so no sheet opens.
    if (buy.convertNum === undefined || buy.convertNum === '') return;
    showTransConfirm({
      buyInfo: buy,
      sellInfo: control.controlData?.sellData ?? sides.sell,
      quote: control.quoteInfo,
      from: PollCryptoQuoteFrom.cryptoTranPage,
      typed: control.quotedSide(),
      // The confirm sheet drives the polling: it starts when the sheet opens and stops when it
      // closes, so the quote is kept up to date while the user decides.
      onOpen: () => control.startPollQuote(),
      onClose: () => control.stopPollQuote(),
      quoteNow: () => control.quoteNow(),
    });
  };
  // The clause sheet may come after its read: only over this page, now or once it is back on top.
  const showClause = async () => {
    // Taken before the read, because another page may be on top by the time the clauses arrive.
    const place = placeHere();
    if (clauses.current.length === 0) clauses.current = await queryClauses();
    // The cleanup has already run if the form went away during the read, so a sheet scheduled now
    // would have nothing left to cancel it.
    if (!mounted.current) return;
    cancelLate.current?.();
    cancelLate.current = showWhenInView(place, CLAUSE_TAG, () => showTransClause(clauses.current, showConfirm));
  };
  // The effect below subscribes once and would keep the first render's function; through the ref
  // it calls the latest one, with the current sides.
  const latestShowClause = useRef(showClause);
  latestShowClause.current = showClause;

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again in development, and the ref would otherwise stay false.
    mounted.current = true;
    const listener = new TimerOutQuery();
    // Coming back from a clause document brings the clause sheet back.
    listener.listen((e) => {
      if (e.routeInfo?.poppedName === PDF_ROUTE) void latestShowClause.current();
    });
    // Reads the clauses ahead for a user who has not read them yet, so the first tap on Convert
    // usually need not wait for them.
    void hasReadCryptoClause().then(async (read) => {
      if (!read) clauses.current = await queryClauses();
    });
    // Clearing the flag stops steps still awaiting a result, and the cancel call withdraws a sheet
    // that was already scheduled.
    return () => {
      mounted.current = false;
      cancelLate.current?.();
      listener.dispose();
    };
  }, []);

  // A changed amount is confirmed only with its own quote: the tap waits for it, busy.
  const onTap = async () => {
    // Checked again besides the disabled button, since a hold may begin just before the tap is
    // handled.
    if (heldRef.current) return;
    // Remembered before the first wait, so the confirm sheet belongs to the page where the tap
    // happened.
    const place = placeHere();
    await control.whenQuoted();
    // The form may be gone after the wait, so that is tested before the control validates; any
    // problem it returns ends the tap here.
    if (!mounted.current || control.validatorInput()) return;
    Appsflyer.fireAppsflyerEvent('app_crypto_trans_page_in_time_trans');
    // With unread clauses the clause sheet comes first and receives showConfirm as its follow-up,
    // so the confirm sheet is not scheduled here as well.
    if (!(await hasReadCryptoClause())) await showClause();
    else if (mounted.current) {
      cancelLate.current?.();
      cancelLate.current = showWhenInView(place, CONFIRM_TAG, showConfirm);
    }
  };

  const sell = control.controlData?.sellData ?? sides.sell;
  const buy = control.controlData?.buyData ?? sides.buy;
  // One amount on either side is enough for the first condition. A held order or a problem with
  // the quote disables the button even when both amounts are present.
  const disabled =
    (sell.convertNum === undefined && buy.convertNum === undefined) ||
    outcome.held ||
    control.quoteProblem() !== undefined;
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', paddingTop: 12, boxSizing: 'border-box' }}
      role="presentation"
      onClick={(e) => {
        // Only a tap on the bare background drops the focus, which also closes an on-screen
        // keyboard; taps that bubble up from the inputs or the button are left alone.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CryptoInputContainer
        sellInputData={sides.sell}
        buyInputData={sides.buy}
        coinInputControl={control}
        from={PollCryptoQuoteFrom.cryptoTranPage}
        onChooseCoin={chooseCoinFor}
      />
      <div
        data-testid="crypto-trans-rate"
        style={{
          ...styles.caption(CryptoColors.dark60),
          margin: '16px 20px 0',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          flexWrap: 'wrap',
        }}
      >
        <span>{i18n('coin_trade_trans_quote_val_title')}</span>
        <span data-testid="crypto-trans-rate-value">
          {rateLineText(
            control.rateLine(),
            control.quoteInfo,
            shownCoinName(buy, i18n),
            shownCoinName(sell, i18n),
            i18n,
          )}
        </span>
        <CryptoExplainButton
          testId="crypto-trans-rate-explain"
          titleKey="coin_trade_trans_quote_val_tip"
          contentKey="coin_trade_trans_quote_val_tip_content"
          size={20}
        />
      </div>
      {outcome.notice ? <div style={{ margin: '16px 20px 0' }}>{outcome.notice}</div> : null}
      <BusyButton
        testId="crypto-trans-button"
        label={i18n('coin_trade_trans_in_time_btn')}
        labelStyle={styles.body2(colors.text_primary)}
        margin="50px 20px 0"
        disable={disabled}
        onTap={onTap}
      />
    </div>
  );
}

/** The conversion page's help and customer-service icons. */
export function CryptoTransHeadAction() {
  // Sits in the title bar, outside the loaded content, so help and customer service stay reachable
  // while the sides load or after that load has failed.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginRight: 12, gap: 20 }}>
      <CryptoExplainButton
        testId="crypto-trans-help"
        titleKey="coin_trade_trans_head_tip"
        contentKey="coin_trade_trans_head_tip_content"
        size={24}
        style={{ width: 24, height: 24 }}
      />
      <CryptoContactButton testId="crypto-trans-customer" />
    </div>
  );
}
