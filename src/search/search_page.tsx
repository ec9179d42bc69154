/*
 * Runs the general search: one keyword asks for brands and coupons together, and the answers are
 * shown under three tabs for all, brands and discounts. The page owns a `SearchViewModel` and
 * hands it to `SearchPageBody`, which starts the searches through `doSearch` in the base class.
 * That method calls `search`, drops the answer if a newer search or an edit has overtaken it, and
 * otherwise calls `show`, which publishes both lists to the result widgets. The selected tab is
 * state of the result widget and not of the view model.
 */
import { useState } from 'react';
import { QVPublishEmit, useOwned, usePublishEmit } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { DiscountListWidget } from '@src/discount/widget/discount_list_widget';
import { BrandListModel, type BrandListItem } from '@src/model/brand_model';
import { CouponListModel } from '@src/model/coupon_model';
import { BizRepository } from '@src/repository';
import { keywordList } from './search_history';
import { SearchViewModelBase, searchReply } from './search_view_model_base';
import { SearchPageBody } from './widget/search_page_body';
import { SearchResultEmptyWidget } from './widget/search_widgets';

/**
 * Names the stored history of this page. Keywords saved under one key are not found under another,
 * and the brand search page has its own, so the two histories stay apart.
 */
export const SEARCH_HISTORY_KEY = 'searchHistoryKeywordList';
/** The all tab shows this many brands and links to the brand tab beyond. */
const BRANDS_ON_ALL_TAB = 3;

/** One search's brands and coupons. */
type SearchResult = { brands: BrandListModel; coupons: CouponListModel };

/** The general search's state: recommended names, the history and the last brand and coupon results. */
export class SearchViewModel extends SearchViewModelBase<SearchResult> {
  /**
   * Both lists start as empty models, so the result view has something to read before any search.
   * Only `show` replaces them, so a failed or stale search leaves the previous pair untouched.
   */
  readonly brandList = new QVPublishEmit<BrandListModel>(new BrandListModel());
  readonly couponList = new QVPublishEmit<CouponListModel>(new CouponListModel());

  constructor() {
    super(SEARCH_HISTORY_KEY);
  }

  protected async loadRecommended(): Promise<void> {
    // A reply with another code leaves the recommended list as it was. An error thrown here is
    // caught and logged by `doAfterLayout`, so the page still opens, just without names to
    // suggest.
    const reply = await BizRepository.fetchSearchRecommendKeywordList();
    if (reply?.code === 200) this.searchRecommendKeywordList.data = keywordList(reply.data);
  }

  /**
   * Brands and coupons together. Either part failing fails the search: the other part alone,
   * or beside the previous keyword's coupons, would pass for this keyword's whole result.
   */
  protected async search(keyword: string): Promise<SearchResult> {
    // Both requests start at once and the first rejection ends the wait with that failure. A
    // successful reply without a payload becomes an empty model through the second argument, so
    // "nothing found" and "could not ask" stay different outcomes.
    const [brands, coupons] = await Promise.all([
      searchReply(
        () => BizRepository.fetchBrandList(keyword, 1, 20),
        () => new BrandListModel(),
      ),
      searchReply(
        () => BizRepository.fetchCouponList(1, 20, { name: keyword }),
        () => new CouponListModel(),
      ),
    ]);
    return { brands, coupons };
  }

  /**
   * `doSearch` calls this after checking that the search is still the newest. Both lists are set
   * without an await between them, so an answer to another keyword cannot slip in and mix the
   * pair.
   */
  protected show(result: SearchResult): void {
    this.brandList.data = result.brands;
    this.couponList.data = result.coupons;
  }

  override dispose(): void {
    // The base raises the search number, so an answer arriving after this point counts as stale
    // and `show` is not called on the disposed lists.
    super.dispose();
    this.brandList.dispose();
    this.couponList.dispose();
  }
}

/** The general search page ("search_page.search"). */
export default function SearchPage() {
  const vm = useOwned(
    () => new SearchViewModel(),
    (m) => m.dispose(),
  );
  // The result view is passed as a function, so the body builds it only once a search has been
  // shown. Editing the text unmounts it, and the next result therefore starts on the first tab
  // again.
  return <SearchPageBody vm={vm} showClearIcon resultView={() => <SearchResultWidget vm={vm} />} />;
}

function SearchResultWidget({ vm }: { vm: SearchViewModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const brands = usePublishEmit(vm.brandList);
  const coupons = usePublishEmit(vm.couponList);
  const [tab, setTab] = useState(0);
  const [barKey, setBarKey] = useState(0);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. One non-empty list is enough to show the tabs; the tab of the empty one then shows the
  // empty picture by itself.
  if ((brands.items ?? []).length === 0 && (coupons.items ?? []).length === 0) return <SearchResultEmptyWidget />;
  // For tab changes that start in the content. Tapping "more (4)" sets the tab to 1 and raises
  // `barKey` from 0 to 1, so React mounts a new bar with `initialIndex` 1. Taps on the bar itself
  // go straight to `setTab`, because the bar already shows them.
  const changeTab = (index: number) => {
    setTab(index);
    // The bar takes its index when built: rebuilt for a change that did not come from it.
    setBarKey((k) => k + 1);
  };
  return (
    <div
      data-testid="search-result"
      data-tab={tab}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ marginLeft: 6, flex: 'none' }}>
        <CommonTabBar
          key={barKey}
          initialIndex={tab}
          tabList={[i18n('search_result_all'), i18n('search_result_brand'), i18n('search_result_discounts')]}
          onTap={setTab}
          height={34}
          indicatorHeight={8}
          indicatorPosition={2}
          indicatorSize="label"
          indicatorColor={colors.primary}
          labelStyle={{ ...styles.body1(colors.text_primary), padding: '0 14px', whiteSpace: 'nowrap' }}
          unselectedLabelStyle={{ ...styles.body3(colors.label_secondary), padding: '0 14px', whiteSpace: 'nowrap' }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchResultContentWidget tab={tab} brands={brands} coupons={coupons} onTabChange={changeTab} />
      </div>
    </div>
  );
}

function SearchResultContentWidget({
  tab,
  brands,
  coupons,
  onTabChange,
}: {
  tab: number;
  brands: BrandListModel;
  coupons: CouponListModel;
  onTabChange: (index: number) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // A model without `items` is treated like an empty list, here and in the check of the parent.
  const brandItems = brands.items ?? [];
  const couponItems = coupons.items ?? [];
  const title = (text: string, link?: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', margin: '0 20px 16px' }}>
      <span style={{ ...styles.body1(colors.text_primary), flex: 1 }}>{text}</span>
      {link}
    </div>
  );
  // The indexes follow the order of `tabList` in the parent: 0 is all, 1 brands, 2 discounts.
  // Reordering the labels means changing these comparisons and the `onTabChange(1)` of the link as
  // well.
  if (tab === 1) {
    return brandItems.length === 0 ? (
      <SearchResultEmptyWidget />
    ) : (
      <div style={{ paddingTop: 24 }}>
        <SearchBrandList items={brandItems} />
      </div>
    );
  }
  if (tab === 2) {
    return couponItems.length === 0 ? (
      <SearchResultEmptyWidget />
    ) : (
      <div style={{ paddingTop: 24 }}>
        <DiscountListWidget items={couponItems} source="search" />
      </div>
    );
  }
  // The all tab needs no empty case, since the parent has already returned when both lists are
  // empty. With four brands it shows three and a link reading "(4)"; with three there is no link.
  // The gap between the sections appears only when both are present.
  return (
    <div data-testid="search-result-all" style={{ paddingTop: 24, paddingBottom: 24 }}>
      {brandItems.length > 0 ? (
        <div data-testid="search-result-brands">
          {title(
            i18n('search_result_brand'),
            brandItems.length > BRANDS_ON_ALL_TAB ? (
              <button
                type="button"
                data-testid="search-result-more"
                onClick={() => onTabChange(1)}
                style={{
                  ...styles.body3(colors.label_tertiary),
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                {`${i18n('search_result_more')}(${brandItems.length})`}
                <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden>
                  <path
                    d="M9 6 l6 6 l-6 6"
                    stroke={TarnuColors.dark40}
                    strokeWidth="2.2"
                    fill="none"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            ) : null,
          )}
          <SearchBrandList items={brandItems.slice(0, BRANDS_ON_ALL_TAB)} />
        </div>
      ) : null}
      {brandItems.length > 0 && couponItems.length > 0 ? <div style={{ height: 32 }} /> : null}
      {couponItems.length > 0 ? (
        <div data-testid="search-result-coupons">
          {title(i18n('search_result_discounts'))}
          <DiscountListWidget items={couponItems} source="search" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Three cards of 111 with two gaps of 10 and side margins of 12 add up to 377 pixels, so in a
 * narrower list the third card wraps. The index in the key keeps items apart that have no id, as
 * "x-0" and "x-1".
 */
function SearchBrandList({ items }: { items: BrandListItem[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 8, margin: '0 12px' }}>
      {items.map((item, i) => (
        <BrandItemWidget key={`${item.id ?? 'x'}-${i}`} item={item} />
      ))}
    </div>
  );
}

function BrandItemWidget({ item }: { item: BrandListItem }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const open = () => {
    // One text form of the id serves both the event and the route: 101 is sent as "101" in each.
    const brandId = String(item.id ?? '');
    eventBus.fire(new AppsflyerEvent('app_search_click_brand', { brandId }));
    void PXController.navigate('brand_detail.brand_route', { params: { brandId } });
  };
  return (
    <SafeOnTap onTap={open} testId="search-brand-item">
      <div
        style={{
          width: 111,
          height: 112,
          borderRadius: 14,
          background: colors.bg_card,
          padding: '0 8px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 20 }} />
        <CommonBrandLogo url={item.brandLogoUrl} width={44} height={44} />
        <div
          style={{
            ...styles.body3(colors.text_primary),
            marginTop: 12,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.brandName ?? ''}
        </div>
      </div>
    </SafeOnTap>
  );
}
