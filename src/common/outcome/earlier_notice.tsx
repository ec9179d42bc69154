import { useEffect } from 'react';
import { useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { useRecordWatch } from '@src/repository/use_record_watch';
import { earlierActions, useEarlierAction, type EarlierAction } from './earlier_action';

export type EarlierPhase = EarlierAction['phase'];

/**
 * The action of `flow` sent from a page closed since, as the page opened again shows it: a
 * "not confirmed" one is read again until its record proves it. `unsettled` is true while the
 * outcome is not known and still looked for, when the page offers no fresh attempt of the same
 * action. The note goes
 * once a page that told a settled outcome closes.
 */
export function useEarlierOutcome(
  flow: string,
  ref?: string,
): { action: EarlierAction; phase: EarlierPhase; unsettled: boolean } | undefined {
  const note = useEarlierAction(flow);
  const action = note && (ref === undefined || note.ref === ref) ? note : undefined;
  const watch = useRecordWatch(action?.phase === 'checking' && !!action.read, () =>
    action?.read ? action.read() : Promise.resolve('unknown' as const),
  );
  const phase: EarlierPhase | undefined =
    action?.phase === 'checking' && watch.phase !== 'working' && watch.phase !== 'checking'
      ? watch.phase
      : action?.phase;
  const settled = !!phase && phase !== 'running' && phase !== 'checking';
  // Reads that have given up leave the outcome to the records the text names; the page no longer
  // holds the action back.
  const held = phase === 'running' || (phase === 'checking' && watch.looking);
  useEffect(() => {
    if (!settled) return;
    return () => earlierActions.seen(flow);
  }, [settled, flow]);
  if (!action || !phase) return undefined;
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
  const text = formatText(i18n(keys[phase]), action.amount, action.msg ?? '').trim();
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
