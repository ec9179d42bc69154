import type { ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { HowToEarnRewardsStepModel } from '@src/model/how_to_earn_rewards_step_model';
import { RewardStepItem } from './reward_step_item';

/** A white step card: its title, then the steps. */
export function StepsCard({ title, children, testId }: { title: string; children?: ReactNode; testId: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid={testId}
      style={{ background: colors.bg_card, borderRadius: 16, padding: '24px 16px', boxSizing: 'border-box' }}
    >
      <div style={{ ...styles.subtitle2(colors.text_primary), marginBottom: 24 }}>{title}</div>
      {children}
    </div>
  );
}

/** The how-to-earn steps of a content document, in the order given; the card shows also without steps. */
export function HowToEarnRewardsSteps({ steps }: { steps: readonly HowToEarnRewardsStepModel[] }) {
  const i18n = useI18n();
  return (
    <StepsCard title={i18n('earn_rebates_steps_title')} testId="how-to-earn-steps">
      {steps.map((s, i) => (
        <RewardStepItem
          key={`${s.orderNo ?? 'x'}-${i}`}
          image={s.stepIcon ?? ''}
          title={s.stepLabel}
          desc={s.stepDesc}
          isLast={i === steps.length - 1}
        />
      ))}
    </StepsCard>
  );
}
