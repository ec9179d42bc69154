/*
 * Draws the market tab from one model: useQuotationList owns the rows, keyword, currency symbol
 * and paging, and the components here only display them and hand taps and typing back. The text
 * controller and focus node are created at the top and passed down, so that cancelling can reset
 * the visible field as well as the model. A keystroke goes through the search row to the model,
 * whose new rows return through the list body to the row component. Prices change by the same
 * route, without any fetching in this code.
 */
import { useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { PageLoading, PageLoadingType, PagedListView } from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { showManyDotNum } from '@src/common/component/tarnu_widget/amount_texts';
import { FocusNode, PartCommonTextFieldMode, TextEditingController } from '@src/common/component/form';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { MarketTickerItem } from '@src/model/trade_model';
import { longNumShow } from '@src/utils/amount_texts';
import { FitLine } from '@src/common/component/text/fit_line';
import { exactAmountOf } from '@src/model/json_convert';
import { CryptoColors, signedRate } from '../../crypto_texts';
import { CoinSearchRow } from '../coin_search_row';
import { SimpleTrendChart, SimpleTrendChartDataItem } from './simple_trend_chart';
import { useQuotationList, type QuotationListModel } from './quotation_list_model';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The price of a row: the symbol and the amount with at most 2 decimals, "< " and 0.01 below a
 * cent; drawn from `exact`, the text the server wrote, while the double judges its size.
 */
export function rowPriceText(
  value: number | undefined,
  symbol: string,
  exact: number | string | undefined = value,
): string {
  // The two amounts have different jobs: value goes in as the number to be judged, exact supplies
  // the digits to print. An exact of undefined falls back to value through the default parameter,
  // so a row without the server's text is still priced from its number.
  return showManyDotNum(value, `${symbol}${longNumShow(exact, { dot: 2 })}`, symbol);
}

/** The trend tab of the crypto centre: every coin of the market with search, refresh, paging and live prices. */
export function CryptoQuotationList() {
  const model = useQuotationList();
  // The initialiser function runs on the first render only, so the same controller and focus node
  // serve the field until the tab unmounts. Built directly in the body, they would be replaced on
  // every price update while the user is typing.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  return (
    <div data-testid="crypto-quotation-list" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageLoading loading={model.firstLoading} type={PageLoadingType.page}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: CryptoColors.white,
            borderRadius: '24px 24px 0 0',
            overflow: 'hidden',
          }}
        >
          <SearchRow model={model} controller={controller} focusNode={focusNode} />
          <ListBody model={model} />
        </div>
      </PageLoading>
    </div>
  );
}

function SearchRow({
  model,
  controller,
  focusNode,
}: {
  model: QuotationListModel;
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // Resets the field and the model together. The model comes last: searchCancel clears any pending
  // search timer, including one that a text change during the clearing could have started, and
  // then asks for the whole market.
  const cancel = () => {
    focusNode.unfocus();
    controller.clear();
    model.searchCancel();
  };
  // The clear control follows model.keyword, which changes with each keystroke, and not the search
  // itself, which waits 500 ms. Typing "b" therefore shows it at once, and emptying the field,
  // which turns the keyword into undefined, hides it at once.
  return (
    <CoinSearchRow
      testId="crypto-search-field"
      cancelTestId="crypto-search-cancel"
      hintKey="coin_trade_center_search_placeholder"
      cancelKey="coin_trade_center_list_cancel_btn"
      controller={controller}
      focusNode={focusNode}
      themeMode={PartCommonTextFieldMode.border}
      boxColor={CryptoColors.grey}
      padding="16px 16px 8px"
      showClear={model.keyword !== undefined}
      onChanged={model.inputChange}
      onCancel={cancel}
    />
  );
}

function ListBody({ model }: { model: QuotationListModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The no-match text stands beside the list instead of being its empty view, so PagedListView
  // stays mounted and can still be pulled to refresh. Row keys join coin code and index, as in
  // "BTC-0" or "-3" for a row without a code, which keeps them unique even when codes repeat or
  // are absent.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      {model.noSearchData ? (
        <div
          data-testid="crypto-no-search-data"
          style={{ ...styles.body3(colors.label_tertiary), textAlign: 'center', paddingTop: 88 }}
        >
          {i18n('coin_trade_center_no_select_msg')}
        </div>
      ) : null}
      <PagedListView
        list={model.list}
        onRefresh={model.onRefresh}
        testId="crypto-market-refresh"
        empty={null}
        footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 22px)' }} />}
      >
        {model.rows.map((row, i) => (
          <MarketRow key={`${row.cryptoShortName ?? ''}-${i}`} row={row} model={model} />
        ))}
      </PagedListView>
    </div>
  );
}

/**
 * A poll writes new prices into the existing row objects and only copies the array around them.
 * The row prop is therefore the same reference before and after a price change, and a comparison
 * by reference cannot be used to decide whether this row needs drawing again.
 */
function MarketRow({ row, model }: { row: MarketTickerItem; model: QuotationListModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Only a flag of exactly 1 counts as rising; any other value, undefined included, takes the
  // falling colour. The same boolean drives the curve and the rate text, so their colours cannot
  // disagree.
  const up = row.rangeFlag === 1;
  // Each point is converted through its JSON form into the chart's own item type. A row without
  // curve data yields an empty array, so the chart is still mounted and always receives a list.
  const curve = (row.curveDatas ?? []).map((c) => SimpleTrendChartDataItem.fromJson(c.toJson()));
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="crypto-market-row"
      data-coin={row.cryptoShortName ?? ''}
      onClick={() => model.turnDetailPage(row)}
      onKeyDown={buttonKeys(() => model.turnDetailPage(row))}
      style={{ display: 'flex', alignItems: 'center', minHeight: 72, padding: '0 16px', cursor: 'pointer' }}
    >
      <CommonBrandLogo url={row.logo} width={36} height={36} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div
          style={{
            ...styles.body2(colors.text_primary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.cryptoName ?? ''}
        </div>
        <div style={{ ...styles.caption(colors.label_tertiary), textTransform: 'uppercase' }}>
          {row.cryptoShortName ?? ''}
        </div>
      </div>
      <div style={{ flex: 'none', margin: '0 12px 0 8px' }}>
        <SimpleTrendChart dataList={curve} upTrend={up} />
      </div>
      {/* A huge price is drawn smaller, then cut, within at most 45 % of the row. */}
      <div style={{ minWidth: 100, maxWidth: '45%', textAlign: 'right', flex: '0 1 auto', whiteSpace: 'nowrap' }}>
        <FitLine align="end" style={styles.body2(colors.text_primary)}>
          <span data-testid="crypto-market-price">
            {rowPriceText(row.currentVal, model.symbol, exactAmountOf(row, 'currentVal'))}
          </span>
        </FitLine>
        <div
          data-testid="crypto-market-rate"
          style={styles.caption(up ? CryptoColors.listRise : CryptoColors.listFall)}
        >
          {formatText(i18n('coin_trade_center_list_rate_show'), signedRate(row.rangeFlag, row.rangeRate))}
        </div>
      </div>
    </div>
  );
}
