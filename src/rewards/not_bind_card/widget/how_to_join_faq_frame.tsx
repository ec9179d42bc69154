import { useState, type CSSProperties, type ReactNode } from 'react';
import { ContentLayout, type ContentLayoutData } from '@lib/component_base';
import { CommonAppBar } from '@src/common/component';
import { RewardsColors } from '@src/common/theme/explore_colors';
import { titleShownAfterScroll, useTopInset } from '@src/challenge_task/use_safe_inset';
import type { FQAModel } from '@src/model/fqa_model';
import { HowToJoinCard } from './how_to_join_card';
import { QaShowList } from './qa_show_list';

const TITLE_BAR_COLOR = RewardsColors.guide.titleBar;

/**
 * The frame of a programme's FAQ page: the programme's gradient behind everything, a see-through
 * title bar over the body that turns cream and shows its title once the body scrolls past the
 * status bar, and the body in the content layout (loading, error with retry, content).
 * `testId` names the parts: "<testId>-page", "<testId>-bar" (with data-scrolled) and "<testId>-scroll".
 */
export function HowToJoinFaqFrame(props: {
  testId: string;
  background: string;
  title: string;
  /** The back arrow's colour, with the title hidden (false) or shown (true). */
  iconColor: (titleShown: boolean) => string;
  titleColor?: string;
  data: ContentLayoutData;
  onReload: () => void;
  children: ReactNode;
}) {
  const { testId, children } = props;
  const [titleShown, setTitleShown] = useState(false);
  const [probe, topInset] = useTopInset();
  const barColor = titleShown ? TITLE_BAR_COLOR : 'transparent';

  return (
    <div
      data-testid={`${testId}-page`}
      style={{ position: 'relative', width: '100%', height: '100%', background: props.background }}
    >
      {probe}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <div
          data-testid={`${testId}-bar`}
          data-scrolled={titleShown}
          style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: barColor }}
        >
          <CommonAppBar
            title={props.title}
            showTitle={titleShown}
            backgroundColor={barColor}
            iconColor={props.iconColor(titleShown)}
            titleColor={props.titleColor}
          />
        </div>
      </div>
      <ContentLayout
        data={props.data}
        onReload={props.onReload}
        contentBuilder={() => (
          <div
            data-testid={`${testId}-scroll`}
            onScroll={(e) => {
              const next = titleShownAfterScroll(e.currentTarget.scrollTop, topInset, titleShown);
              if (next !== null) setTitleShown(next);
            }}
            style={{
              position: 'relative',
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              paddingTop: 'env(safe-area-inset-top, 0px)',
            }}
          >
            {children}
          </div>
        )}
      />
    </div>
  );
}

/** What the two cards need of the page's FAQ load (`useHowToJoinFaq`). */
export interface HowToJoinFaqContent {
  steps: readonly { stepDesc?: string | null }[];
  openTerms: () => void;
  shownFaqs: readonly FQAModel[];
  allFaqs: readonly FQAModel[];
  showAll: () => void;
}

/**
 * The two cards of a programme's FAQ page: how to join (steps and the terms link), then the
 * questions, both titled in one style.
 */
export function HowToJoinFaqCards(props: {
  faq: HowToJoinFaqContent;
  title: string;
  clauseText: string;
  clauseLink: string;
  titleStyle: CSSProperties;
  textStyle: CSSProperties;
  testIds: { card: string; step: string; terms: string };
}) {
  const { faq, titleStyle } = props;
  return (
    <>
      <HowToJoinCard
        title={props.title}
        steps={faq.steps}
        clauseText={props.clauseText}
        clauseLink={props.clauseLink}
        onTerms={faq.openTerms}
        titleStyle={titleStyle}
        textStyle={props.textStyle}
        testIds={props.testIds}
      />
      <QaShowList
        showList={faq.shownFaqs}
        allList={faq.allFaqs}
        titleAlignment="left"
        titleStyle={titleStyle}
        onShowAll={faq.showAll}
      />
    </>
  );
}
