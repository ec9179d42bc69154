/*
 * Draws the help page for challenge tasks by feeding task-specific inputs into a shared
 * question-and-answer frame. One hook loads the content; its result goes to the frame, which gets
 * the data and the reload function, and to the cards, which get the whole object.
 */
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { TaskColors } from '@src/common/theme/explore_colors';
import { TaskRepository as BizRepository } from '../task_repository';
import { HowToJoinFaqCards, HowToJoinFaqFrame } from '@src/rewards/not_bind_card/widget/how_to_join_faq_frame';
import { useHowToJoinFaq } from '@src/rewards/not_bind_card/widget/use_how_to_join_faq';

/**
 * Kept at module level so that the hook receives the same array on each render; a literal inside
 * the component would be a new reference each time.
 */
export const TASK_FAQ_TYPES = [14];
export const TASK_TERMS_NODE = 'clch3yu19000j3b6eqzo3wdmm';
const PAGE_GRADIENT = TaskColors.faq.pageGradient;

/** The help page of the challenge tasks: how to join, the terms and the task questions. */
export default function TaskFAQPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The steps loader is passed uncalled and detached from its class, so it has to work without
  // relying on its this value.
  const faq = useHowToJoinFaq({
    faqTypes: TASK_FAQ_TYPES,
    termsNode: TASK_TERMS_NODE,
    loadSteps: BizRepository.queryHowToJoinTask,
    what: 'task',
    errorWithMsg: true,
  });

  // The icons stay white over the gradient and take the primary text colour once the frame reports
  // its title as shown.
  return (
    <HowToJoinFaqFrame
      testId="task-faq"
      background={PAGE_GRADIENT}
      title={i18n('task_faq_title')}
      iconColor={(titleShown) => (titleShown ? colors.text_primary : TarnuColors.white)}
      data={faq.data}
      onReload={faq.loadFaqs}
    >
      <div style={{ padding: '0 12px' }}>
        <div style={{ height: 44 }} />
        <div
          data-testid="task-faq-heading"
          style={{ ...styles.subtitle1(TarnuColors.white), maxWidth: 236, minHeight: 68, padding: '0 4px' }}
        >
          {i18n('task_faq_title')}
        </div>
        <div style={{ height: 15 }} />
        <HowToJoinFaqCards
          faq={faq}
          title={i18n('task_faq_how_to_join')}
          clauseText={i18n('task_faq_caluse_text')}
          clauseLink={i18n('task_faq_clause_link')}
          titleStyle={styles.subtitle2(colors.text_primary)}
          textStyle={styles.body3(colors.label_secondary)}
          testIds={{ card: 'task-faq-join', step: 'task-faq-step', terms: 'task-faq-terms' }}
        />
        <div style={{ height: 24 }} />
      </div>
    </HowToJoinFaqFrame>
  );
}
