/*
 * Supplies the brand-specific parts of the shared search page: where recommendations come from,
 * how a keyword is looked up and how the result is drawn. The view model fills the hooks of
 * SearchViewModelBase, and show() puts a result into an emitter that SearchResultWidget subscribes
 * to. Recommendations and results use the same repository call, without and with a brand name. The
 * result is drawn as a coin group followed by a cash group, using the row of the brand list.
 */
import { useOwned, usePublishEmit, QVPublishEmit } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { CoinCashActivityListData, type CoinCashActivityListItem } from '@src/model/brand_model';
import { BizRepository } from '@src/repository';
import { SearchViewModelBase, searchReply } from '@src/search/search_view_model_base';
import { SearchPageBody } from '@src/search/widget/search_page_body';
import { SearchResultEmptyWidget } from '@src/search/widget/search_widgets';
import { BrandItem } from '../brand_list/brand_list_widgets';

export const BRAND_SEARCH_HISTORY_KEY = 'brandSearchHistoryKeywordList';

/** The brand search's state: brand names to recommend, the history and the last result. */
export class BrandSearchViewModel extends SearchViewModelBase<CoinCashActivityListData> {
  /**
   * Starts with an empty data object, so the result widget has something to read before the first
   * search.
   */
  readonly CoinCashActivityList = new QVPublishEmit<CoinCashActivityListData>(new CoinCashActivityListData());

  constructor() {
    super(BRAND_SEARCH_HISTORY_KEY);
  }

  /** The names of all brands with activities: cash first, then coin, repeats kept. */
  protected async loadRecommended(): Promise<void> {
    const reply = await BizRepository.fetchListActivityByBrandName();
    // A reply with another code leaves the recommendations as they were and raises no error.
    if (reply?.code !== 200) return;
    const items = [...(reply.data?.cashActivityList ?? []), ...(reply.data?.coinActivityList ?? [])];
    // Drops brands with a missing or empty name: "A", undefined, "B" becomes "A", "B".
    this.searchRecommendKeywordList.data = items.flatMap((i) => (i.brandName ? [i.brandName] : []));
  }

  protected search(keyword: string): Promise<CoinCashActivityListData> {
    // Both the request and the empty result are passed as functions, so searchReply decides when
    // to run either.
    return searchReply(
      () => BizRepository.fetchListActivityByBrandName({ brandName: keyword }),
      () => new CoinCashActivityListData(),
    );
  }

  protected show(result: CoinCashActivityListData): void {
    // Assigning data is what hands the new result to the subscribed widget.
    this.CoinCashActivityList.data = result;
  }

  override dispose(): void {
    super.dispose();
    // This emitter belongs to the subclass, so it is released here in addition to what the base
    // class releases.
    this.CoinCashActivityList.dispose();
  }
}

/** The brand search page ("search_page.brand_route"). */
export default function BrandSearchPage() {
  // Takes a factory and a clean-up function, so the view model is not built anew by each render
  // and its emitter is disposed with it.
  const vm = useOwned(
    () => new BrandSearchViewModel(),
    (m) => m.dispose(),
  );
  return <SearchPageBody vm={vm} showClearIcon resultView={() => <SearchResultWidget vm={vm} />} />;
}

function SearchResultWidget({ vm }: { vm: BrandSearchViewModel }) {
  const i18n = useI18n();
  const result = usePublishEmit(vm.CoinCashActivityList);
  // Two lists that are there but empty find nothing too: the empty result, not a blank body.
  if (!result.coinActivityList?.length && !result.cashActivityList?.length) return <SearchResultEmptyWidget />;
  // A missing global rate counts as 0 for the rows of both groups.
  const rate = result.globalCoinRebateRate ?? 0;
  return (
    <div data-testid="brand-search-result" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: 16 }} />
      <ActivityContainer
        testId="brand-search-coin"
        title={i18n('brand_list_tab_coin')}
        list={result.coinActivityList ?? []}
        rate={rate}
      />
      <div style={{ height: 16 }} />
      <ActivityContainer
        testId="brand-search-cash"
        title={i18n('brand_list_tab_cash')}
        list={result.cashActivityList ?? []}
        rate={rate}
      />
    </div>
  );
}

function ActivityContainer({
  testId,
  title,
  list,
  rate,
}: {
  testId: string;
  title: string;
  list: CoinCashActivityListItem[];
  rate: number;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // One group can be empty while the other has rows; its title is then left out as well.
  if (list.length === 0) return null;
  // Fires the same event and opens the same page as a row of the brand list, so the two handlers
  // should change together.
  const open = (item: CoinCashActivityListItem) => {
    const brandId = String(item.brandId ?? '');
    eventBus.fire(new AppsflyerEvent('app_rebate_list_click_brand', { brandId }));
    void PXController.push('brand_detail.brand_route', { params: { brandId } });
  };
  // The position is part of each row's key, which keeps keys distinct when ids are missing or
  // repeated. No partner icon is passed, so a special rate stands here without one.
  return (
    <div data-testid={testId}>
      <div style={{ ...styles.body1(colors.text_primary), margin: '0 20px 16px' }}>{title}</div>
      {list.map((item, i) => (
        <SafeOnTap
          key={`${item.id ?? 'x'}-${i}`}
          onTap={() => open(item)}
          testId="brand-search-row"
          style={{ margin: '0 12px 12px' }}
        >
          <BrandItem storeInfo={item} globalCoinRebateRate={rate} thirdPartyIcon={undefined} />
        </SafeOnTap>
      ))}
    </div>
  );
}
