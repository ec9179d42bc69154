/*
 * Draws the explore tab: a head, a sub-head for the current sub-tab and one refreshable scroll
 * area holding either the coupon grid or the brand feed. State lives in the s and list objects
 * from useExploreTab; the component turns bus events, taps and scrolls into calls on them and
 * renders what they hold. Loading starts when the explore tab is tapped, or at mount if it is
 * already selected. The layout setting decides between a full head with a tab bar and a collapsing
 * NFT-only head. Only the collapsed flag and the scroll element belong to the component itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { PXErrorWidget } from '@src/common/component/content_layout';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { PageLoading, PageLoadingType } from '@src/common/component/loading/page_loading';
import { LoadMoreRetry } from '@src/common/component/refresh/paged_list_view';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { CommonTabBar } from '@src/common/component/tabbar/common_tab_bar';
import { LoginStatusEvent, TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { Constant } from '@src/constants/const';
import { CryptoTabEvt } from '@src/crypto_coin/crypto_tab_evt';
import { heldLoginJudge } from '@src/login/held_login';
import { currentTabs } from '@src/tabs/tab_lifecycle';
import { CategoryHead } from './category_head';
import { ModelDisplay } from './ctr_data';
import { ExploreBrandTab } from './explore_brand_tab';
import { couponRows, feedRows, SpendTabType, useExploreTab, type ExploreLoaders } from './explore_state';
import { ExplorePersistentHead, HOME_TABS_ROUTE_NAME, SpendFuncArea } from './spend_func_area';
import { SpendCouponCategory } from './spend_coupon_category';

/** Past this scroll offset the NFT-only head collapses. */
export const HEAD_COLLAPSE_OFFSET = 30;

/** The head collapsed flag after a scroll to `offset`: it changes only when 30 is crossed. */
export function headCollapsedAt(offset: number, collapsed: boolean): boolean {
  // The comparison is strict: 31 collapses the head, 30 does not.
  if (offset > HEAD_COLLAPSE_OFFSET) return true;
  return collapsed && offset > HEAD_COLLAPSE_OFFSET;
}

/** The explore tab: NFTs, coupons and (in the full layout) the brand feed. */
export function ExploreTabPage({ loaders }: { loaders?: ExploreLoaders } = {}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  // s has to keep its identity between renders, because the effect below disposes the old object
  // and attaches the new one whenever it changes.
  const { s, list } = useExploreTab(params['activeTab'], loaders);
  const [headCollapsed, setHeadCollapsed] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Ties s to the mounted page. StrictMode runs setup, cleanup and setup again with the same s, so
  // attach has to make s usable again after a dispose.
  useEffect(() => {
    s.attach();
    const login = eventBus.on(LoginStatusEvent).subscribe((e) => s.onLoginStatus(e.code));
    const route = eventBus.on(TimeQueryEvent).subscribe((e) => {
      // The event may name any route, so static info is fetched again only for the home tabs
      // route, and only while explore is the visible tab.
      if (e.name === HOME_TABS_ROUTE_NAME && s.isExploreShow) void s.getUserStaticInfo();
    });
    // Shared by the tab event and the check at mount. A tap on another tab only marks explore as
    // hidden, which also stops the static info refresh above.
    const tapped = (tabName: string | undefined) => {
      s.isExploreShow = tabName === 'explore';
      if (!s.isExploreShow) return;
      // Nothing awaits this call, so a failed first load is logged here; otherwise it would
      // surface as an unhandled rejection.
      s.onExploreTabTapped().catch((err: unknown) => logger.e(`explore first load: ${String(err)}`));
    };
    const tab = CryptoTabEvt.changeTab((e) => tapped(e.tabName));
    // The body loads with its code on the first tap, after that tap's event: it counts here.
    if (currentTabs()?.selectedTab === 'explore') tapped('explore');
    // The subscriptions end before s is disposed, so no late event can call into a disposed
    // object.
    return () => {
      login.unsubscribe();
      route.unsubscribe();
      tab.unsubscribe();
      s.dispose();
    };
  }, [s]);

  // There is no dependency list on purpose: the effect runs after each render and so binds to
  // whichever element the ref holds by then, even one that appeared late. The updater form reads
  // the latest flag, and React skips the re-render while the flag stays the same, so scrolling
  // redraws the page only when the limit is crossed.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const listen = () => setHeadCollapsed((c) => headCollapsedAt(el.scrollTop, c));
    el.addEventListener('scroll', listen, { passive: true });
    return () => el.removeEventListener('scroll', listen);
  });

  // Another category is another list: it starts at its first row, not at the old list's
  // offset, where the first row's pictures would sit cut under the chip bar.
  const toListTop = () => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  // The NFT-only layout wins over s.activeTab. tabName carries the result to the sub-head choice
  // and the page's data attribute, so a page opened with 'explore' still reports 'nft' there.
  const nftOnly = s.modelDisplay === ModelDisplay.nft;
  const tabName = nftOnly ? 'nft' : s.activeTab;

  // This head and the next two are built on each render, but only the one picked from headList
  // below is mounted. The NFT and coupon heads differ in categories and selected index, yet read
  // the same s.filterData.
  const nftHead = (
    <ExplorePersistentHead
      extent={52}
      testId="explore-nft-head"
      child={
        <CategoryHead
          testId="nft-category-head"
          dataList={s.nftCategoryList}
          selectI={s.nftCategoryIndex}
          dictInfo={s.curNFTItem}
          filterParams={s.filterData}
          onTapChange={(i) => {
            // The reset comes before the category change, so the new rows are drawn from the top
            // and not at the old offset.
            toListTop();
            void s.onTapChange('nft', i);
          }}
          onFilterConfirm={(d) => void s.onFilterConfirm(d)}
        />
      }
    />
  );
  const couponHead = (
    <ExplorePersistentHead
      extent={52}
      testId="explore-coupon-head"
      child={
        <CategoryHead
          testId="coupon-category-head"
          dataList={s.couponCategoryList}
          selectI={s.couponCategoryIndex}
          dictInfo={s.curCategoryItem}
          filterParams={s.filterData}
          onTapChange={(i) => {
            toListTop();
            void s.onTapChange('coupon', i);
          }}
          onFilterConfirm={(d) => void s.onFilterConfirm(d)}
        />
      }
    />
  );
  // The tick follows s.attentionType, not the tap itself, so it changes only once switchAttention
  // has changed the state. The switch is handed to heldLoginJudge as a callback and not run
  // directly by the tap.
  const attentionHead = (
    <ExplorePersistentHead
      extent={48}
      testId="explore-attention-head"
      child={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 16 }}>
          <CommonCheckbox
            controlled
            value={s.attentionType === 'attention'}
            testId="explore-only-attention"
            ariaLabel={i18n('explore_only_view_attention')}
            onChanged={(v) =>
              void heldLoginJudge({
                routeName: HOME_TABS_ROUTE_NAME,
                // The catch sits inside the callback, so heldLoginJudge receives a promise that
                // does not reject when the feed fails.
                executeFunc: () => s.switchAttention(v).catch((e: unknown) => logger.e(`explore feed: ${String(e)}`)),
              })
            }
          />
          <span style={styles.body3(colors.text_primary)}>{i18n('explore_only_view_attention')}</span>
        </div>
      }
    />
  );

  // Picks the body: 'explore' draws the feed, any other value the coupon grid.
  const shown = s.shownList;
  // A list that holds its last page, or an empty one: the end-of-list line.
  const listDone = (list.status === 'content' || list.status === 'empty') && !list.hasMore;
  const retryList = () => void list.refresh();
  const couponGrid = () => {
    // A category failure replaces the grid, and its retry runs s.initFunc, not list.refresh,
    // because the categories themselves have to be loaded again. The list error view further down
    // gives way to this one, so the two do not appear together.
    if (s.showCategoryError) {
      return (
        <div data-testid="explore-category-error" style={{ paddingTop: 60 }}>
          <PXErrorWidget data={s.categoryFailure} onRetry={() => void s.initFunc().catch(() => undefined)} />
        </div>
      );
    }
    // Without a category there is no list to show: no end line, no empty view.
    const category = s.shownCategory !== undefined;
    return (
      <SpendCouponCategory
        couponList={couponRows(list.items)}
        loadCompleteView={SpendFuncArea.loadComplete(category && listDone)}
        noDataView={category && list.status === 'empty' ? SpendFuncArea.noData() : undefined}
      />
    );
  };
  // Only a total of exactly 0 counts as having no data; an undefined total does not. Edits made in
  // the feed go back through s.editFeed, which leaves s as the owner of the rows.
  const feed = () => (
    <ExploreBrandTab
      exploreList={feedRows(list.items)}
      isOnlyAttention={s.attentionType === 'attention'}
      noAttentionData={list.total === 0}
      widgetDataDone={SpendFuncArea.loadComplete(listDone)}
      editList={(edit) => s.editFeed(edit)}
      attentionRecommendFunc={() => void s.reloadFeed().catch((e: unknown) => logger.e(`explore feed: ${String(e)}`))}
    />
  );
  // The order must match the codes of SpendTabType, since the code is used as an index: 'nft'
  // takes the first head, 'spend' the second, 'explore' the third. The tab bar uses the same codes
  // for its initial index, so reordering one side alone would pair a tab with the wrong head.
  const headList = [nftHead, couponHead, attentionHead];
  const code = SpendTabType.getCodeByType(tabName);

  // Only the NFT-only head reads headCollapsed: scrolled to 31 it shrinks from 60 to 46 pixels and
  // its title from 28 to 17. The full head stays at 100, of which the entry row takes 52 and the
  // tab bar 44.
  const head = nftOnly ? (
    <div
      data-testid="explore-nft-only-head"
      data-collapsed={headCollapsed ? 'true' : 'false'}
      style={{
        height: headCollapsed ? 46 : 60,
        transition: 'height 200ms',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px 0 20px',
        background: colors.bg_page,
      }}
    >
      <span
        data-testid="explore-nft-only-title"
        style={{
          ...styles.subtitle2(colors.text_primary),
          fontSize: headCollapsed ? 17 : 28,
          transition: 'font-size 200ms',
          flex: 1,
        }}
      >
        {i18n('explore_spend_nft_title')}
      </span>
      {SpendFuncArea.NFTEntry()}
    </div>
  ) : (
    <div data-testid="explore-head" style={{ height: 100, background: colors.bg_card, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 8px 0 16px', gap: 4 }}>
        {SpendFuncArea.searchArea()}
        {SpendFuncArea.couponEntry(s.userStaticInfo)}
        {SpendFuncArea.NFTEntry()}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="explore-tab-bar">
        <CommonTabBar
          initialIndex={SpendTabType.getCodeByType(s.activeTab)}
          tabList={SpendTabType.labels.map((k) => i18n(k))}
          onTap={(i) => void s.tabChange(i)}
          height={44}
          indicatorColor={colors.primary}
          indicatorHeight={8}
          indicatorPosition={10}
          indicatorSize="label"
          labelStyle={{
            ...styles.body2(colors.text_primary),
            fontWeight: 600,
            padding: '0 14px',
            whiteSpace: 'nowrap',
          }}
          unselectedLabelStyle={{
            ...styles.body2(colors.text_primary),
            opacity: 0.6,
            padding: '0 14px',
            whiteSpace: 'nowrap',
          }}
        />
      </div>
    </div>
  );

  // The head stays outside the scroll area, while the sub-head scrolls inside it. The body is
  // chosen in order: list error, then feed, then grid, where the grid may show the category error.
  // onLoad is passed only for a list with content, more pages and no failed page, so pulling up
  // does nothing otherwise. A failed later page keeps the rows already shown and adds a retry row
  // under them. The content asks for one pixel more than the view's height, so even a short list
  // can be scrolled.
  return (
    <PageLoading loading={s.isLoading} type={PageLoadingType.page}>
      <div
        data-testid="explore-page"
        data-active-tab={tabName}
        data-model={s.modelDisplay}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: colors.bg_page,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        {head}
        <div style={{ flex: 1, minHeight: 0, marginBottom: Constant.getHomeBarHeight() }}>
          <QVRefreshView
            scrollRef={scrollRef}
            testId="explore-list"
            onRefresh={() => s.onRefresh().catch((e: unknown) => logger.e(`explore refresh: ${String(e)}`))}
            // A failed later page is asked again through its retry, not by pulling up.
            onLoad={list.status === 'content' && list.hasMore && !list.moreFailed ? list.loadMore : undefined}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              {headList[code]}
              <div style={{ paddingTop: 4 }}>
                {list.status === 'error' && !s.showCategoryError ? (
                  <div data-testid="explore-list-error" style={{ paddingTop: 60 }}>
                    <PXErrorWidget data={list.errorDetail} onRetry={retryList} />
                  </div>
                ) : shown === 'explore' ? (
                  feed()
                ) : (
                  couponGrid()
                )}
                {list.moreFailed ? <LoadMoreRetry onRetry={() => void list.loadMore()} /> : null}
              </div>
            </div>
          </QVRefreshView>
        </div>
      </div>
    </PageLoading>
  );
}

/**
 * The same component under a second name: the named export serves direct imports, the default one
 * suits loaders such as React.lazy, which expect a default export.
 */
export default ExploreTabPage;
