import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { shownLines } from '@src/utils/display_texts';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { earlierActions, useEarlierAction, type EarlierAction } from './earlier_action';

export type EarlierPhase = EarlierAction['phase'];

/**
 * The action of `flow` sent from a page closed since, as the page opened again shows it: a
 * "not confirmed" one is read again until its record proves it. `unsettled` is true while the
 * outcome is not known (or the request is still out), when the page offers no fresh attempt of
 * the same action. A settled outcome counts as told once the page has drawn it: its note goes
 * then (never in a clean-up, which the development build also runs between its two mounts), and
 * the page keeps showing it until it closes.
 */
export function useEarlierOutcome(
  flow: string,
  ref?: string,
): { action: EarlierAction; phase: EarlierPhase; unsettled: boolean } | undefined {
  const note = useEarlierAction(flow);
  const live = note && (ref === undefined || note.ref === ref) ? note : undefined;
  const [told, setTold] = useState<{ action: EarlierAction; phase: EarlierPhase } | undefined>(undefined);
  const watch = useRecordWatch(
    live?.phase === 'checking' && !!live.read,
    () => (live?.read ? live.read() : Promise.resolve('unknown' as const)),
    live?.key !== undefined ? { key: live.key } : undefined,
  );
  const livePhase: EarlierPhase | undefined =
    live?.phase === 'checking' && (watch.phase === 'done' || watch.phase === 'notDone') ? watch.phase : live?.phase;
  const settled = livePhase === 'done' || livePhase === 'notDone';
  useEffect(() => {
    if (!live || !settled || !livePhase) return;
    setTold({ action: live, phase: livePhase });
    earlierActions.seen(flow);
  }, [live, settled, livePhase, flow]);
  const action = live ?? told?.action;
  const phase = live ? livePhase : told?.phase;
  if (!action || !phase) return undefined;
  // A checking note without a way to read its record leaves the outcome to the records the text
  // names; the page no longer holds the action back.
  const held = phase === 'running' || (phase === 'checking' && watch.looking);
  return { action, phase, unsettled: held };
}

/** The line that tells it: `keys` holds a text per phase, with the amount and a refusal's message. */
export function EarlierNotice({
  action,
  phase,
  keys,
  testId,
}: {
  action: EarlierAction;
  phase: EarlierPhase;
  keys: Record<EarlierPhase, string>;
  testId: string;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // A refusal's message is the back end's words: drawn without hidden or disguising characters.
  const text = formatText(i18n(keys[phase]), action.amount, shownLines(action.msg)).trim();
  return (
    <div
      data-testid={testId}
      data-phase={phase}
      role="status"
      style={{
        ...styles.body2(phase === 'notDone' ? TarnuColors.error : colors.text_primary),
        padding: 12,
        borderRadius: 12,
        background: colors.bg_card,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
