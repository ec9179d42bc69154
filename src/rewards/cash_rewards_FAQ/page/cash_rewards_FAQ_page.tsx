/*
 * Renders the cash-rewards guide: a slogan header and a card of four steps, set inside the shared
 * guide frame together with a coin drawn as decoration. The page component passes the frame its
 * title, colour and FAQ type list, and places the steps component as a child. Each step hands its
 * row an asset path along with the function that turns such a path into an inline SVG. Texts come
 * from translation keys looked up during render, and nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { StepsCard } from '../../not_bind_card/widget/how_to_earn_rewards_steps';
import { RewardStepItem } from '../../not_bind_card/widget/reward_step_item';
import { CASH_REWARDS_GUIDE_PAGE_COLOR } from '../../rewards_colors';
import { RewardsGuideFrame } from '../../rewards_FAQ/rewards_guide_frame';

/**
 * These paths act as lookup keys for `stepPicture`, which finds a picture by position, so their
 * order must match its glyphs.
 */
const STEP_ASSETS = [1, 2, 3, 4].map((n) => `assets/images/earn-cash-rewards-steps/step${n}.png`);

/** The pictures of the four cash-rewards steps, drawn here: a card, a bag, a receipt, a coin. */
function stepPicture(asset: string): ReactNode {
  // `indexOf` gives -1 for an unlisted path, so n becomes 0 and nothing is drawn; step3.png is at
  // index 2, so n is 3 and the glyph is '▤'.
  const n = STEP_ASSETS.indexOf(asset) + 1;
  if (n < 1) return null;
  const glyph = ['▭', '◍', '▤', '$'][n - 1];
  return (
    <svg viewBox="0 0 64 64" width={64} height={64} aria-hidden data-testid={`cash-step-picture-${n}`}>
      <rect x="4" y="4" width="56" height="56" rx="16" fill={RewardsColors.guide.cashStepTile} />
      <text x="32" y="41" fontSize="24" fontWeight="700" fill={TarnuColors.action} textAnchor="middle">
        {glyph}
      </text>
    </svg>
  );
}

/** The four fixed steps of earning cash rewards. */
export function HowToEarnCashRewardsSteps() {
  const i18n = useI18n();
  // Translation keys count from 1 but `STEP_ASSETS` from 0, so title1 goes with index 0. `isLast`
  // belongs on the final item only and must move if a step is appended.
  return (
    <StepsCard title={i18n('earn_cash_rewards_steps_title')} testId="how-to-earn-cash-steps">
      <RewardStepItem
        image={STEP_ASSETS[0]}
        title={i18n('earn_cash_rewards_steps_title1')}
        desc={i18n('earn_cash_rewards_steps_desc1')}
        assetOf={stepPicture}
      />
      <RewardStepItem
        image={STEP_ASSETS[1]}
        title={i18n('earn_cash_rewards_steps_title2')}
        desc={i18n('earn_cash_rewards_steps_desc2')}
        assetOf={stepPicture}
      />
      <RewardStepItem
        image={STEP_ASSETS[2]}
        title={i18n('earn_cash_rewards_steps_title3')}
        desc={i18n('earn_cash_rewards_steps_desc3')}
        assetOf={stepPicture}
      />
      <RewardStepItem
        image={STEP_ASSETS[3]}
        title={i18n('earn_cash_rewards_steps_title4')}
        desc={i18n('earn_cash_rewards_steps_desc4')}
        assetOf={stepPicture}
        isLast
      />
    </StepsCard>
  );
}

/** "cash_rewards_FAQ_page.rewards": how cash rewards are earned, and the cash-rewards FAQ. */
export default function CashRewardsFAQPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The coin is positioned absolutely and takes no space in the layout, so the header's 120px
  // right padding keeps the slogan from running under it.
  return (
    <RewardsGuideFrame
      testId="cash-rewards-faq-page"
      title={i18n('cash_rewards_FAQ_title')}
      pageColor={CASH_REWARDS_GUIDE_PAGE_COLOR}
      faqTypes={[4]}
      decoration={
        <svg
          viewBox="0 0 140 140"
          width={140}
          height={140}
          aria-hidden
          style={{ position: 'absolute', top: 20, right: 8 }}
        >
          <circle
            cx="70"
            cy="70"
            r="44"
            fill={RewardsColors.guide.cashHeadingCoin}
            stroke={TarnuColors.action}
            strokeWidth="4"
          />
          <text x="70" y="84" fontSize="40" fontWeight="800" fill={TarnuColors.action} textAnchor="middle">
            $
          </text>
        </svg>
      }
    >
      <div
        data-testid="cash-rewards-faq-header"
        style={{ ...styles.h1(colors.text_primary), padding: '16px 120px 16px 0', fontWeight: 800 }}
      >
        {i18n('cash_rewards_FAQ_slogan')}
      </div>
      <HowToEarnCashRewardsSteps />
    </RewardsGuideFrame>
  );
}
