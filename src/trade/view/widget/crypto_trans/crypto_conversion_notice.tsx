import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ControllerNavigatorObserver, PXPageRoute } from '@lib/page_stack';
import { QVAlert } from '@src/common/alert/alert_container';
import { EarlierNotice, useEarlierOutcome, type EarlierPhase } from '@src/common/outcome/earlier_notice';
import { currentTabs, useTabLifecycle } from '@src/tabs/tab_lifecycle';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { CONVERSION_FLOW, conversionUser } from './crypto_convert_order';
import { CHECKING_TAG } from './crypto_trans_confirm';

/** The notice's text of each phase of an earlier order: its figures, and a refusal's message. */
const KEYS: Record<EarlierPhase, string> = {
  running: 'coin_trade_trans_earlier_running',
  done: 'coin_trade_trans_earlier_done',
  notDone: 'coin_trade_trans_earlier_not_done',
  checking: 'coin_trade_trans_earlier_checking',
};

/** A reference no note carries. */
const NOT_IN_VIEW = '\u0000';

/**
 * Whether the calling page is the one shown: its page on top (always outside a page stack) and,
 * for a tab's card, its tab the selected one. Follows every push and pop and every tab switch.
 */
function useInView(tab: string | undefined): boolean {
  const route = PXPageRoute.of();
  const judge = () =>
    (route === null || ControllerNavigatorObserver.topPageRoute === route) &&
    (tab === undefined || currentTabs()?.selectedTab === tab);
  const latest = useRef(judge);
  latest.current = judge;
  const [inView, setInView] = useState(judge);
  useTabLifecycle({ onTabShow: () => setInView(latest.current()), onTabHide: () => setInView(false) });
  useEffect(() => {
    const pages = new TimerOutQuery();
    pages.listen(() => setInView(latest.current()));
    setInView(latest.current());
    return () => pages.dispose();
  }, []);
  return inView;
}

/**
 * What a page of the conversion (the conversion page, the crypto tab's card, given its `tab`)
 * tells of the user's latest order that it did not show the result of: still running, not
 * confirmed yet (its record is read while this page is shown, and Convert is held), or proven
 * since. A page under another, or a tab not shown, neither tells nor reads, so a page on its way
 * out never takes a note as told. `onSettled` runs when an order this page was watching turns out
 * done or not (the balances are read again).
 */
export function useConversionOutcome(
  onSettled?: () => void,
  tab?: string,
): { held: boolean; notice: ReactElement | null } {
  const inView = useInView(tab);
  const live = useEarlierOutcome(CONVERSION_FLOW, inView ? conversionUser() : NOT_IN_VIEW);
  // A settled outcome this page has drawn stays told here, also once the note counts as seen.
  const [drawn, setDrawn] = useState(live);
  useEffect(() => {
    if (live) setDrawn(live);
    // The note itself decides: a new phase or another order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live?.phase, live?.action]);
  const earlier = live ?? (drawn && drawn.phase !== 'running' && drawn.phase !== 'checking' ? drawn : undefined);
  const phase = earlier?.phase;
  const latestSettled = useRef(onSettled);
  latestSettled.current = onSettled;
  const wasOpen = useRef(false);
  useEffect(() => {
    const open = phase === 'checking' || phase === 'running';
    if (wasOpen.current && !open && phase !== undefined) {
      // The outcome is known: the "we are checking" notice gives way to the page's word.
      void QVAlert.dismiss(CHECKING_TAG);
      latestSettled.current?.();
    }
    wasOpen.current = open;
  }, [phase]);
  if (!earlier) return { held: false, notice: null };
  return {
    // Until the order is known, whether or not reads go on: the page says so and offers no other.
    held: earlier.phase === 'running' || earlier.phase === 'checking',
    notice: <EarlierNotice action={earlier.action} phase={earlier.phase} keys={KEYS} testId="crypto-trans-earlier" />,
  };
}
