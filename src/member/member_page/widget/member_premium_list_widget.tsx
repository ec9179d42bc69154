import { useI18n } from '@lib/lorimel';
import { getLorimelLanguageKey } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { MemberPremiumItem } from '@src/model/member_model';
import { formatNumberFractionDigits } from '@src/utils';
import { HotIcon } from '../../member_pictures';
import { planStyleOrDefault, priceOf } from '../member_page_rules';
import { FitLine } from '@src/common/component/text/fit_line';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { screenWidthCss } from '@lib/utils/screen/design_scale';

export interface MemberPremiumListProps {
  plans?: readonly MemberPremiumItem[];
  isPayHKD: boolean;
  onTap?: (plan: MemberPremiumItem) => void;
}

/**
 * A plan card's width: half of the screen less the row's 20 at the left, the 13 after each of
 * the two cards and 4 of the third one's edge, at least 158. The third card's texts, 14 inside
 * it, start past the screen's side.
 */
const PLAN_CARD_WIDTH = `calc((${screenWidthCss()} - 50px) / 2)`;

/** The plans side by side in a row that scrolls sideways. */
export function MemberPremiumListWidget({ plans, isPayHKD, onTap }: MemberPremiumListProps) {
  return (
    <div
      data-testid="member-premium-list"
      style={{ display: 'flex', overflowX: 'auto', padding: '0 0 4px 20px', scrollbarWidth: 'none' }}
    >
      {(plans ?? []).map((plan, i) => (
        <PremiumItem key={plan.vipSettingId ?? i} plan={plan} isPayHKD={isPayHKD} onTap={onTap} />
      ))}
    </div>
  );
}

function PremiumItem({
  plan,
  isPayHKD,
  onTap,
}: {
  plan: MemberPremiumItem;
  isPayHKD: boolean;
  onTap?: (plan: MemberPremiumItem) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const style = planStyleOrDefault(plan.type);
  // The badge is written in the language on screen, not the one the plan was loaded in.
  const discount = plan.discountLabelFormatter(getLorimelLanguageKey());
  const tap = () => onTap?.(plan);
  return (
    <div style={{ position: 'relative', flex: '0 0 auto', marginRight: 13, paddingTop: 30 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="member-premium-item"
        data-plan-id={plan.vipSettingId}
        onClick={tap}
        onKeyDown={buttonKeys(tap)}
        style={{
          boxSizing: 'border-box',
          height: 142,
          // Two cards stand whole on the screen and the next one shows only its edge, so no
          // price is read cut at the screen's side ("HKD 98/quarte"); a long price is fitted
          // inside its card rather than widening it.
          width: PLAN_CARD_WIDTH,
          minWidth: 158,
          borderRadius: 13,
          background: `radial-gradient(circle at center, ${style.boxColor[0]} 0%, ${style.boxColor[1]} 90%)`,
          padding: '26px 14px 14px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <div style={styles.body2(TarnuColors.dark)}>{style.typeText}</div>
        <FitLine style={{ color: TarnuColors.dark }}>
          <span data-testid="member-premium-price">
            <span style={styles.overline2(TarnuColors.dark)}>
              {i18n(isPayHKD ? 'member_purchase_currency_hkd' : 'member_purchase_currency_usd')}{' '}
            </span>
            <span style={{ ...styles.subtitle2(TarnuColors.dark), fontSize: 24 }}>
              {formatNumberFractionDigits(priceOf(plan, isPayHKD))}
              {style.unit}
            </span>
          </span>
        </FitLine>
        <div style={styles.overline(TarnuColors.dark60)}>{i18n('member_page_card_text')}</div>
      </div>
      {plan.label ? (
        <div
          data-testid="member-premium-label"
          style={{
            position: 'absolute',
            top: 20,
            left: 0,
            maxWidth: 120,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            padding: '2px 8px',
            borderRadius: '13px 13px 13px 0',
            background: TarnuColors.error,
          }}
        >
          <HotIcon />
          <span
            style={{
              ...styles.overline2(TarnuColors.white),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {plan.label}
          </span>
        </div>
      ) : null}
      {discount !== undefined ? (
        <div
          data-testid="member-premium-discount"
          data-discount={discount}
          style={{
            position: 'absolute',
            top: 30,
            right: 0,
            padding: '2px 8px',
            borderRadius: '0 13px 0 13px',
            background: TarnuColors.dark,
            ...styles.overline2(TarnuColors.primary),
          }}
        >
          {formatText(i18n('member_page_discount_formatter'), discount)}
        </div>
      ) : null}
    </div>
  );
}
