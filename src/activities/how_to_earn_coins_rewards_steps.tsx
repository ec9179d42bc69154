/*
 * Turns a constant list of steps into a card of illustrated rows. The list holds translation keys
 * and picture names rather than finished content: the texts are looked up at each draw, and the
 * pictures are found by the function handed to each row.
 */
import { useI18n } from '@lib/lorimel';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { RewardStepItem } from '@src/rewards/not_bind_card/widget/reward_step_item';
import { stepPictureOf } from './activity_pictures';

/** The three steps of earning coin rewards, in order. */
export const COIN_REWARD_STEPS = [
  {
    image: 'assets/images/earn-coin-rewards-steps/step1.png',
    title: 'earn_coin_rewards_steps_title1',
    desc: 'earn_coin_rewards_steps_desc1',
  },
  {
    image: 'assets/images/earn-coin-rewards-steps/step2.png',
    title: 'earn_coin_rewards_steps_title2',
    desc: 'earn_coin_rewards_steps_desc2',
  },
  {
    image: 'assets/images/earn-coin-rewards-steps/step3.png',
    title: 'earn_coin_rewards_steps_title3',
    desc: 'earn_coin_rewards_steps_desc3',
  },
] as const;

/** The card of how coin rewards are earned. */
export function HowToEarnCoinsRewardsSteps() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The image path doubles as the React key, so no two steps may share a picture. The last row is
  // found from the list's length, index 2 of three, so an added step moves the mark by itself; it
  // also needs a picture under its path in the step table.
  return (
    <div
      data-testid="how-to-earn-coins-steps"
      style={{ background: colors.bg_card, borderRadius: 16, padding: '24px 16px 32px', textAlign: 'center' }}
    >
      <div style={styles.subtitle3(colors.text_primary)}>{i18n('earn_coin_rewards_steps_title')}</div>
      <div style={{ height: 29 }} />
      {COIN_REWARD_STEPS.map((s, i) => (
        <RewardStepItem
          key={s.image}
          image={s.image}
          title={i18n(s.title)}
          desc={i18n(s.desc)}
          isLast={i === COIN_REWARD_STEPS.length - 1}
          assetOf={stepPictureOf}
        />
      ))}
    </div>
  );
}
