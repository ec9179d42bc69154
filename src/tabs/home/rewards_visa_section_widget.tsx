/*
 * Draws the membership card, whose look and taps follow from the member status and
 * `isOpenMemberSwitch`. Status 1 shows the reward and a badge, 2 a renewal error, and 0 the
 * invitation to join. The switch governs taps and the extra line under the text: when it is off,
 * the card opens nothing and shows neither pill nor error, while the status still decides picture
 * and message. The ways into the member page all go through `toVipPage`.
 */
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { pressable } from '@src/common/component/keyboard/pressable';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { HomeColors } from '@src/common/theme/explore_colors';
import type { MemberStatusInfo } from '@src/model/member_model';
import { RightArrowIcon } from './home_pictures';
import { formatText } from '@lib/utils';

/**
 * Each call reports one event and pushes one page, so a single tap must reach it once. That is why
 * the join pill stops its click from bubbling up to the card.
 */
function toVipPage(): void {
  eventBus.fire(new AppsflyerEvent('app_member_page_from_home'));
  PXController.pushWithCallback('member_page.member', null);
}

/**
 * Only the width is set; the height follows from the 104 by 70 view box, so 135 wide comes to
 * about 91 high. The large form also swaps the two colours of plate and lettering.
 */
function VisaPicture({ large }: { large: boolean }) {
  return (
    <svg
      data-testid={large ? 'visa-reward-large' : 'visa-reward-small'}
      viewBox="0 0 104 70"
      width={large ? 135 : 104}
      aria-hidden
      style={{ display: 'block' }}
    >
      <rect x="8" y="10" width="88" height="54" rx="8" fill={large ? HomeColors.visaBlue : TarnuColors.primary} />
      <text
        x="52"
        y="44"
        textAnchor="middle"
        fontFamily="system-ui, sans-serif"
        fontStyle="italic"
        fontWeight="800"
        fontSize="20"
        fill={large ? TarnuColors.primary : HomeColors.visaBlue}
      >
        VISA
      </text>
    </svg>
  );
}

/** The membership card: join, the member's rewards, or a failed renewal. */
export function RewardsVisaSectionWidget({
  memberStatusInfo,
  isOpenMemberSwitch,
}: {
  /**
   * Missing info is treated as status 0, so the card shows the general description.
   */
  memberStatusInfo?: MemberStatusInfo;
  isOpenMemberSwitch: boolean;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const status = memberStatusInfo?.rewardsVisaMemberStatus() ?? 0;
  // Only status 1 shows the reward. The test is for `undefined`, so a reward of 0 is printed as
  // "0" and only a missing one leaves the place in the text empty.
  const msg =
    status === 1 ? (
      <>
        {i18n('home_rewards_member_num_pre')}
        <span style={{ color: colors.primary_dark }}>
          {formatText(
            i18n('member_page_rewards_formatter'),
            memberStatusInfo?.reward === undefined ? '' : String(memberStatusInfo.reward),
          )}
        </span>
        {i18n('home_rewards_member_num_after')}
      </>
    ) : (
      i18n('home_rewards_visa_desc_international')
    );
  // With the switch on, status 1 needs no extra line, 2 gets the error, and any remaining status
  // gets the join pill. `null` also matters further down, where it sets the bottom padding to 20
  // instead of 12 and drops the line's wrapper.
  const tips =
    !isOpenMemberSwitch || status === 1 ? null : status === 2 ? (
      <div data-testid="visa-renewal-error" style={{ fontSize: 10, color: colors.error }}>
        {i18n('home_rewards_member_error')}
      </div>
    ) : (
      <div
        role="button"
        {...pressable(toVipPage)}
        data-testid="visa-join"
        onClick={(e) => {
          // The pill opens the page itself, not through the card's tap as well.
          e.stopPropagation();
          toVipPage();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          padding: '4px 10px',
          borderRadius: 29,
          background: HomeColors.memberPillGradient,
          fontSize: 10,
          fontWeight: 700,
          color: colors.warning,
          cursor: 'pointer',
        }}
      >
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {i18n('home_rewards_member')}
        </span>
        <RightArrowIcon size={10} color={colors.warning} />
      </div>
    );
  // The card is the button only while it has no join pill of its own inside.
  const cardOpens = isOpenMemberSwitch && (status === 1 || status === 2);
  // The click handler tests the switch itself and does not depend on `cardOpens`: at status 0 with
  // the switch on, a click anywhere on the card opens the page, though only the pill is the
  // button. The text block is positioned so that it is painted over the absolutely placed picture.
  // A member's message may take any number of lines; the others are cut after three.
  return (
    <div
      {...(cardOpens ? { role: 'button', ...pressable(toVipPage) } : {})}
      data-testid="rewards-visa"
      data-status={status}
      onClick={() => isOpenMemberSwitch && toVipPage()}
      style={{
        position: 'relative',
        background: colors.bg_card,
        borderRadius: 14,
        paddingLeft: 16,
        minHeight: 100,
        overflow: 'hidden',
        cursor: isOpenMemberSwitch ? 'pointer' : 'default',
      }}
    >
      <div
        style={status === 0 ? { position: 'absolute', top: 16, right: 16 } : { position: 'absolute', top: 0, right: 0 }}
      >
        <VisaPicture large={status !== 0} />
      </div>
      <div style={{ position: 'relative', maxWidth: 207, paddingTop: 20, paddingBottom: tips ? 12 : 20 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={styles.subtitle3(colors.text_primary)}>{i18n('home_rewards_visa_title')}</span>
          {status === 1 ? (
            <span
              data-testid="visa-member-badge"
              style={{
                marginLeft: 4,
                padding: '1px 8px',
                borderRadius: 10,
                background: colors.text_primary,
                color: colors.primary,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {i18n('account_member_badge')}
            </span>
          ) : null}
        </div>
        <div
          data-testid="visa-msg"
          style={{
            ...styles.caption(colors.label_tertiary),
            marginTop: 4,
            ...(status === 1
              ? {}
              : { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          }}
        >
          {msg}
        </div>
        {tips ? <div style={{ marginTop: 8 }}>{tips}</div> : null}
      </div>
    </div>
  );
}
