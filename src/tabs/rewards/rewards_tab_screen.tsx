/*
 * Draws the wallet tab and decides when its data is loaded again. The provider supplies the view
 * model to the body, which shows either a page for users without a session or card, or a scrolling
 * page of totals and bills. Over that page lies a second copy of the bill list: scrolling the page
 * raises it to the top, and pulling it down puts it away. Both copies draw from the same view
 * model, so filters, month and loaded bills agree. Tab show, language, card and login events lead
 * to doAfterLayout, while the fold works on refs to the live elements.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ContentLayout } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { Appsflyer } from '@src/appsflyer';
import { eventPlugin, HostEventName } from '@src/common/bridge';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { ACCOUNT_EVENTS, eventBus, LoginStatusEvent, REFRESH } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import { RewardsNotBindCard } from '@src/rewards/not_bind_card/rewards_not_bind_card';
import { safeAreaInsetCss } from '@src/tabs/safe_area';
import { useTabLifecycle } from '@src/tabs/tab_lifecycle';
import { formatNumberFractionDigits } from '@src/utils';
import { parseDecimal } from '@src/utils/amount_texts';
import { DEFAULT_FOLD_TOP, FOLD_MS, easeInOut, foldsAt, unfoldsAt } from './rewards_fold_rules';
import type { RewardsViewModel } from './rewards_view_model';
import { RewardsViewModelProvider, useRewardsViewModel } from './rewards_view_model_provider';
import { BillsListTileWidget } from './widget/bill_filter';
import { BillsListWidget } from './widget/bills_list_widget';
import { CurrencyOptionOfWalletWidget } from './widget/currency_option_of_wallet';
import { RewardsAsset } from './widget/rewards_pictures';
import { TotalRewardsWidget, WalletAndCardEntryWidget } from './widget/total_rewards_widget';

export { billDetailRoute } from './rewards_bill_row_rules';

const FAQ_ROUTE = 'rewards_FAQ_page.rewards';
/** The app bar counts as collapsed once the page has scrolled by its toolbar height. */
const TOOLBAR_HEIGHT = 44;
const PINNED_HEADER_HEIGHT = 58;

/**
 * Shared by both FAQ buttons. The click is reported before navigation starts, so it counts even if
 * the route fails, and a failed route is logged instead of becoming an unhandled rejection.
 */
function goRewardsFAQPage(): void {
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickFAQ);
  PXController.navigate(FAQ_ROUTE).catch((e: unknown) => logger.e(`rewards FAQ not opened: ${String(e)}`));
}

/** The wallet tab: made with its view model, which lives as long as the tab. */
export function RewardsTabScreen({ create }: { create?: () => RewardsViewModel } = {}) {
  // The body is a component of its own because its hook reads the view model that this provider
  // supplies from above.
  return (
    <RewardsViewModelProvider create={create}>
      <RewardsTabScreenBody />
    </RewardsViewModelProvider>
  );
}

export default RewardsTabScreen;

/** Scrolls an element to `to` (limited to its extent) in 500 ms, ease-in-out; `done` at the end. */
function animateScroll(el: HTMLElement, to: number, done: () => void): () => void {
  // Starting from the current position lets a new run carry on from where an interrupted one
  // stopped, without a jump.
  const from = el.scrollTop;
  // With a scrollHeight of 1000 and a clientHeight of 600, a request for 500 ends at 400. Without
  // the limit the easing would aim at a point the element cannot reach, and the motion would seem
  // to stop early.
  const target = Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight));
  const began = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    const t = Math.min(1, (now - began) / FOLD_MS);
    el.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(tick);
    else done();
  };
  frame = requestAnimationFrame(tick);
  // Stopping leaves the element where it is and still calls done. If stop is called after the
  // normal end, done runs a second time, so the callback has to tolerate repeats.
  return () => {
    cancelAnimationFrame(frame);
    done();
  };
}

interface FoldState {
  isFoldedTop: boolean;
  /**
   * Top edge of the overlay within the page: 0 when folded, otherwise the place where the page's
   * own bill header stands, so that a fold starts from there.
   */
  innerListTop: number;
  /**
   * Duration of the CSS transition on the top edge. With 0 the overlay jumps, which suits
   * following the page or being reset.
   */
  innerListMoveMs: number;
}

/**
 * The fold of the bill list over the page: the page list's moves fold it past 56, a pull of
 * the folded list beyond 50 brings it down.
 */
function useFold(outer: RefObject<HTMLDivElement | null>, header: RefObject<HTMLDivElement | null>) {
  const [fold, setFold] = useState<FoldState>({
    isFoldedTop: false,
    innerListTop: DEFAULT_FOLD_TOP,
    innerListMoveMs: 0,
  });
  // Stays true from the start of a fold until an unfold begins, not just while something scrolls.
  // Both fold methods test it first, so a repeated call in the same direction does nothing.
  const scrollingToTop = useRef(false);
  // The same fact as isFoldedTop, held in a ref so that the tab callbacks read the current value
  // without depending on a render. It turns true one frame after scrollingToTop.
  const folded = useRef(false);
  // A scroll the fold itself runs does not count as the user's.
  const programmatic = useRef<(() => void) | null>(null);
  // The ref sits on an empty div before the bill header, because the header itself is sticky and
  // its offsetTop shifts while it is stuck. The default applies while that div is not mounted.
  const foldTop = () => header.current?.offsetTop ?? DEFAULT_FOLD_TOP;

  const outScrollTo = (offset: number) => {
    const el = outer.current;
    if (!el) return;
    // One animation runs at a time. Stopping the old run clears this ref through its done callback
    // before the new run is stored, and the comparison below keeps a finished run from clearing an
    // entry that is not its own.
    programmatic.current?.();
    const stop = animateScroll(el, offset, () => {
      if (programmatic.current === stop) programmatic.current = null;
    });
    programmatic.current = stop;
  };

  // An empty dependency list works here because the closure reads refs and the stable setFold, so
  // the instance from the first render never goes stale.
  const scrollRewardListToTop = useCallback(() => {
    if (scrollingToTop.current) return;
    scrollingToTop.current = true;
    const top = foldTop();
    // Places the still hidden overlay exactly over the page's header, without a transition. With
    // the header at 300 and the page scrolled by 60, the overlay starts at 240.
    setFold({ isFoldedTop: false, innerListTop: top - (outer.current?.scrollTop ?? 0), innerListMoveMs: 0 });
    // The move to 0 waits for the next frame. Set together, the two states would be batched into
    // one render and the overlay would have no starting position to slide from.
    requestAnimationFrame(() => {
      outScrollTo(top);
      folded.current = true;
      setFold({ isFoldedTop: true, innerListTop: 0, innerListMoveMs: FOLD_MS });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does nothing unless a fold has begun, so callers need not check. If it is called before the
  // fold's frame has run, its own frame callback is queued behind that one and therefore has the
  // last word.
  const scrollRewardListDown = useCallback(() => {
    if (!scrollingToTop.current) return;
    scrollingToTop.current = false;
    requestAnimationFrame(() => {
      outScrollTo(0);
      folded.current = false;
      // The overlay is hidden at once rather than slid down, while the page beneath scrolls back
      // to 0. Its top is the header's full offset because that is where the header stands once the
      // page is at the top.
      setFold({ isFoldedTop: false, innerListTop: foldTop(), innerListMoveMs: 0 });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A move of the page list: past 56 it folds; before, the hidden list follows the header. */
  const onPageMove = () => {
    const el = outer.current;
    // Scroll events also come from the fold's own animation. Without the last check, an unfold
    // starting far down the page would be taken for a user scroll past the limit and would fold
    // the list again.
    if (!el || scrollingToTop.current || programmatic.current) return;
    if (foldsAt(el.scrollTop)) scrollRewardListToTop();
    else setFold((f) => ({ ...f, innerListTop: foldTop() - el.scrollTop, innerListMoveMs: 0 }));
  };

  // Browsers stop a scroll at the top, so the pull is read from the drag (pointer or touch)
  // or the wheel: its way below the list's top counts as a negative offset.
  const drag = useRef<{ y: number; from: number } | null>(null);
  // Sum of upward wheel steps made while the folded list is at its top; zero or negative.
  const wheel = useRef(0);
  // The handlers go on the overlay's container, not on the list, because the list is mounted only
  // while folded. A missing list counts as scrolled to 0.
  const innerHandlers = (inner: RefObject<HTMLDivElement | null>) => {
    const start = (y: number) => {
      drag.current = { y, from: inner.current?.scrollTop ?? 0 };
    };
    // The list's own scroll has to be used up before a pull counts. A list that stood at 20 and is
    // dragged down by 80 design units gives 20 - 80 = -60, while a drag of 60 gives -40, which is
    // still short of the limit.
    const move = (y: number) => {
      const d = drag.current;
      if (!d || !scrollingToTop.current) return;
      // The finger's way on the screen, in the list's (design) units.
      if (unfoldsAt(d.from - toDesignLength(y - d.y))) {
        // Forgetting the drag makes the rest of the same gesture count for nothing, even if the
        // list is folded again before the finger lifts.
        drag.current = null;
        scrollRewardListDown();
      }
    };
    return {
      onTouchStart: (e: React.TouchEvent) => e.touches[0] && start(e.touches[0].clientY),
      onTouchMove: (e: React.TouchEvent) => e.touches[0] && move(e.touches[0].clientY),
      onTouchEnd: () => (drag.current = null),
      // A touch raises pointer events as well as touch events, so it is left out here and one
      // gesture is not tracked through two sets of handlers.
      onPointerDown: (e: React.PointerEvent) => e.pointerType !== 'touch' && start(e.clientY),
      // A mouse moving with no button held is hovering. The check also covers a button released
      // outside the overlay, where onPointerUp would not be heard and the drag would still be set.
      onPointerMove: (e: React.PointerEvent) => e.pointerType !== 'touch' && e.buttons !== 0 && move(e.clientY),
      onPointerUp: () => (drag.current = null),
      onWheel: (e: React.WheelEvent) => {
        // A wheel turn downwards, or one that still has list above it to scroll, starts the count
        // afresh, so separate small pulls do not add up across ordinary scrolling.
        if ((inner.current?.scrollTop ?? 0) > 0 || e.deltaY >= 0) {
          wheel.current = 0;
          return;
        }
        // Upward steps have a negative deltaY: two steps of -30 give -60, the same sign that a
        // drag below the top produces.
        wheel.current += e.deltaY;
        if (unfoldsAt(wheel.current)) {
          wheel.current = 0;
          scrollRewardListDown();
        }
      },
    };
  };

  // Stops a running animation on unmount, so no further frame writes to a removed element.
  useEffect(() => () => programmatic.current?.(), []);

  return { fold, folded, scrollRewardListToTop, scrollRewardListDown, onPageMove, innerHandlers };
}

/** Hears the scrolls of an element (they do not bubble) while mounted. */
function ScrollWatch({ target, onScroll }: { target: RefObject<HTMLElement | null>; onScroll: () => void }) {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  // This is a component and not a hook in the body so that the effect runs when the page list is
  // mounted. The body mounts earlier, while another view may be showing and the ref is still null.
  // Going through latest keeps one listener although onScroll is a new function on each render.
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const listener = () => latest.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [target]);
  return null;
}

/** The app bar of a scrolled page: the title and the FAQ entry, once the title row has gone. */
function CollapsedBar({ outer }: { outer: RefObject<HTMLDivElement | null> }) {
  const i18n = useI18n();
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    // Setting the same boolean again causes no further update, so the bar changes only as the
    // position crosses the limit: 43 hides it, 44 shows it.
    const onScroll = () => setCollapsed(el.scrollTop >= TOOLBAR_HEIGHT);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [outer]);
  if (!collapsed) return null;
  return (
    <div data-testid="rewards-collapsed-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 }}>
      <CommonAppBar
        title={i18n('rewards_title')}
        showLeading={false}
        toolbarHeight={TOOLBAR_HEIGHT}
        actions={[
          <button
            key="faq"
            type="button"
            data-testid="rewards-faq-collapsed"
            aria-label={i18n('about_rewards_faq_title')}
            onClick={goRewardsFAQPage}
            style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <RewardsAsset name="assets/images/ico-info.svg" />
          </button>,
        ]}
      />
    </div>
  );
}

function TitleRow() {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <div
      data-testid="rewards-title-bar"
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 20px' }}
    >
      <span style={ts.subtitle2(c.text_primary)}>{i18n('rewards_title')}</span>
      <button
        type="button"
        data-testid="rewards-faq"
        aria-label={i18n('about_rewards_faq_title')}
        onClick={goRewardsFAQPage}
        style={{
          width: 24,
          height: 24,
          padding: 0,
          marginLeft: 4,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <RewardsAsset name="assets/images/ico-info-gray.svg" />
      </button>
      <span style={{ flex: 1 }} />
      <CurrencyOptionOfWalletWidget />
      <span style={{ width: 10 }} />
    </div>
  );
}

function ExpireCoinTip({ count }: { count: number | string | undefined }) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  // A missing count, one that parseDecimal cannot turn into a number, zero and negative values all
  // hide the tip; 120.5 shows it.
  if (!(parseDecimal(count)?.gt(0) ?? false)) return null;
  return (
    <div
      data-testid="rewards-expire-tip"
      style={{
        margin: '0 12px 8px',
        padding: '8px 12px',
        // A huge count breaks onto the next line rather than running past the card.
        overflowWrap: 'anywhere',
        borderRadius: 10,
        background: c.dividing_a5,
        ...ts.caption(c.label_body),
      }}
    >
      {i18n('rewards_expire_coin_tips_1')}{' '}
      <span style={{ color: c.primary_dark }}>{formatNumberFractionDigits(count)}</span>{' '}
      {i18n('rewards_expire_coin_tips_2')}
    </div>
  );
}

function CompleteMessage() {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <div
      data-testid="rewards-has-no-more"
      style={{ paddingTop: 16, textAlign: 'center', ...ts.caption(c.label_tertiary) }}
    >
      {i18n('rewards_has_no_more')}
    </div>
  );
}

/** The bill part shared by the page and the folded list: pinned header, tip, bills, end. */
function BillSlivers({
  vm,
  isFoldedTop,
  onFoldUp,
  headerRef,
  screenHeight,
}: {
  vm: RewardsViewModel;
  /**
   * Sets where the header sticks: at 0 in the overlay, and 44 down in the page, where the
   * collapsed bar covers the space above.
   */
  isFoldedTop: boolean;
  /**
   * Called after a filter choice and, for a month, once the view model's promise resolves,
   * whatever its result. In the overlay the call has no effect because the list is already folded.
   */
  onFoldUp: () => void;
  /**
   * Passed by the page copy alone. If the overlay passed it too, the fold would measure its
   * starting point on the wrong copy.
   */
  headerRef?: RefObject<HTMLDivElement | null>;
  screenHeight: number;
}) {
  const c = useAppColor();
  return (
    <>
      {headerRef && <div ref={headerRef} />}
      <div
        data-testid="rewards-bills-header"
        style={{
          position: 'sticky',
          top: isFoldedTop ? 0 : TOOLBAR_HEIGHT,
          zIndex: 2,
          height: PINNED_HEADER_HEIGHT,
          background: c.bg_page,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <BillsListTileWidget onFiltered={onFoldUp} />
      </div>
      <ExpireCoinTip count={vm.expireCoinCount} />
      <BillsListWidget
        bills={vm.bills?.items ?? []}
        selectedYearMonth={vm.selectedYearMonth}
        startYearMonth={vm.startYearMonth}
        endYearMonth={vm.endYearMonth}
        isFoldedTop={isFoldedTop}
        incomeFilterModel={vm.incomeFilterModel}
        currencies={vm.remoteConfig?.currencyTypes}
        screenHeight={screenHeight}
        onSelectYearMonth={(month) => void vm.onSelectIncomeYearMonth(month).then(onFoldUp)}
      />
      {vm.isCompleted && <CompleteMessage />}
      <div style={{ height: 48 }} />
    </>
  );
}

/** The element's height with its padding, followed as it changes; 0 before layout. */
function useHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  // A layout effect measures before the first paint, so the initial 0 is replaced before the user
  // sees it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    // Where ResizeObserver does not exist, the height stays at the first measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return height;
}

function RewardsTabScreenBody() {
  const vm = useRewardsViewModel();
  const c = useAppColor();
  const root = useRef<HTMLDivElement | null>(null);
  const screenHeight = useHeight(root);
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const { fold, folded, scrollRewardListToTop, scrollRewardListDown, onPageMove, innerHandlers } = useFold(
    outer,
    header,
  );

  // The subscriptions below are made once, so they reach the current view model through this ref
  // instead of the one captured at mount.
  const latest = useRef({ vm, scrollRewardListDown });
  latest.current = { vm, scrollRewardListDown };

  useTabLifecycle({
    // A folded list stays folded and is not reloaded.
    onTabShow: () => {
      if (!folded.current) void vm.doAfterLayout();
    },
    onTabHide: () => {
      eventBus.fire(REFRESH.hideRewardsStatistics);
      // The same condition as withCards, under which the page that can be folded is on show.
      if (vm.isLogin && vm.hasBankcards) scrollRewardListDown();
    },
  });

  useEffect(() => {
    const removeHost = eventPlugin().addListener({
      onEventListen: (name) => {
        if (name === HostEventName.switchLanguage) void latest.current.vm.doAfterLayout();
      },
    });
    const cards = eventBus.on(ACCOUNT_EVENTS).subscribe((e) => {
      if (e === ACCOUNT_EVENTS.bankCardChange) void latest.current.vm.doAfterLayout();
    });
    const login = eventBus.on(LoginStatusEvent).subscribe((e) => {
      if (e.code !== 200) return;
      // A login may bring another account, so the layout is set to loading before the request.
      // Language and card changes reload without this step.
      latest.current.vm.contentLayoutData.loading();
      void latest.current.vm.doAfterLayout();
    });
    return () => {
      removeHost();
      cards.unsubscribe();
      login.unsubscribe();
    };
  }, []);

  const withCards = vm.isLogin && vm.hasBankcards;
  // Both lists share this handler. Once the bills are complete it is undefined, so pulling further
  // asks for nothing.
  const loadMore = vm.isCompleted ? undefined : () => vm.doLoadMoreData();
  // Three layers: the page list, the collapsed bar above it and the folded list on top. Pointer
  // and touch moves call onPageMove too, so the position is also checked between scroll events.
  // The overlay's list is mounted anew at each fold and so begins at its top.
  const page = (
    <div data-testid="rewards-fold-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <ScrollWatch target={outer} onScroll={onPageMove} />
      <div style={{ height: '100%' }} onPointerMove={onPageMove} onTouchMove={onPageMove}>
        <QVRefreshView
          testId="rewards-page-list"
          scrollRef={outer}
          onRefresh={() => vm.doAfterLayout()}
          onLoad={loadMore}
        >
          <TitleRow />
          <TotalRewardsWidget
            rewardsStatistics={vm.rewardsStatisticsModel}
            cryptoAssets={vm.cryptoAssets}
            remoteConfig={vm.remoteConfig}
            failure={vm.statisticsFailure}
            onRetry={() => vm.refreshData()}
          />
          <Entries vm={vm} />
          <BillSlivers
            vm={vm}
            isFoldedTop={false}
            onFoldUp={scrollRewardListToTop}
            headerRef={header}
            screenHeight={screenHeight}
          />
        </QVRefreshView>
      </div>
      <CollapsedBar outer={outer} />
      <div
        data-testid="rewards-folded-list"
        data-folded={fold.isFoldedTop}
        aria-hidden={!fold.isFoldedTop}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: fold.innerListTop,
          height: '100%',
          zIndex: 4,
          background: c.bg_page,
          // Folded up it inherits the page's visibility: "visible" would draw it (over its
          // z-index) above every page pushed over the tab, which hides the tab's page.
          visibility: fold.isFoldedTop ? 'inherit' : 'hidden',
          transition: `top ${fold.innerListMoveMs}ms ease-in-out`,
        }}
        {...innerHandlers(inner)}
      >
        {fold.isFoldedTop && (
          <QVRefreshView testId="rewards-folded-scroll" scrollRef={inner} onLoad={loadMore}>
            <BillSlivers vm={vm} isFoldedTop onFoldUp={scrollRewardListToTop} screenHeight={screenHeight} />
          </QVRefreshView>
        )}
      </div>
    </div>
  );

  return (
    <div
      ref={root}
      data-testid="rewards-tab"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: c.bg_page,
        paddingTop: withCards ? safeAreaInsetCss('top') : 0,
        // The tab bar lies over the bottom: the page ends above it.
        paddingBottom: `calc(48px + ${safeAreaInsetCss('bottom')})`,
      }}
    >
      <ContentLayout
        data={vm.contentLayoutData}
        onFirstLayout={() => {
          // A signed-out user loads nothing here; the login event starts the first load. Tab show
          // may start one at the same moment, so the view model has to cope with overlapping
          // loads.
          if (LoginModel.get().isLogin) void vm.doAfterLayout();
        }}
        onReload={() => void vm.doAfterLayout()}
        contentBuilder={() =>
          withCards ? (
            page
          ) : (
            <div style={{ height: '100%' }}>
              <RewardsNotBindCard config={vm.remoteConfig ?? null} />
            </div>
          )
        }
      />
    </div>
  );
}

function Entries({ vm }: { vm: RewardsViewModel }): ReactNode {
  // The strict comparison means that a missing configuration, or a value such as the string
  // "true", leaves the entry hidden.
  const wallet = vm.remoteConfig?.getValue('CryptoWalletEntry') === true;
  const card = vm.remoteConfig?.getValue('ApplyForCardEntry') === true;
  if (!wallet && !card) return null;
  return <WalletAndCardEntryWidget showCryptoWalletEntry={wallet} showApplyForCardEntry={card} />;
}
