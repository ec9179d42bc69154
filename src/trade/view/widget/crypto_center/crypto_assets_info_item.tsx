/*
 * Draws one expandable row of the assets list and runs the requests behind it. A tap on the head
 * loads the records and the price together, shows a spinner until both have settled, then starts
 * the price poller; a second tap clears the loaded data and stops it. Route events drive the same
 * poller and re-read the records. Refs hold what must be current at once or after an await: the
 * busy flags, the mounted flag and the newest query closures. Withdraw asks the server first and
 * acts on what withdrawOutcome returns, while convert opens its page directly.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n, i18n as translate } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { screenWidthCss } from '@lib/utils/screen/design_scale';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonInkWellBtn } from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { CryptoCoinConvertHistoryItemWidget } from '@src/crypto_coin/history/crypto_coin_convert_history_item';
import type { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import type { CryptoAssetCryptoItem, CryptoAssetData, MarketTickerItem } from '@src/model/trade_model';
import { CryptoCoinRepository, TradeRepository } from '@src/repository';
import { longNumShow, parseDecimal, parseFloat2Step12Fixed, UNKNOWN_AMOUNT } from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';
import { FitLine } from '@src/common/component/text/fit_line';
import { judgeResNot200, templateStr } from '@src/utils/dates_links';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors, signedRate } from '../../crypto_texts';
import { CircleRightArrow, FoldArrow, LoadingSpinner } from './asset_icons';
import { CENTER_ROUTE, WITHDRAW_ROUTE, latestRecords, withdrawOutcome } from './asset_item_rules';
import { SimpleTrendChart, SimpleTrendChartDataItem } from './simple_trend_chart';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * `as const` keeps the literal types, so spreading this into a `style` object still type-checks;
 * as plain strings the values would not fit the CSS property types.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Curried so it can be passed straight to `.catch`: warn('records not read') gives a handler that
 * logs the label with the error. The handler returns normally, so the promise it is attached to
 * resolves to undefined instead of rejecting.
 */
function warn(what: string) {
  return (e: unknown) => logger.e(`crypto asset item: ${what}: ${String(e)}`);
}

/** A one-button dialog of the asset item, closed by its button or the back key. */
export function showAssetAlert(title: string, msg: string): void {
  // Uses the module-level translator because this is a plain function called from event handlers,
  // where the useI18n hook may not run.
  showQVAlertMsg(translate('coin_trade_center_info_confirm_btn'), {
    title,
    titlePadding: { left: 24, top: 24, right: 24, bottom: 0 },
    msg,
    msgStyle: { fontSize: 17, lineHeight: 1.41, color: TarnuColors.dark60 },
  });
}

/** The coin's parameters for the pages an item opens. */
function coinParams(coin: CryptoAssetCryptoItem) {
  // Missing fields become '' so that the result holds only strings, as `push` requires. The logo
  // is percent-encoded because it may hold characters with a meaning in a route: 'a/b c.svg'
  // becomes 'a%2Fb%20c.svg'. Encode it only here, or it would be escaped twice.
  return {
    cryptoShortName: coin.cryptoShortName ?? '',
    fromRoute: CENTER_ROUTE,
    cryptoName: coin.cryptoName ?? '',
    logo: encodeURIComponent(coin.logo ?? ''),
  };
}

/**
 * One coin of the assets: the balance and its value; a tap on the head opens the live price
 * with its small curve, the latest three records and, for a held coin, withdraw and convert.
 * The price is polled while the centre is on top; a return to the centre re-reads the records.
 */
export function CryptoAssetsInfoItem({
  cryptoItem,
  assetData,
  currency,
  isHeldCoin,
}: {
  cryptoItem: CryptoAssetCryptoItem;
  assetData: CryptoAssetData;
  /** The price currency's symbol; none when the user's currency is unknown. */
  currency: string | undefined;
  /**
   * When false, the withdraw and convert buttons are replaced by a 20 px spacer; the price and
   * records are shown either way.
   */
  isHeldCoin: boolean;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const [expanded, setExpanded] = useState(false);
  // True from the expanding tap until both requests have settled. Together with `expanded` it
  // gives three looks: folded, spinner, details.
  const [detailLoading, setDetailLoading] = useState(false);
  // Undefined until a price row has arrived; the price panel is left out until then, while the
  // records and buttons can still show.
  const [ticker, setTicker] = useState<MarketTickerItem | undefined>(undefined);
  const [historyRows, setHistoryRows] = useState<readonly CryptoCoinConvertHistoryItemModel[]>([]);
  // Guards the head against taps during a load. It is a ref because a state value would stay stale
  // in the handler until the next render, letting a quick second tap through.
  const loadingRef = useRef(false);
  // Set while the withdrawal request is running. Nothing drawn depends on it, so a ref avoids a
  // needless render.
  const withdrawBusy = useRef(false);
  // Not the page loader: a row of the assets list whose price is polled while the centre is on top
  // and whose records load when the row is expanded.
  const mounted = useRef(true);
  const poller = useRef<TimerOutQuery | null>(null);
  const code = cryptoItem.cryptoShortName ?? '';

  // Serves both the first load on expanding and each poll. The reply is returned as well as
  // applied, so that the poller receives it as the result of its query.
  const queryCurveData = async () => {
    const reply = await TradeRepository.queryMyMarketTickerList(code, 1, 1, 1);
    const row = reply?.data?.items?.[0];
    // The mounted check comes after the await because the row may have gone meanwhile. A reply
    // with another code or without a first row changes nothing, so the last good price stays on
    // screen instead of blinking out between polls. `Number` lets a code sent as the text '200'
    // pass too.
    if (mounted.current && Number(reply?.code) === 200 && row) setTicker(row);
    return reply;
  };
  const queryTradeDetail = async () => {
    const reply = await CryptoCoinRepository.fetchOneCryptoCoinConvertHistory(code, 1, 4);
    // A rejected reply leaves the present records in place; an accepted one without items empties
    // the list.
    if (judgeResNot200(reply, mounted.current)) return;
    setHistoryRows(reply?.data?.items ?? []);
  };
  // The effect below runs with an empty dependency list, so its callbacks would keep the closures
  // of the first render. Going through this ref, refilled on each render, they query the coin
  // `code` stands for now.
  const latest = useRef({ queryCurveData, queryTradeDetail });
  latest.current = { queryCurveData, queryTradeDetail };

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as StrictMode does in development. Without this line the flag
    // would stay false and replies would be dropped.
    mounted.current = true;
    // Built once per mount and not started here: `run` is called after an expanding load or by the
    // route listener below.
    const p = new TimerOutQuery({
      query: () => latest.current.queryCurveData(),
      interval: 1000,
      desc: 'account/crypto/my/market/ticker/page/list',
    });
    poller.current = p;
    p.listen((e) => {
      if (e.isQuery(CENTER_ROUTE)) {
        // The records are read once per return, outside the poller, and a failure is only logged.
        // Polling does not wait for them.
        void latest.current.queryTradeDetail().catch(warn('records not read'));
        p.run();
      } else p.stop();
    });
    // The flag falls before the poller is disposed, so a reply still on its way finds the row
    // unmounted and sets no state. Clearing the ref turns a later `poller.current?.run()` into a
    // no-op.
    return () => {
      mounted.current = false;
      p.dispose();
      poller.current = null;
    };
  }, []);

  const swiftDetail = () => {
    // A tap during the load is ignored, whether meant to fold or to open, so the row cannot be
    // folded under a running first load.
    if (loadingRef.current) return;
    if (!expanded) {
      loadingRef.current = true;
      setDetailLoading(true);
      setExpanded(true);
      // allSettled waits for both requests and does not reject when one fails, so the spinner ends
      // in any case and whichever part did arrive is shown. With Promise.all one failed request
      // would skip this callback and leave the row locked.
      void Promise.allSettled([latest.current.queryTradeDetail(), latest.current.queryCurveData()]).then(() => {
        // Released before the mounted check, so the lock is lifted on every path.
        loadingRef.current = false;
        if (!mounted.current) return;
        setDetailLoading(false);
        // Polling starts only now, so the first load and the first poll do not compete for the
        // same price.
        poller.current?.run();
      });
    } else {
      setDetailLoading(false);
      setExpanded(false);
      // The price and records are dropped on folding, so the next opening starts from fresh
      // answers rather than old figures.
      setTicker(undefined);
      setHistoryRows([]);
      poller.current?.stop();
    }
  };

  // Failures are caught and logged here, so callers may discard the promise with `void` without
  // risking an unhandled rejection.
  const push = (route: string, params: Record<string, string>) =>
    PXController.push(route, { params }).catch(warn(`${route} not opened`));

  const withdraw = async () => {
    // Sent before any check, so the event counts taps on the button, including those that end in a
    // dialog or are dropped as repeats.
    Appsflyer.fireAppsflyerEvent('app_crypto_trade_center_my_crypto_withdraw', {
      cryptoShortName: code,
      cryptoName: cryptoItem.cryptoName ?? '',
    });
    // Only an explicit 0 stops here, before any request is made; a missing status goes on to the
    // server's answer.
    if (assetData.certificationStatus === 0) {
      showAssetAlert(i18n('coin_trade_center_info_validate_title'), i18n('coin_trade_center_info_validate_content'));
      return;
    }
    if (withdrawBusy.current) return;
    // Taken after the early returns and released in `finally`, so neither the dialog above nor a
    // failed request can leave the button locked.
    withdrawBusy.current = true;
    // Declared outside the `try` because it is judged after it. When the request throws, nothing
    // is assigned and withdrawOutcome receives undefined.
    let reply: Awaited<ReturnType<typeof CryptoCoinRepository.fetchCryptoCoinWithdrawChain>>;
    try {
      reply = await CryptoCoinRepository.fetchCryptoCoinWithdrawChain(code);
    } catch (e) {
      warn('withdrawal limits not read')(e);
    } finally {
      withdrawBusy.current = false;
    }
    // All the decisions sit in withdrawOutcome; the switch below only carries out the result. The
    // mounted flag is read after the await, so it tells whether the row still exists now, not at
    // the time of the tap.
    const outcome = withdrawOutcome(reply, cryptoItem, assetData, mounted.current);
    switch (outcome.kind) {
      case 'nothing':
        return;
      case 'cannotWithdraw':
        showAssetAlert(i18n('coin_trade_center_can_not_dispose_title'), i18n('coin_trade_center_hsbc_not_dispose_msg'));
        return;
      case 'toast':
        utilsHost().showCenterToast(outcome.msg);
        return;
      case 'noBalance':
        // The template is filled by position: the minimum amount, the coin's short name, then its
        // full name. Translations must keep to that order.
        showAssetAlert(
          i18n('coin_trade_center_no_balance_title'),
          templateStr(i18n('coin_trade_center_no_balance_content'), [
            longNumShow(outcome.min),
            code,
            cryptoItem.cryptoName ?? '',
          ]),
        );
        return;
      case 'noCount':
        showAssetAlert(
          i18n('coin_trade_center_no_count_title'),
          formatText(i18n('coin_trade_center_no_count_content'), outcome.max),
        );
        return;
      case 'open':
        void push(WITHDRAW_ROUTE, outcome.params);
    }
  };

  const trans = () => {
    Appsflyer.fireAppsflyerEvent('app_crypto_trade_center_my_crypto_trans', {
      cryptoShortName: code,
      cryptoName: cryptoItem.cryptoName ?? '',
    });
    void push('crypto_trans.trade', { ...coinParams(cryptoItem), transType: 'sale' });
  };

  // With the currency 'HK$' the template is '≈ HK$ %s', and formatText puts the amount in place of
  // %s. Without a currency the translated text supplies the wording around the amount.
  const valueTemplate = currency ? `≈ ${currency} %s` : i18n('coin_trade_center_info_unit');
  const balanceHk = cryptoItem.balanceHk;
  // Judged apart from the amount itself, because a balance of zero is known and must be shown as
  // zero, while unreadable text must not be.
  const balanceKnown = parseDecimal(cryptoItem.balance) !== null;
  // The value's digits come from the text the server wrote; the number only judges "< 0.01".
  // A balance that cannot be read has no value to show either: a figure under "--" would
  // pass for the worth of coins nobody can count.
  const valueLine =
    balanceHk == null || !balanceKnown
      ? ''
      : showManyDotNum(
          balanceHk,
          formatText(valueTemplate, longNumShow(exactAmountOf(cryptoItem, 'balanceHk'), { dot: 2 })),
          currency ?? null,
        );
  // Text that cannot be parsed shows the unknown mark instead of being turned into a number that
  // looks like a real balance.
  const balanceText = !balanceKnown ? UNKNOWN_AMOUNT : longNumShow(parseFloat2Step12Fixed(cryptoItem.balance));
  // The details are mounted on `expanded` but revealed on `open`. The gap between the two gives
  // the opacity transition a hidden state to start from.
  const open = expanded && !detailLoading;
  const records = latestRecords(historyRows);

  return (
    <div
      data-testid="crypto-assets-item"
      data-coin={code}
      data-expanded={expanded}
      data-loading={detailLoading}
      style={{
        background: CryptoColors.white,
        borderRadius: 10,
        marginBottom: 8,
        padding: '0 16px',
        boxShadow: expanded ? `0 20px 20px ${TradeColors.cryptoCenter.assetShadow}` : 'none',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="crypto-asset-item-head"
        onClick={swiftDetail}
        onKeyDown={buttonKeys(swiftDetail)}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ minHeight: 78, display: 'flex', alignItems: 'center', gap: 10 }}>
          <CommonBrandLogo url={cryptoItem.logo} width={36} height={36} useBorder={false} />
          {/* The name keeps its width (up to 45 % of the row); the balance takes the rest, drawn smaller or cut. */}
          <div style={{ flex: '1 0 auto', minWidth: 0, maxWidth: '45%' }}>
            <div style={{ ...styles.body2(CryptoColors.dark), ...oneLine }}>{cryptoItem.cryptoName ?? ''}</div>
            <div style={{ ...styles.caption(CryptoColors.dark40), ...oneLine }}>{code.toUpperCase()}</div>
          </div>
          <div style={{ textAlign: 'right', flex: '0 1 auto', minWidth: 0, marginLeft: 'auto' }}>
            <FitLine align="end" style={styles.body2(CryptoColors.dark)}>
              <span data-testid="crypto-asset-item-balance">{`${balanceText} ${code.toUpperCase()}`}</span>
            </FitLine>
            <FitLine align="end" style={styles.caption(CryptoColors.dark40)}>
              <span data-testid="crypto-asset-item-value">{valueLine}</span>
            </FitLine>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 8 }}>
          <FoldArrow open={expanded} />
        </div>
      </div>
      {expanded && detailLoading ? (
        <div style={{ height: 243, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      ) : null}
      <div
        data-testid="crypto-asset-item-detail"
        aria-hidden={!open}
        style={{
          opacity: open ? 1 : 0,
          transition: 'opacity 300ms',
          height: open ? 'auto' : 0,
          overflow: 'hidden',
          // Never 'visible': that would show through a page that covers the centre.
          visibility: open ? undefined : 'hidden',
        }}
      >
        {/* Mounted from the tap on, so the details fade in once both requests are back. */}
        {expanded ? (
          <>
            {ticker && !detailLoading ? (
              <div
                role="button"
                tabIndex={0}
                data-testid="crypto-asset-item-ticker"
                onClick={() => void push('crypto_coin_detail.trade', { ...coinParams(cryptoItem), transType: 'sale' })}
                onKeyDown={() => undefined}
                style={{
                  minHeight: 64,
                  borderRadius: 10,
                  background: CryptoColors.grey,
                  padding: '0 12px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  cursor: 'pointer',
                }}
              >
                <div style={{ flex: 1, minWidth: 0, maxWidth: screenWidthCss(50) }}>
                  <div data-testid="crypto-asset-item-price" style={styles.body2(CryptoColors.dark)}>
                    {ticker.currentVal == null
                      ? ''
                      : showManyDotNum(
                          ticker.currentVal,
                          formatText(
                            currency ? `${currency}%s` : i18n('coin_trade_center_info_detail_unit'),
                            longNumShow(ticker.currentVal, { dot: 2 }),
                          ),
                          currency ?? null,
                        )}
                  </div>
                  <div style={styles.caption(ticker.rangeFlag === 1 ? CryptoColors.listRise : CryptoColors.listFall)}>
                    {formatText(
                      i18n('coin_trade_center_info_detail_rate'),
                      signedRate(ticker.rangeFlag, ticker.rangeRate),
                    )}
                  </div>
                </div>
                <SimpleTrendChart
                  dataList={ticker
                    .curveList()
                    .map((p) => SimpleTrendChartDataItem.fromJson({ timestamp: p.timestamp, openVal: p.openVal }))}
                  upTrend={ticker.rangeFlag === 1}
                />
                <CircleRightArrow />
              </div>
            ) : null}
            <div style={{ marginTop: 8 }}>
              {records.shown.map((row, i) => (
                <CryptoCoinConvertHistoryItemWidget
                  key={row.recordId ?? i}
                  model={row}
                  cryptoShortName={code}
                  isFirst={i === 0}
                  isLast={i === records.shown.length - 1}
                  isTwoRow={false}
                />
              ))}
            </div>
            {records.more ? (
              <button
                type="button"
                data-testid="crypto-asset-item-more"
                onClick={() => void push('convertHistory.cryptoCoin', coinParams(cryptoItem))}
                style={{
                  ...styles.body4(CryptoColors.link),
                  display: 'block',
                  margin: '4px auto 0',
                  border: 'none',
                  background: 'transparent',
                  padding: 4,
                  cursor: 'pointer',
                }}
              >
                {i18n('coin_trade_center_info_more_detail_btn')}
              </button>
            ) : null}
            {isHeldCoin ? (
              <div style={{ display: 'flex', gap: 12, padding: '12px 0 16px' }}>
                <div style={{ flex: 1 }}>
                  <CommonInkWellBtn
                    testId="crypto-assets-withdraw"
                    label={i18n('coin_trade_center_info_detail_dispose_btn')}
                    height={32}
                    closeLinear
                    bkColor={CryptoColors.grey}
                    labelStyle={styles.body4(CryptoColors.dark)}
                    onTap={() => void withdraw().catch(warn('withdrawal not started'))}
                  />
                </div>
                <div style={{ flex: 1 }}>
                  <CommonInkWellBtn
                    testId="crypto-assets-convert"
                    label={i18n('coin_trade_center_info_detail_trans_btn')}
                    height={32}
                    closeLinear
                    bkColor={CryptoColors.yellow}
                    labelStyle={styles.body4(CryptoColors.dark)}
                    onTap={trans}
                  />
                </div>
              </div>
            ) : (
              <div style={{ height: 20 }} />
            )}
          </>
        ) : null}
      </div>
    </div>
  );
}
