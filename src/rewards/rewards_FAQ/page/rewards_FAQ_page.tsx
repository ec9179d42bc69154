import { useEffect, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { HowToEarnRewardsStepModel } from '@src/model/how_to_earn_rewards_step_model';
import { HowToEarnRewardsSteps } from '../../not_bind_card/widget/how_to_earn_rewards_steps';
import { REWARDS_GUIDE_PAGE_COLOR } from '../../rewards_colors';
import { loadSteps, stepsNode } from '../rewards_guide_data';
import { RewardsGuideFrame } from '../rewards_guide_frame';

/** "rewards_FAQ_page.rewards": how rewards are earned (steps of the configured content node) and the rewards FAQ. */
export default function RewardsFAQPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [steps, setSteps] = useState<HowToEarnRewardsStepModel[]>([]);
  useEffect(() => {
    // No page loader here: the guide shows at once; the steps are optional and fill in above the
    // questions when they come, and a failure keeps the page as it is.
    let alive = true;
    stepsNode()
      // Closed while the configuration was read: the page asks for nothing more.
      .then((node) => (alive && node ? loadSteps(node) : undefined))
      .then((s) => {
        if (alive && s) setSteps(s);
      })
      .catch((e: unknown) => logger.e(`rewards steps: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <RewardsGuideFrame
      testId="rewards-faq-page"
      title={i18n('about_rewards_title')}
      pageColor={REWARDS_GUIDE_PAGE_COLOR}
      faqTypes={[0, 3, 4]}
      decoration={
        <svg
          viewBox="0 0 160 160"
          width={160}
          height={160}
          aria-hidden
          style={{ position: 'absolute', top: 0, right: 0 }}
        >
          <circle cx="120" cy="40" r="70" fill={colors.primary} opacity="0.35" />
          <circle cx="140" cy="100" r="30" fill={colors.primary} opacity="0.5" />
        </svg>
      }
    >
      <div data-testid="rewards-faq-header" style={{ padding: '8px 0 8px' }}>
        <svg viewBox="0 0 240 40" width={240} height={40} aria-label="Tarnu Rewards" data-testid="rewards-faq-logo">
          <text x="0" y="30" fontSize="28" fontWeight="800" fill={colors.text_primary}>
            Tarnu Rewards
          </text>
        </svg>
        <div style={{ ...styles.body2(colors.label_secondary), marginTop: 8 }}>{i18n('about_rewards_slogan')}</div>
      </div>
      <HowToEarnRewardsSteps steps={steps} />
    </RewardsGuideFrame>
  );
}
