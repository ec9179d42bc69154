/*
 * Renders the summary card of the user's invitations from one InviteDetail and a given screen
 * width; it keeps no state of its own and loads no data. The totals and the row of invitees come
 * from the detail, while item sizes and the reminder text come from the rules module. One switch,
 * whether the status is 2, decides between two looks: rewards under the invitees, or warning
 * badges, a tip and the reminder strip.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { BrandColor, colorWithOpacity, TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { InviteColors } from '@src/common/theme/account_colors';
import type { InviteDetail } from '@src/model/invite_model';
import { exactAmountOf } from '@src/model/json_convert';
import { parserFloat2NoZero } from '@src/utils';
import { inviteeItemWidthOf, reminderTextOf } from './invite_rules';
import { formatText } from '@lib/utils';

const GOLD = TarnuColors.accent;
const DIM = colorWithOpacity(BrandColor.text, 0.3);

/** An invitee's reward from the exact text the server wrote; "" when there is none or it is no number. */
function amountText(n: number | string | undefined): string {
  // An undefined amount ends here, before String would turn it into the word "undefined".
  if (n === undefined) return '';
  try {
    return parserFloat2NoZero(String(n));
  } catch {
    // The error is caught here because one thrown during rendering would take the card down with
    // it.
    return '';
  }
}

/** The user's invitations: how many succeeded, what they earned, each invitee and what is left to do. */
export function InvitePersonList({ detail, screenWidth }: { detail: InviteDetail; screenWidth: number }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const invitees = detail.inviteeList ?? [];
  // Governs the badge, the line under each name and the reminder strip together, so the three
  // cannot disagree. An undefined status counts as not rewarded.
  const rewarded = detail.status === 2;
  // At a width of 375, 319 are shared out: three invitees get floor(106.33) = 106 each without
  // margins, while six would get 53.17, under the limit of 72, so each takes 72 plus 8 on both
  // sides, 528 in all, and the row scrolls.
  const { width, margin } = inviteeItemWidthOf(screenWidth, invitees.length);
  // The two numbers just choose between GOLD and DIM. The text itself is taken from the detail
  // again, so a missing total reads 0 and is dim.
  const coins = detail.totalTarnuCoinAmount ?? 0;
  const cash = detail.totalAmount ?? 0;
  return (
    <div
      data-testid="invite-person-list"
      style={{ background: colors.bg_card, borderRadius: 16, padding: 16, marginTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="invite-success-num" style={{ ...styles.body2(colors.text_primary), flex: 1 }}>
          {i18n('account_success_invite_num_prefix')}
          <span style={{ color: GOLD }}>{` ${invitees.length} `}</span>
          {i18n('account_success_invite_num_suffix')}
        </div>
        <div style={{ textAlign: 'right' }}>
          <div data-testid="invite-total-tc" style={styles.caption(coins > 0 ? GOLD : DIM)}>
            {formatText(i18n('account_success_invite_reward_tc_unit'), String(detail.totalTarnuCoinAmount ?? '0'))}
          </div>
          <div data-testid="invite-total-cash" style={styles.caption(cash > 0 ? GOLD : DIM)}>
            {formatText(i18n('account_success_invite_reward_unit'), String(detail.totalAmount ?? '0'))}
          </div>
        </div>
      </div>
      <div
        data-testid="invitee-row"
        style={{
          height: 156,
          display: 'flex',
          overflowX: 'auto',
          justifyContent: 'space-evenly',
          alignItems: 'stretch',
          minWidth: 0,
        }}
      >
        {invitees.map((u, i) => (
          <div
            key={i}
            data-testid="invitee-item"
            data-width={width}
            style={{
              flex: 'none',
              width,
              margin: `0 ${margin}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <div style={{ position: 'relative', width: 44, height: 44 }}>
              <WebPicture
                src={u.headImage}
                alt=""
                width={44}
                height={44}
                fallback={<DefaultPortrait />}
                style={{ borderRadius: 22, objectFit: 'cover' }}
              />
              {!rewarded ? <WarningBadge /> : null}
            </div>
            <div
              style={{
                ...styles.overline(colors.text_primary),
                maxWidth: 60,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {u.userName ?? ''}
            </div>
            <div data-testid="invitee-reward" style={styles.overline2(rewarded ? GOLD : colors.label_tertiary)}>
              {rewarded
                ? `${u.rebateWay === 0 ? '+HKD' : '+TC'}${amountText(exactAmountOf(u, 'amount'))}`
                : i18n('account_invite_user_success_tip')}
            </div>
          </div>
        ))}
      </div>
      {!rewarded ? (
        <div
          data-testid="invite-reminder"
          style={{
            ...styles.caption(TarnuColors.error),
            background: colorWithOpacity(BrandColor.error, 0.08),
            borderRadius: 8,
            padding: '8px 12px',
          }}
        >
          {reminderTextOf(i18n, detail)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Handed to WebPicture as the fallback at the same 44px as the portrait. The shoulders' lower
 * corners at 9, 37 and 35, 37 lie about 19.8 from the centre, inside the radius of 22, so nothing
 * sticks out of the disc.
 */
function DefaultPortrait() {
  return (
    <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="22" fill={InviteColors.portraitGround} />
      <circle cx="22" cy="18" r="7" fill={TarnuColors.primary} />
      <path d="M9 37a13 11 0 0 1 26 0" fill={TarnuColors.primary} />
    </svg>
  );
}

/**
 * Hangs 4px over the top right corner of the 44px portrait box and needs that box to be positioned
 * relative. The stroke's round cap reaches y = 10 and the dot begins at 10.8, which keeps the two
 * apart.
 */
function WarningBadge() {
  return (
    <svg
      data-testid="invitee-warning"
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ position: 'absolute', top: -4, right: -4 }}
    >
      <circle cx="8" cy="8" r="8" fill={TarnuColors.error} />
      <path d="M8 4v5" stroke={TarnuColors.white} strokeWidth="2" strokeLinecap="round" />
      <circle cx="8" cy="12" r="1.2" fill={TarnuColors.white} />
    </svg>
  );
}
