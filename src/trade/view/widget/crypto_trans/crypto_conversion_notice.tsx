import { useEffect, useRef, type ReactElement } from 'react';
import { QVAlert } from '@src/common/alert/alert_container';
import { EarlierNotice, useEarlierOutcome, type EarlierPhase } from '@src/common/outcome/earlier_notice';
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
 * What a page of the conversion (the conversion page, the crypto tab's card) tells of the user's
 * latest order that it did not show the result of: still running, not confirmed yet (its record
 * is read while this page is open and `inView`, and Convert is held), or proven since.
 * `onSettled` runs when an order this page was watching turns out done or not (the balances are
 * read again).
 */
export function useConversionOutcome(
  onSettled?: () => void,
  inView = true,
): { held: boolean; notice: ReactElement | null } {
  // Out of view (a tab not shown) the page neither tells nor reads: no note is its own.
  const earlier = useEarlierOutcome(CONVERSION_FLOW, inView ? conversionUser() : NOT_IN_VIEW);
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
    held: earlier.unsettled,
    notice: <EarlierNotice action={earlier.action} phase={earlier.phase} keys={KEYS} testId="crypto-trans-earlier" />,
  };
}
