import { useState } from 'react';
import { ContentLayout } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { CommonAppBar } from '@src/common/component';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { TaskRepository as BizRepository } from '../task_repository';
import { HowToJoinCard } from '@src/rewards/not_bind_card/widget/how_to_join_card';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { useHowToJoinFaq } from '@src/rewards/not_bind_card/widget/use_how_to_join_faq';
import { titleShownAfterScroll, useTopInset } from '../use_safe_inset';

export const TASK_FAQ_TYPES = [14];
export const TASK_TERMS_NODE = 'clch3yu19000j3b6eqzo3wdmm';
const TITLE_BAR_COLOR = '#FEF6E1';
const PAGE_GRADIENT = 'linear-gradient(180deg, #E39247 0%, #D6518A 100%)';

/** The help page of the challenge tasks: how to join, the terms and the task questions. */
export default function TaskFAQPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const { data, loadFaqs, allFaqs, shownFaqs, showAll, steps, openTerms } = useHowToJoinFaq({
    faqTypes: TASK_FAQ_TYPES,
    termsNode: TASK_TERMS_NODE,
    loadSteps: BizRepository.queryHowToJoinTask,
    what: 'task',
    errorWithMsg: true,
  });
  const [titleShown, setTitleShown] = useState(false);
  const [probe, topInset] = useTopInset();

  return (
    <div
      data-testid="task-faq-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: PAGE_GRADIENT }}
    >
      {probe}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <div
          style={{
            paddingTop: 'env(safe-area-inset-top, 0px)',
            background: titleShown ? TITLE_BAR_COLOR : 'transparent',
          }}
        >
          <CommonAppBar
            title={i18n('task_faq_title')}
            showTitle={titleShown}
            backgroundColor={titleShown ? TITLE_BAR_COLOR : 'transparent'}
            iconColor={titleShown ? colors.text_primary : '#FFFFFF'}
          />
        </div>
      </div>
      <ContentLayout
        data={data}
        onReload={loadFaqs}
        contentBuilder={() => (
          <div
            data-testid="task-faq-scroll"
            onScroll={(e) => {
              const next = titleShownAfterScroll(e.currentTarget.scrollTop, topInset, titleShown);
              if (next !== null) setTitleShown(next);
            }}
            style={{
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
              paddingTop: 'env(safe-area-inset-top, 0px)',
            }}
          >
            <div style={{ padding: '0 12px' }}>
              <div style={{ height: 44 }} />
              <div
                data-testid="task-faq-heading"
                style={{ ...styles.subtitle1('#FFFFFF'), maxWidth: 236, minHeight: 68, padding: '0 4px' }}
              >
                {i18n('task_faq_title')}
              </div>
              <div style={{ height: 15 }} />
              <HowToJoinCard
                title={i18n('task_faq_how_to_join')}
                steps={steps}
                clauseText={i18n('task_faq_caluse_text')}
                clauseLink={i18n('task_faq_clause_link')}
                onTerms={openTerms}
                titleStyle={styles.subtitle2(colors.text_primary)}
                textStyle={styles.body3(colors.label_secondary)}
                testIds={{ card: 'task-faq-join', step: 'task-faq-step', terms: 'task-faq-terms' }}
              />
              <QaShowList
                showList={shownFaqs}
                allList={allFaqs}
                titleAlignment="left"
                titleStyle={styles.subtitle2(colors.text_primary)}
                onShowAll={showAll}
              />
              <div style={{ height: 24 }} />
            </div>
          </div>
        )}
      />
    </div>
  );
}
