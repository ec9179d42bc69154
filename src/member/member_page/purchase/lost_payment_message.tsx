import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { RecordReading } from '@src/repository/payment_outcome';
import { useRecordWatch } from '@src/repository/use_record_watch';

/**
 * The words of the dialog after a pre-order whose answer did not come: "could not confirm" while
 * the membership tells nothing, and "went through" the moment a read proves it (the read the
 * member page makes too: one watch, shared by its key), so the dialog never says "not confirmed"
 * beside a page that already shows the membership.
 */
export function LostPaymentMessage({ read, watchKey }: { read: () => Promise<RecordReading>; watchKey: string }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const watch = useRecordWatch(true, read, { key: watchKey });
  const key = watch.phase === 'done' ? 'member_purchase_lost_done' : 'member_purchase_checking';
  return (
    <span
      data-testid="member-lost-payment"
      data-phase={watch.phase}
      role="status"
      style={styles.body1(TarnuColors.dark)}
    >
      {i18n(key)}
    </span>
  );
}
