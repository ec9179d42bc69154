/*
 * Shows how cash rewards are earned in four steps, followed by a FAQ list that starts short and
 * can be expanded. The page loader fetches the questions once and its layout decides whether the
 * content or a retry view is drawn; the steps are static but sit inside that content, so they
 * appear only after a good reply. Separately, the scroll handler compares the scroll offset with
 * the top safe area to switch the bar between transparent and titled.
 */
import { useRef, useState } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { useI18n } from '@lib/lorimel';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { FQAModel } from '@src/model/fqa_model';
import { BizRepository } from '@src/repository';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { RewardStepItem } from '@src/rewards/not_bind_card/widget/reward_step_item';
import { firstFaqs } from '@src/rewards/rewards_FAQ/rewards_guide_data';
import { BrandPageColors } from '../brand_colors';

/**
 * The numbers double as suffixes of the text keys and picture names. The last step is recognised
 * by comparing its number with the array's length, so the values must run from 1 without gaps.
 */
const STEPS = [1, 2, 3, 4] as const;

/** A step's picture: a numbered coin, the last one ticked. */
function StepPicture({ step }: { step: number }) {
  const last = step === STEPS.length;
  return (
    <svg viewBox="0 0 64 64" width={64} height={64} aria-hidden style={{ display: 'block' }}>
      <circle
        cx="32"
        cy="32"
        r="26"
        fill={last ? TarnuColors.primary : BrandPageColors.guideStepCoin}
        stroke={TarnuColors.accent}
        strokeWidth="2"
      />
      {last ? (
        <path
          d="M21 33 l8 8 l15 -16"
          stroke={TarnuColors.dark}
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <text x="32" y="41" fontSize="24" fontWeight="700" fill={TarnuColors.dark} textAnchor="middle">
          {step}
        </text>
      )}
    </svg>
  );
}

/** The four steps of earning cash rewards. */
export function HowToEarnRewardsSteps() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // `RewardStepItem` takes a picture name, so the step number travels inside it: `step3` goes in,
  // and `slice(4)` drops the four letters and gives back 3 for `StepPicture`.
  return (
    <div
      data-testid="how-to-earn-steps"
      style={{ background: colors.bg_card, borderRadius: 16, padding: '24px 16px 32px' }}
    >
      <div style={{ ...styles.subtitle3(colors.text_primary), marginBottom: 24 }}>
        {i18n('earn_rewards_steps_title')}
      </div>
      {STEPS.map((step) => (
        <RewardStepItem
          key={step}
          image={`step${step}`}
          assetOf={(name) => <StepPicture step={Number(name.slice(4))} />}
          title={i18n(`earn_rewards_steps_title${step}`)}
          desc={i18n(`earn_rewards_steps_desc${step}`)}
          isLast={step === STEPS.length}
        />
      ))}
    </div>
  );
}

/** How cash rewards are earned, with the rewards FAQ ("about_reward_FAQ_page.brand_route"). */
export default function AboutRewardsFAQPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [shownAll, setShownAll] = useState(false);
  // `all` falls back to an empty array until a reply arrives, so the code below can treat it as a
  // list on the first render too.
  const {
    data: layout,
    value: all = [],
    reload,
  } = usePageLoad<FQAModel[]>({
    load: async () => {
      // The types are sent as an array, here with a single entry; the page's test checks that
      // length.
      const reply = await BizRepository.fetchFQAList([0]);
      // A failed reply offers a retry rather than loading for ever.
      if (reply?.code !== 200) throw new PageLoadError();
      // A good reply without data counts as an empty FAQ, not as a failure, so the steps are still
      // shown.
      return reply.data ?? [];
    },
    onError: (e) => {
      // `load` throws `PageLoadError` itself for a missing or refused reply, so that case isn't
      // logged; anything else thrown is unexpected and is.
      if (!(e instanceof PageLoadError)) logger.e(`rewards FAQ not loaded: ${String(e)}`);
    },
  });
  // Computed on each render from the full list, so expanding needs no new request. Nothing sets
  // `shownAll` back to false, so the list stays expanded while the page is mounted.
  const shown = shownAll ? all : firstFaqs(all);
  const [scrolled, setScrolled] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Points at a zero-width element whose height is the CSS safe-area inset. Script can't read
  // `env()` directly, so the element is measured instead.
  const inset = useRef<HTMLDivElement | null>(null);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    // The measured height is in screen pixels and is converted to design units before it is
    // compared with `scrollTop`. If the element isn't there yet, the threshold is 0.
    const top = toDesignLength(inset.current?.getBoundingClientRect().height ?? 0);
    // State is set only when the threshold is crossed, not on every scroll event. With an inset of
    // 44, an offset of 45 shows the title and 44 hides it again.
    if (offset > top && !scrolled) setScrolled(true);
    else if (offset <= top && scrolled) setScrolled(false);
  };

  // The bar sits outside `ContentLayout`, so it stays in place while the content is loading or has
  // failed. It floats over the scrolling content, which therefore starts with the same inset as
  // padding and a 56 px spacer.
  return (
    <div
      data-testid="about-rewards-faq-page"
      style={{ position: 'relative', height: '100%', background: BrandPageColors.listGround }}
    >
      <div ref={inset} style={{ position: 'absolute', height: 'env(safe-area-inset-top, 0px)', width: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: scrolled ? BrandPageColors.listGround : 'transparent',
        }}
      >
        <CommonAppBar
          backgroundColor="transparent"
          titleWidget={scrolled ? <span data-testid="faq-bar-title">{i18n('about_rewards_FAQ_title')}</span> : ''}
        />
      </div>
      <ContentLayout
        data={layout}
        onReload={() => void reload()}
        contentBuilder={() => (
          <div
            ref={scroller}
            onScroll={onScroll}
            data-testid="about-rewards-faq-scroll"
            style={{ height: '100%', overflowY: 'auto' }}
          >
            <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <svg viewBox="0 0 135 110" width={135} aria-hidden style={{ position: 'absolute', top: 34, right: 15 }}>
                <circle cx="70" cy="55" r="42" fill={BrandPageColors.guideHeadingCoin} />
                <circle cx="38" cy="80" r="22" fill={TarnuColors.accent} />
                <text x="70" y="68" fontSize="36" fontWeight="700" fill={TarnuColors.white} textAnchor="middle">
                  $
                </text>
              </svg>
              <div style={{ height: 56 }} />
              <div
                data-testid="faq-slogan"
                style={{
                  ...styles.subtitle2(colors.text_primary),
                  position: 'relative',
                  margin: '0 20px',
                  // 220 on the design's width; on a narrower phone it stays clear of the coin picture.
                  maxWidth: 'min(220px, calc(100% - 130px))',
                }}
              >
                {i18n('about_rewards_FAQ_slogan')}
              </div>
              <div style={{ height: 40 }} />
              <div style={{ position: 'relative', margin: '0 12px 12px' }}>
                <HowToEarnRewardsSteps />
              </div>
              <div style={{ margin: '0 12px' }}>
                <QaShowList showList={shown} allList={all} onShowAll={() => setShownAll(true)} />
              </div>
              <div style={{ height: 24 }} />
            </div>
          </div>
        )}
      />
    </div>
  );
}
