/*
 * Lets the user pick a coin from a paged, searchable list and reports the pick to the caller. Page
 * loads and price polls share one request function; refs carry the keyword asked for and the
 * keyword shown between them, because both run outside rendering. The first page to arrive marks
 * the chosen coin and starts the poll, which then refreshes the rows in place. A tapped row and
 * the close button both end in the same onSelect call, after the poll is stopped. The functions at
 * the end open the chooser as a sheet and tie it to one side of a conversion.
 */
import { useEffect, useRef, useState } from 'react';
import { usePagedLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import {
  CommonAppBar,
  PAGE_ASKED,
  PageLoading,
  PageLoadingType,
  PagedListView,
  RefusedReply,
  pageOfReply,
} from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { isAppAssetName } from '@src/common/component/image/web_picture';
import { FocusNode, PartCommonTextFieldMode, TextEditingController } from '@src/common/component/form';
import { AnimationType } from '@src/common/alert/alert_store';
import { QVAlert } from '@src/common/alert/alert_container';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { MarketTickerItem } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { judgeResNot200 } from '@src/utils/dates_links';
import { useTimerOutQuery } from '@src/utils/use_timer_out_query';
import { CoinSearchRow } from '../coin_search_row';
import { CryptoColors } from '../../crypto_texts';
import { getTcInputParams } from './crypto_input_params';
import { CoinLogo } from './crypto_trans_icons';
import type { CryptoInputModel } from './crypto_input_model';
import { useQueuedSearch } from '@src/common/component/refresh/use_queued_search';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Names the sheet both when it is shown and when it is dismissed, so the two must use the same
 * tag.
 */
export const SELECT_TAG = 'crypto-select-coin';
const PAGE_SIZE = 100;
/**
 * Time between a tap on a row and the report to the caller, in which the tick is seen to move.
 */
export const CHOICE_DELAY_MS = 300;

/** The Tarnu Coin as a chooser row: name, picture and code, no price. */
export function tcRow(): MarketTickerItem {
  // No rate is set, so the row's change reads "- - ".
  const tc = getTcInputParams();
  return Object.assign(new MarketTickerItem(), {
    cryptoName: tc.cryptoName,
    logo: tc.logo,
    cryptoShortName: tc.cryptoShortName,
  });
}

/** Page 1 of the chooser: the Tarnu Coin on top when offered and matching, then without the excluded coins. */
export function firstPageRows(
  items: readonly MarketTickerItem[],
  o: { includeTc: boolean; keyword: string | undefined; excludeShortNames: readonly string[] },
): MarketTickerItem[] {
  // A copy, because unshift below would otherwise change the caller's list.
  const rows = [...items];
  const tc = tcRow();
  // An undefined keyword matches, and so does an empty one, since any text includes "". "TARNU" is
  // lowered first and then found in the lowered name.
  const k = o.keyword?.toLowerCase();
  const matches =
    k === undefined || [tc.cryptoName, tc.cryptoShortName].some((t) => (t ?? '').toLowerCase().includes(k));
  // Added before the filter, so an excluded Tarnu Coin drops out here like any other coin. Codes
  // are compared exactly, case included.
  if (o.includeTc && matches) rows.unshift(tc);
  return rows.filter((r) => !o.excludeShortNames.includes(r.cryptoShortName ?? ''));
}

/** The change of a row: "- - " without a rate, else the sign, two decimals and "%". */
export function selectRateText(item: MarketTickerItem): string {
  // Tested against undefined and not for truth, so a rate of 0 still prints with its two decimals.
  if (item.rangeRate === undefined) return '- - ';
  // The sign comes from rangeFlag alone: flag 1 with 2.5 gives "+2.50%", while any other flag,
  // undefined included, gives "-2.50%".
  return `${item.rangeFlag === 1 ? '+' : '-'}${item.rangeRate.toFixed(2)}%`;
}

/**
 * What the chooser is opened with; the search row appears for the market list alone.
 */
export interface CryptoSelectWidgetProps {
  selectedShortName?: string;
  excludeShortNames?: readonly string[];
  isMarketList: boolean;
  pollRouteName?: string;
  includeTc: boolean;
  /**
   * Also called by the close button, with the coin selected so far. That item may carry nothing
   * but its code when no loaded row matched it.
   */
  onSelect: (item: MarketTickerItem) => void;
}

/** The full-screen coin chooser: the market (or the user's holdings), a tick on the chosen coin. */
export function CryptoSelectWidget(props: CryptoSelectWidgetProps) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Starts as a bare item holding just the code, so the tick and the close button work before any
  // row has loaded.
  const [selected, setSelected] = useState<MarketTickerItem>(() =>
    Object.assign(new MarketTickerItem(), { cryptoShortName: props.selectedShortName }),
  );
  // Follows the typed text at once, ahead of the delayed search; it drives the clear button and
  // the empty message, not the requests.
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  /** The keyword the list is asked with, and the one of the rows shown. */
  const searched = useRef<string | undefined>(undefined);
  const shownKeyword = useRef<string | undefined>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once a choice is reported, so that a first page arriving afterwards does not start the
  // poll again.
  const chosen = useRef(false);
  // Keeps the marking and the poll start to the first answer; later searches must not reset the
  // user's selection.
  const firstShown = useRef(false);
  const exclude = props.excludeShortNames ?? [];

  // Used by page loads and price polls alike, so the prices come from the same source as the rows.
  const request = (pageNum: number, pageSize: number, kw: string | undefined) =>
    props.isMarketList
      ? TradeRepository.queryMarketTickerList(0, pageNum, pageSize, { cryptoShortName: kw })
      : TradeRepository.queryMyMarketTickerList(kw as string, 0, pageNum, pageSize, { isNeedAsset: 1 });

  const list = usePagedLoad<MarketTickerItem>({
    pageSize: PAGE_SIZE,
    loadPage: async (pageNum, pageSize) => {
      // Page 1 takes the newly searched keyword. Further pages take the keyword of the rows on
      // screen, or a search still under way would append rows of another keyword to them.
      const kw = pageNum === 1 ? searched.current : shownKeyword.current;
      const page = pageOfReply(await request(pageNum, pageSize, kw), pageSize, PAGE_ASKED(pageNum));
      // The Tarnu Coin can be added on page 1 alone, else it would repeat with each further page.
      // The excluded coins are dropped on all pages.
      const items =
        pageNum === 1
          ? firstPageRows(page.items, { includeTc: props.includeTc, keyword: kw, excludeShortNames: exclude })
          : page.items.filter((r) => !exclude.includes(r.cryptoShortName ?? ''));
      // Only the items are replaced; the other page fields stay as worked out from the unfiltered
      // reply, whose row count may differ.
      return { ...page, items };
    },
    onFirstPage: (items) => {
      // From here on, further pages and polls follow the keyword of this answer.
      shownKeyword.current = searched.current;
      if (firstShown.current) return;
      // The first list marks the chosen coin and starts the price polls.
      firstShown.current = true;
      // Swaps the bare starting item for the loaded row; without a match the bare item stays
      // selected.
      const match = items.find((r) => r.cryptoShortName === props.selectedShortName);
      if (match) setSelected(match);
      if (!chosen.current) poller.current?.run();
    },
    onError: (e) => logger.e(`coin list not loaded: ${String(e)}`),
    onFailure: (e) => {
      // Only a refusal carries a server reply to hand on.
      if (e instanceof RefusedReply) judgeResNot200(e.reply);
    },
  });
  // The poll runs across renders, so it reads the latest list through this ref instead of the one
  // captured when it was created.
  const listRef = useRef(list);
  listRef.current = list;
  const search = useQueuedSearch(list, searched);

  // Does not run on mount, as there are no rows to price yet; onFirstPage starts it and choose
  // disposes of it.
  const poller = useTimerOutQuery(
    async () => {
      const rows = listRef.current.items;
      const n = rows.length;
      // With no rows there is nothing to ask for, so the round just waits 300 ms.
      if (n === 0) return new Promise((r) => setTimeout(r, 300));
      // Asks for all shown rows as one page: with 200 rows on screen it requests page 1 of size
      // 200 under the shown keyword.
      const reply = await request(1, n, shownKeyword.current);
      // The poller is gone with the chooser; prices of rows no longer shown change nothing drawn.
      if (reply?.code !== 200) return;
      for (const row of rows) {
        // Matched by code and not by position, because the order may have changed and the Tarnu
        // Coin or excluded coins shift the rows. A row without a match keeps its values.
        const p = reply.data?.items?.find((x) => x.cryptoShortName === row.cryptoShortName);
        if (!p) continue;
        // A field missing from the reply leaves the last known value standing.
        if (p.rangeRate !== undefined) row.rangeRate = p.rangeRate;
        if (p.rangeFlag !== undefined) row.rangeFlag = p.rangeFlag;
        if (p.currentVal !== undefined) row.currentVal = p.currentVal;
      }
      // The rows were changed in place, so a new array is needed for the change to be noticed. The
      // list is read again here because it may have changed during the request.
      listRef.current.update((items) => [...items]);
    },
    { routeName: props.pollRouteName, desc: '币种选择列表数据', runOnMount: false },
  );

  // Drops a search still waiting when the chooser goes away.
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  const everAnswered = useRef(false);
  // Never set back, so the page-wide loading cover gives way after the first answer and later
  // searches keep the list and the search field in view.
  if (list.status !== 'loading') everAnswered.current = true;

  // Moves the tick at once and reports after the delay. The poll is stopped before onSelect, so
  // none goes on for a chooser the caller is about to close.
  const choose = (item: MarketTickerItem, delay: number) => {
    setSelected(item);
    setTimeout(() => {
      chosen.current = true;
      poller.current?.dispose();
      props.onSelect(item);
    }, delay);
  };
  // Each change restarts the 500 ms wait: "b", "bt", "btc" typed quickly lead to one search for
  // "btc". An emptied field searches without a keyword.
  const inputChange = (text: string) => {
    clearTimeout(searchTimer.current);
    const kw = text === '' ? undefined : text;
    setKeyword(kw);
    searchTimer.current = setTimeout(() => void search(kw), 500);
  };
  // Also cancels the waiting search, which would otherwise bring the old keyword back. It asks for
  // nothing itself; callers start the search afterwards.
  const reset = () => {
    clearTimeout(searchTimer.current);
    setKeyword(undefined);
    controller.clear();
  };
  const rows = list.items;
  return (
    <div
      data-testid="crypto-select"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: CryptoColors.grey }}
    >
      <PageLoading loading={!everAnswered.current} type={PageLoadingType.page}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <CommonAppBar
            title={i18n('coin_trade_trans_select_title')}
            backgroundColor={CryptoColors.grey}
            leading={
              <button
                type="button"
                data-testid="crypto-select-close"
                aria-label={i18n('common_close')}
                onClick={() => choose(selected, 0)}
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 14,
                  border: 'none',
                  background: colors.bg_card,
                  marginLeft: 12,
                  cursor: 'pointer',
                }}
              >
                ✕
              </button>
            }
          />
          {props.isMarketList ? (
            <CoinSearchRow
              testId="select-coin"
              cancelTestId="crypto-select-cancel"
              hintKey="coin_trade_trans_select_search_placeholder"
              cancelKey="coin_trade_trans_select_cancel_btn"
              controller={controller}
              focusNode={focusNode}
              themeMode={PartCommonTextFieldMode.underline}
              boxColor={CryptoColors.white}
              padding="8px 16px"
              showClear={keyword !== undefined}
              onChanged={inputChange}
              onCancel={() => {
                // Reset comes first so that no delayed search for the typed text can follow the
                // unfiltered one.
                reset();
                focusNode.unfocus();
                void search(undefined);
              }}
            />
          ) : null}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              background: CryptoColors.white,
              borderRadius: '24px 24px 0 0',
              overflow: 'hidden',
            }}
          >
            <PagedListView
              list={list}
              testId="crypto-select-refresh"
              onRefresh={() => {
                // A refresh drops the keyword as well and loads the full list again.
                reset();
                return search(undefined);
              }}
              empty={
                keyword !== undefined && props.isMarketList ? (
                  <div style={{ ...styles.body3(CryptoColors.dark40), textAlign: 'center', paddingTop: 88 }}>
                    {i18n('coin_trade_center_no_select_msg')}
                  </div>
                ) : null
              }
              footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }} />}
            >
              <div>
                {rows.map((row, i) => {
                  // The same test as for the sign in selectRateText, so colour and sign agree; a
                  // row without a rate gets the neutral colour instead.
                  const up = row.rangeFlag === 1;
                  return (
                    <div
                      key={`${row.cryptoShortName ?? ''}-${i}`}
                      role="button"
                      tabIndex={0}
                      data-testid="crypto-select-row"
                      data-coin={row.cryptoShortName ?? ''}
                      onKeyDown={buttonKeys(() => choose(row, CHOICE_DELAY_MS))}
                      onClick={() => choose(row, CHOICE_DELAY_MS)}
                      style={{
                        height: 56,
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12,
                        padding: '0 16px',
                        borderBottom: `0.5px solid ${colors.radio_def_a5}`,
                        cursor: 'pointer',
                      }}
                    >
                      {row.logo && !isAppAssetName(row.logo) ? (
                        <CommonBrandLogo url={row.logo} width={28} height={28} />
                      ) : (
                        <CoinLogo logo={row.logo} size={28} />
                      )}
                      <span
                        style={{
                          ...styles.body2(CryptoColors.dark),
                          width: 60,
                          overflow: 'hidden',
                          whiteSpace: 'nowrap',
                          textTransform: 'uppercase',
                        }}
                      >
                        {row.cryptoShortName ?? ''}
                      </span>
                      <span style={{ ...styles.caption(CryptoColors.dark60), flex: 1, minWidth: 0 }}>
                        {row.cryptoName ?? ''}
                      </span>
                      <span
                        style={styles.caption(
                          row.rangeRate === undefined
                            ? CryptoColors.dark30
                            : up
                              ? CryptoColors.detailRise
                              : CryptoColors.detailFall,
                        )}
                      >
                        {selectRateText(row)}
                      </span>
                      <span
                        data-testid="crypto-select-tick"
                        data-on={row.cryptoShortName === selected.cryptoShortName}
                        style={{ width: 24, textAlign: 'center', color: CryptoColors.detailRise }}
                      >
                        {row.cryptoShortName === selected.cryptoShortName ? '✓' : ''}
                      </span>
                    </div>
                  );
                })}
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/** Opens the chooser for the `which` side of `model`'s conversion; the coin chosen takes that side. */
export function chooseCoinFor(which: 'sell' | 'buy', model: CryptoInputModel): void {
  // For "sell" with btc sold and TC bought, btc is ticked and TC is left out, so both sides cannot
  // end up with the same coin.
  const side = which === 'sell' ? model.sellData : model.buyData;
  const other = which === 'sell' ? model.buyData : model.sellData;
  showCoinChooser({
    selectedShortName: side.cryptoShortName,
    otherShortName: other.cryptoShortName,
    // Runs on closing too, so changeCrypto can receive the coin the side already has.
    onSelect: (item) => void model.changeCrypto(which, item),
  });
}

/** Opens the chooser for one side of a conversion as a sheet from the bottom. */
export function showCoinChooser(o: {
  selectedShortName?: string;
  /**
   * Left out of the rows; without it nothing is excluded.
   */
  otherShortName?: string;
  /**
   * Space above the chooser as a CSS length; the device's safe area when not given.
   */
  paddingTop?: string;
  onSelect: (item: MarketTickerItem) => void;
}): void {
  // The alert is not dismissible by itself, so the chooser's own paths, a row or the close button,
  // take it away through onSelect.
  void QVAlert.show(
    () => (
      <div
        style={{
          position: 'fixed',
          inset: 0,
          paddingTop: o.paddingTop ?? 'env(safe-area-inset-top, 0px)',
          background: CryptoColors.grey,
        }}
      >
        <CryptoSelectWidget
          selectedShortName={o.selectedShortName}
          excludeShortNames={o.otherShortName ? [o.otherShortName] : []}
          isMarketList
          includeTc
          onSelect={(item) => {
            // Not awaited: the caller hears of the choice without waiting for the sheet to finish
            // leaving.
            void QVAlert.dismiss(SELECT_TAG);
            o.onSelect(item);
          }}
        />
      </div>
    ),
    { alertTag: SELECT_TAG, animationType: AnimationType.BOTTOM_IN_BOTTOM_OUT, isDismissible: false },
  );
}
