/*
 * Renders one reward as ticket rows. The reward type picks the path: 1 to 3 take colour and text
 * keys from a table and give a single row with an icon, 4 gives a row per coupon with texts from
 * the coupon itself, and other values leave an empty wrapper. Both paths hand finished strings to
 * the same row component, which deals with layout only. The row count makes the same choice
 * without rendering, so the two have to change together.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { BrandColor, colorWithOpacity, TarnuColors, useAppTextStyle } from '@src/common/theme';
import { InviteColors } from '@src/common/theme/account_colors';
import type { BindCardRewardsCouponItem } from '@src/model/invite_model';
import { RewardTypeIcon } from './invite_pictures';
import { formatText } from '@lib/utils';

export interface RewardSuccessItemProps {
  /** 1 cash, 2 coins, 3 other coin, 4 coupons; any other value shows nothing. */
  rewardType?: number;
  /** Already formatted by the caller. */
  amountText?: string;
  /**
   * Goes before the amount in the formats of types 1 and 3; type 2 and the coupon rows ignore it.
   */
  currencyCharacter?: string;
  couponList?: readonly BindCardRewardsCouponItem[];
}

const DARK = BrandColor.text;
/**
 * withSymbol has to agree with the placeholders of the translated value: true fills in the symbol
 * and then the amount, false the amount alone. A wrong flag would put the symbol where the amount
 * belongs.
 */
const PRIMARY_ROWS: Record<number, { background: string; label: string; value: string; withSymbol: boolean }> = {
  1: {
    background: InviteColors.cashRewardRow,
    label: 'account_invite_rewards_title_cash',
    value: 'account_reward_formatter_cash_with_currency',
    withSymbol: true,
  },
  2: {
    background: InviteColors.coinRewardRow,
    label: 'account_invite_rewards_title_tc',
    value: 'account_reward_formatter_tc',
    withSymbol: false,
  },
  3: {
    background: InviteColors.otherCoinRewardRow,
    label: 'account_invite_rewards_title_btc',
    value: 'account_reward_formatter_btc_with_currency',
    withSymbol: true,
  },
};

/** The rows one reward shows: one primary row, one row per coupon, or none. */
export function rewardRowCount(rewardType: number | undefined, coupons: readonly unknown[] | undefined): number {
  // With three coupons passed, type 4 counts 3 while type 1 still counts 1; undefined or 5 gives
  // 0.
  if (rewardType === 1 || rewardType === 2 || rewardType === 3) return 1;
  if (rewardType === 4) return coupons?.length ?? 0;
  return 0;
}

/** One reward of a reward pop-up, drawn like a ticket: a picture on the left, a label over a value. */
export function RewardSuccessItem({
  rewardType,
  amountText = '',
  currencyCharacter = '',
  couponList,
}: RewardSuccessItemProps) {
  const i18n = useI18n();
  // Coupons leave before the table lookup, which has no entry for 4 and would end in the empty
  // wrapper. The index in the row key keeps repeated or missing ids apart: two coupons of id 7
  // become 7_0 and 7_1.
  if (rewardType === 4) {
    return (
      <div data-testid="reward-success-item" data-reward-type={4}>
        {(couponList ?? []).map((c, i) => (
          <TicketRow
            key={`${c.id ?? ''}_${i}`}
            background={TarnuColors.page}
            left={
              c.logo ? (
                <WebPicture
                  src={c.logo}
                  alt=""
                  style={{ width: 72, height: 72, objectFit: 'cover', display: 'block' }}
                />
              ) : null
            }
            label={c.couponTypeLabel()}
            value={c.discountInfo ?? ''}
          />
        ))}
      </div>
    );
  }
  const row = rewardType === undefined ? undefined : PRIMARY_ROWS[rewardType];
  // A missing type already leaves row undefined; the second test is there to narrow rewardType to
  // a number for the icon below.
  if (!row || rewardType === undefined)
    return <div data-testid="reward-success-item" data-reward-type={rewardType ?? ''} />;
  const value = row.withSymbol
    ? formatText(i18n(row.value), currencyCharacter, amountText)
    : formatText(i18n(row.value), amountText);
  return (
    <div data-testid="reward-success-item" data-reward-type={rewardType}>
      <TicketRow
        background={row.background}
        left={<RewardTypeIcon rewardType={rewardType} />}
        label={i18n(row.label)}
        value={value}
      />
    </div>
  );
}

function TicketRow({
  background,
  left,
  label,
  value,
}: {
  background: string;
  left: React.ReactNode;
  label: string;
  value: string;
}) {
  const styles = useAppTextStyle();
  // Applied to the label alone, which is cut with an ellipsis; the value wraps instead.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // A circle of 14 set 7 beyond the edge, so half of it bites into the ticket. Its centre lies at
  // 65 + 7 = 72, the seam between the picture column and the text. It passes for a hole only while
  // the surface behind the ticket is the same white.
  const notch = (edge: 'top' | 'bottom') => (
    <div
      style={{
        position: 'absolute',
        left: 65,
        [edge]: -7,
        width: 14,
        height: 14,
        borderRadius: 7,
        background: TarnuColors.white,
      }}
    />
  );
  // The relative position makes this box the reference for the notches, which come after the
  // ticket and so paint over its background.
  return (
    <div data-testid="reward-row" style={{ position: 'relative', marginTop: 8 }}>
      {/* A long coupon name goes on to more lines and the ticket grows; the amount in it is never cut. */}
      <div style={{ display: 'flex', minHeight: 72, borderRadius: 10, overflow: 'hidden', background }}>
        <div
          style={{
            width: 72,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {left}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '8px 22px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <div data-testid="reward-row-label" style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), ...line }}>
            {label}
          </div>
          <div
            data-testid="reward-row-value"
            style={{ ...styles.subtitle3(colorWithOpacity(DARK, 1)), overflowWrap: 'break-word' }}
          >
            {value}
          </div>
        </div>
      </div>
      {notch('top')}
      {notch('bottom')}
    </div>
  );
}
