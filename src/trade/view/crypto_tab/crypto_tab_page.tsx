/*
 * Shows the crypto tab and decides when its data is read. Tab selections and route changes both
 * feed one mount effect, which runs or stops the coin poll, asks for the clause sheet and tells
 * the conversion section, through CryptoTabEvents, to read balances again. Coin replies land in
 * state and flow down to CoinGrid as a list or a failure. Callbacks that outlive a render go
 * through refs, since the effect is set up once per mount and would otherwise keep the first
 * render's values.
 */
import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { QVAlert } from '@src/common/alert/alert_container';
import { CommonInkWellBtn, PageLoading, PageLoadingType, QVRefreshView } from '@src/common/component';
import { CryptoCoinGridItemWidget } from '@src/common/component/grid/crypto_coin_grid_item_widget';
import { GridWithMarginWidget } from '@src/common/component/grid/grid_with_margin_widget';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { PdfView } from '@src/common/pages/online_pdf_view_page';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import type { CMSClauseModel } from '@src/model/common_model';
import type { MarketTickerItem } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { CommonNet } from '@src/repository/common_net';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { currentTabs } from '@src/tabs/tab_lifecycle';
import { CryptoContactButton } from '../crypto_contact_button';
import { CryptoColors } from '../crypto_texts';
import { CryptoTabEvents, CryptoTabEvtData, CryptoTabEvtType } from './crypto_tab_events';
import { CryptoTransSection } from './crypto_trans_section';
import { SectionReadError } from '@src/common/component/section_read_error';

/**
 * The sheet counts as accepted only when the stored value is exactly the string 'true'; an empty
 * or absent value means it is still to be shown.
 */
export const EXCHANGE_CLAUSE_PREF = 'hasReadCryptoExchangeClause';
export const EXCHANGE_CLAUSE_NODE = 'cl92mrq0h000l3b6dwxgkrrbq';
export const EXCHANGE_CLAUSE_TAG = 'read-crypto-exchange-clause';
const CENTER = 'crypto_center.trade';
/**
 * Compared with the tab name of each selection and handed to placeHere, so both must keep using
 * the same string.
 */
const CRYPTO_TAB = 'crypto';

/** How long after a page pops back to the tabs the tab counts as shown again. */
export function pageShowDelay(poppedName: string | null | undefined): number {
  // The match is exact: null, undefined and every other route name get the short delay.
  return poppedName === 'email_bind.login' ? 1500 : 100;
}

/**
 * Returns a handler for catch, so a failed background call ends as a log entry instead of an
 * unhandled rejection.
 */
function warn(what: string) {
  return (e: unknown) => logger.e(`crypto tab: ${what}: ${String(e)}`);
}

/** The crypto tab: quick entries, the conversion card and a polled grid of six coins. */
export default function CryptoTabPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [coins, setCoins] = useState<readonly MarketTickerItem[]>([]);
  // Why the grid has no coins to show: set only while no read of them has succeeded yet (a
  // list once read stays when a later poll fails).
  const [coinsFailure, setCoinsFailure] = useState<ReadFailure | null>(null);
  // Stays true once a read has succeeded, which is how a later failed poll knows to leave the list
  // on screen. A ref, because no drawing depends on it directly.
  const coinsRead = useRef(false);
  // Has three states: undefined until a tab selection is known, which keeps the page loader up,
  // then true or false. Leaving the tab sets false and not undefined, so the body stays mounted
  // and typed amounts are not lost.
  const [shown, setShown] = useState<boolean | undefined>(undefined);
  const [collapsed, setCollapsed] = useState(false);
  // The same value as shown, for the poll listener: that closure is made once per mount and would
  // read the first render's state.
  const shownRef = useRef<boolean | undefined>(undefined);
  const clauses = useRef<CMSClauseModel[]>([]);
  // The pending delayed pageShow; it is kept so that a newer return or an unmount can cancel it.
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Not the page loader: the coin grid is a poll that runs only while the tab is chosen and on
  // top, and the clause sheet and the balances follow the tab's own events.
  const mounted = useRef(true);
  // Made with each mount (a view may mount twice), disposed with it.
  const pollerRef = useRef<TimerOutQuery | null>(null);

  // Fills clauses and shows nothing itself. A failed or empty answer leaves an empty list, which
  // showClause then treats as nothing to show.
  const queryClause = async () => {
    if ((await getPref(EXCHANGE_CLAUSE_PREF)) === 'true') return;
    try {
      clauses.current = (await CommonNet.queryCMSClause(EXCHANGE_CLAUSE_NODE))?.clauses ?? [];
    } catch {
      clauses.current = [];
    }
  };
  // The clause sheet comes after two reads: it shows only over this tab (now, or once the user
  // comes back to it), and its first moment takes no tap meant for what lay under it.
  const cancelClause = useRef<(() => void) | null>(null);
  // The place is taken before the first await, so it records where the user was when the sheet was
  // asked for and not where the reads happened to end.
  const showClause = async () => {
    const place = placeHere(CRYPTO_TAB);
    // queryClause also returns early on this flag, but leaves clauses as they were. Without the
    // check here, a document read before the user accepted could be raised again.
    if ((await getPref(EXCHANGE_CLAUSE_PREF)) === 'true') return;
    await queryClause();
    const doc = clauses.current[0];
    // The page may have unmounted during the awaits, hence the mounted check. Only the first
    // clause is used, and visible hides it only as the string 'false'; when it is missing the
    // clause still counts as visible.
    if (!mounted.current || !doc || doc.visible === 'false' || !doc.url) return;
    // Drops the request made earlier before placing a new one, so repeated returns to the tab
    // don't pile up waiting sheets.
    cancelClause.current?.();
    cancelClause.current = showWhenInView(place, EXCHANGE_CLAUSE_TAG, () => raiseClause(doc));
  };
  // Only the button stores the flag. Closing the sheet in another way leaves it unset, so the next
  // showClause asks again.
  const raiseClause = (doc: CMSClauseModel) => {
    if (!doc.url) return;
    showBottomWithCloseIconPopUp(
      <div data-testid="crypto-exchange-clause" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 200, overflow: 'auto' }}>
          <PdfView url={doc.url} />
        </div>
        <div style={{ background: CryptoColors.white, padding: '12px 20px' }}>
          <CommonInkWellBtn
            testId="crypto-exchange-clause-accept"
            label={i18n('crypto_tab_page_clause_no_tip')}
            labelStyle={styles.body2(colors.text_primary)}
            onTap={() => {
              // The sheet is dismissed without waiting for the store; if storing fails, the
              // failure is logged and the sheet can come back later.
              void setPref(EXCHANGE_CLAUSE_PREF, 'true').catch(warn('clause flag not stored'));
              void QVAlert.dismiss(EXCHANGE_CLAUSE_TAG);
            }}
          />
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: CryptoColors.white }} />
      </div>,
      {
        key: EXCHANGE_CLAUSE_TAG,
        title: doc.title ?? '',
        animationType: 'FADE_IN_FADE_OUT',
        scroll: false,
        useSafeArea: false,
        // The sheet takes its content's height (document, then the button) at the bottom; the
        // margin only keeps it below the status bar, so the button is never cut off.
        margin: 'calc(env(safe-area-inset-top, 0px) + 44px) 0 0 0',
      },
    );
  };
  /** One read of the grid's coins: the list on success, else the cause while none was read. */
  const loadCoins = async () => {
    // A rejection is turned into a noReply failure, so a thrown error and a bad reply take the
    // same path below.
    const { value: reply, failure } = await readWithCause(() => TradeRepository.queryMarketTickerList(0, 1, 6)).catch(
      () => ({ value: undefined, failure: new ReadFailure('noReply') }),
    );
    if (!mounted.current) return;
    // A 200 reply without items is a success with an empty list and clears the failure. With any
    // other code the cause is set only if no read has succeeded: after six coins were read, a
    // failing poll changes nothing on screen.
    if (reply?.code === 200) {
      coinsRead.current = true;
      setCoins(reply.data?.items ?? []);
      setCoinsFailure(null);
    } else if (!coinsRead.current) setCoinsFailure(failure ?? readFailureOf(reply));
  };
  // The common step for the tab coming into view, by selection or by a page popping back: the poll
  // runs and the balances are asked for.
  const pageShow = () => {
    pollerRef.current?.run();
    CryptoTabEvents.notify(new CryptoTabEvtData(CryptoTabEvtType.reQueryBalance));
  };
  // Reassigned on every render, so the effect below, which runs once per mount, reaches the
  // current functions with their current texts and styles.
  const latest = useRef({ showClause, pageShow, loadCoins });
  latest.current = { showClause, pageShow, loadCoins };

  // Under StrictMode the effect runs, is cleaned up and runs again on the same refs. So mounted
  // has to be set back to true here, and each run needs its own poller, because cleanup disposes
  // the previous one.
  useEffect(() => {
    mounted.current = true;
    const poller = new TimerOutQuery({
      query: () => latest.current.loadCoins(),
      desc: 'home.tabs (crypto tab): api/account/crypto/market/ticker/page/list',
    });
    pollerRef.current = poller;
    void queryClause();
    poller.listen((e) => {
      // Another route is on top or another tab is chosen: drop the focus and stop polling. This
      // comes first, so a document popped while a different tab is chosen neither restarts the
      // poll nor brings the sheet back.
      if (TimerOutQuery.nextRouteName !== 'home.tabs' || shownRef.current !== true) {
        (document.activeElement as HTMLElement | null)?.blur?.();
        poller.stop();
        return;
      }
      if (e.routeInfo?.poppedName === 'online_pdf.common') {
        // Back from a clause document read from the conversion clause sheet: the sheet comes
        // back, and the coin grid, stopped while the document covered the tab, polls again
        // (the amounts the user typed stay).
        CryptoTabEvents.notify(new CryptoTabEvtData(CryptoTabEvtType.showClause));
        poller.run();
        return;
      }
      void latest.current.showClause().catch(warn('clause not shown'));
      // Clearing first leaves one pageShow for several quick route changes. Popping
      // email_bind.login, for example, reads again after 1500 ms, other returns after 100 ms.
      clearTimeout(showTimer.current);
      showTimer.current = setTimeout(() => latest.current.pageShow(), pageShowDelay(e.routeInfo?.poppedName));
    });
    // Selecting the tab reads at once, without the delay used after a pop. The ref is set before
    // pageShow, as the listener decides by the ref and the state changes only with the next
    // render.
    const onTab = (tabName: string | undefined) => {
      const on = tabName === CRYPTO_TAB;
      shownRef.current = on;
      setShown(on);
      if (on) {
        latest.current.pageShow();
        void latest.current.showClause().catch(warn('clause not shown'));
      } else poller.stop();
    };
    const sub = CryptoTabEvents.changeTab((e) => onTab(e.tabName));
    // The body loads with its code when the tab is first chosen, after that tap's event went by.
    const selected = currentTabs()?.selectedTab;
    // If no selection is known yet, shown stays undefined and the loader remains until a tab event
    // arrives.
    if (selected !== undefined) onTab(selected);
    return () => {
      mounted.current = false;
      cancelClause.current?.();
      cancelClause.current = null;
      clearTimeout(showTimer.current);
      poller.dispose();
      // Clears the ref only if it still holds this run's poller, so a cleanup can't drop one made
      // by another run.
      if (pollerRef.current === poller) pollerRef.current = null;
      sub.unsubscribe();
    };
    // Starts once per tab.
  }, []);

  const onRefresh = async () => {
    // The coin read is not awaited: the refresh promise resolves after a zero timeout, so a slow
    // ticker reply doesn't hold it open. The conversion section gets its own fresh event.
    void loadCoins().catch(warn('coins not read'));
    await new Promise((r) => setTimeout(r, 0));
    CryptoTabEvents.notify(new CryptoTabEvtData(CryptoTabEvtType.fresh));
  };

  return (
    <div
      data-testid="crypto-tab-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <PageLoading loading={shown === undefined} type={PageLoadingType.page}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: collapsed ? 44 : 60,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              transition: 'height 200ms',
            }}
          >
            <span
              style={{
                ...styles.subtitle1(CryptoColors.dark),
                fontSize: collapsed ? 17 : 28,
                transition: 'font-size 200ms',
                flex: 1,
              }}
            >
              {i18n('crypto_tab_page_title')}
            </span>
            <CryptoContactButton testId="crypto-tab-contact" />
          </div>
          <div
            style={{ flex: 1, minHeight: 0 }}
            onScroll={(e) => {
              const top = (e.target as HTMLElement).scrollTop;
              // At a scroll top of 30 the head shrinks to 44 px with a 17 px title; at 29 it
              // returns to 60 and 28. Checking collapsed first sets state only when the threshold
              // is crossed.
              if (top >= 30 && !collapsed) setCollapsed(true);
              else if (top < 30 && collapsed) setCollapsed(false);
            }}
          >
            <QVRefreshView onRefresh={onRefresh} testId="crypto-tab-refresh">
              {shown === undefined ? (
                <div />
              ) : (
                <div>
                  <QuickEnter />
                  <CryptoTransSection />
                  <CoinGrid coins={coins} failure={coinsFailure} onRetry={loadCoins} />
                  <div style={{ height: 'calc(48px + env(safe-area-inset-bottom, 0px) + 30px)' }} />
                </div>
              )}
            </QVRefreshView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Both tiles push the same route and differ in the tab parameter, 'trend' or 'assets'. The assets
 * tile goes through heldLoginJudge first.
 */
function QuickEnter() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const tile = (testId: string, label: string, onTap: () => void, icon: 'market' | 'wallet') => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 14,
        border: 'none',
        borderRadius: 14,
        background: CryptoColors.white,
        cursor: 'pointer',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        {icon === 'market' ? (
          <path
            d="M3 17 L9 11 L13 14 L21 6"
            stroke={CryptoColors.detailRise}
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
          />
        ) : (
          <rect x="3" y="6" width="18" height="13" rx="3" fill="none" stroke={CryptoColors.dark} strokeWidth="1.8" />
        )}
      </svg>
      <span style={styles.body4(CryptoColors.dark)}>{label}</span>
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: 9, margin: '8px 16px 0' }}>
      {tile(
        'crypto-tab-to-center',
        i18n('crypto_tab_to_trans'),
        () => {
          Appsflyer.fireAppsflyerEvent('app_crypto_page_to_crypto_center');
          PXController.push(CENTER, { params: { tab: 'trend' } }).catch(warn('centre not opened'));
        },
        'market',
      )}
      {tile(
        'crypto-tab-to-assets',
        i18n('crypto_tab_my_assets'),
        () =>
          void heldLoginJudge({
            routeName: 'home.tabs',
            // Event and navigation sit together in this callback, so neither happens unless
            // heldLoginJudge runs it.
            executeFunc: () => {
              Appsflyer.fireAppsflyerEvent('app_crypto_page_to_crypto_assets');
              PXController.push(CENTER, { params: { tab: 'assets' } }).catch(warn('assets not opened'));
            },
          }),
        'wallet',
      )}
    </div>
  );
}

/**
 * A failure takes the place of the grid, whatever coins holds. Until the first reply, failure is
 * null and coins is empty, so the grid is drawn with no items.
 */
function CoinGrid({
  coins,
  failure,
  onRetry,
}: {
  coins: readonly MarketTickerItem[];
  /** Why no coins were read; an empty list is drawn only for a read that answered none. */
  failure: ReadFailure | null;
  /**
   * Runs the same read as the poll, so a successful retry clears the failure and brings the grid
   * back.
   */
  onRetry: () => Promise<void>;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="crypto-tab-coins"
      style={{ background: CryptoColors.white, borderRadius: 14, margin: '12px 16px 0', padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ ...styles.body2(CryptoColors.dark), flex: 1 }}>{i18n('home_crypto_title')}</span>
        <button
          type="button"
          data-testid="crypto-tab-all"
          onClick={() => {
            Appsflyer.fireAppsflyerEvent('app_crypto_page_to_crypto_center');
            PXController.navigate(CENTER).catch(warn('centre not opened'));
          }}
          style={{ ...styles.caption(CryptoColors.dark40), border: 'none', background: 'transparent', padding: 0 }}
        >
          {i18n('home_crypto_all')} ›
        </button>
      </div>
      {failure ? (
        <SectionReadError testId="crypto-tab-coins-error" failure={failure} onRetry={onRetry} />
      ) : (
        <GridWithMarginWidget
          itemCount={coins.length}
          crossAxisCount={3}
          mainAxisSpacing={4}
          crossAxisSpacing={4}
          itemBuilder={(i) => <CryptoCoinGridItemWidget item={coins[i] as MarketTickerItem} />}
        />
      )}
    </div>
  );
}
