/*
 * Shows an article's questions in a scrolling panel with a fixed footer, and sends the answers. A
 * tap changes the article model in place, forces a redraw and tells the page whether anything is
 * chosen. Sending passes through a login check and a confirmation before the request, and success
 * is handed to the page through onSuccess. Once the model says it was submitted, choices are
 * ignored and the footer shows the outcome instead of the button.
 */
import { useReducer, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonInkWellBtn, showQVAlertMsg } from '@src/common/component';
import { argb } from '@lib/component_base';
import { BrandColor, colorWithOpacity, TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { BlogColors } from '@src/common/theme/account_colors';
import { heldLoginJudge } from '@src/login/held_login';
import type { BlogDetailModel, BlogQuestionItm } from '@src/model/blog_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { longNumShow, parserFloat2NoZero, templateStr, utilsHost } from '@src/utils';
import { allReplied, chooseOption, markSubmitted, optionLetterOf, optionLookOf, type OptionLook } from '../blog_rules';
import { ArrowRightSmall, OptionStatusIcon, RewardCoinIcon } from './blog_pictures';

/**
 * Shared with the page, which opens the panel under this key and dismisses it by the same one.
 */
export const BLOG_QS_TAG = 'blog_questions_list';
const REWARD_BILL_ROUTE = 'rewards_detail_page.rewards';

/**
 * The Record type makes the compiler demand an entry for each OptionLook. The plain look has a
 * transparent border instead of none, so a row keeps its size when it becomes chosen.
 */
const LOOKS: Record<OptionLook, { background: string; color: string; border: string }> = {
  chosen: {
    background: colorWithOpacity(BrandColor.primary, 0.08),
    color: TarnuColors.accent,
    border: TarnuColors.accent,
  },
  plain: {
    background: colorWithOpacity(BlogColors.optionPlainFill, 0.6),
    color: TarnuColors.dark,
    border: 'transparent',
  },
  wrong: {
    background: colorWithOpacity(BrandColor.error, 0.1),
    color: TarnuColors.error,
    border: TarnuColors.error,
  },
  right: {
    background: colorWithOpacity(BlogColors.optionRight, 0.1),
    color: argb(BlogColors.optionRight),
    border: argb(BlogColors.optionRight),
  },
};

/** A coin amount made canonical and grouped: "1,000.5". */
function coinText(text: string | undefined): string {
  // Runs during rendering, so an amount that cannot be parsed becomes blank text here instead of
  // an exception that would take the panel down.
  try {
    return longNumShow(parserFloat2NoZero(text));
  } catch {
    return '';
  }
}

export interface BlogQuestionsListProps {
  /**
   * Changed in place by this component, so the caller must pass the object it also reads, not a
   * copy: the page's back check looks at the same model.
   */
  detailInfo: BlogDetailModel;
  maxHeight: number;
  onClose: () => void;
  /**
   * Called after each accepted tap with whether there is at least one answer to submit.
   */
  onSelect: (hasSelection: boolean) => void;
  /**
   * Called only for a reply with code 200; closing the panel is then up to the caller.
   */
  onSuccess: () => void;
}

/**
 * The quiz of one article: one choice per question, sent once after the user confirms, then
 * marked right and wrong with the reward earned. Choices live in the article's own options.
 */
export function BlogQuestionsList({ detailInfo, maxHeight, onClose, onSelect, onSuccess }: BlogQuestionsListProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  // Choices are written into the model, where React cannot notice them, so bumping this counter is
  // what makes a tap visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [submitting, setSubmitting] = useState(false);
  // Guards the request itself. The submitting state only changes what the next render sees, while
  // this ref already stops a second confirm tap in the same moment.
  const inFlight = useRef(false);
  // Must come before the options are drawn, as they read their look from the model. It runs on
  // every render, redraws after a tap included, so it has to stand repetition.
  markSubmitted(detailInfo);
  const submitted = detailInfo.hasSubmitted === 'true';
  const questions = detailInfo.questionVOList ?? [];

  const choose = (qi: number, oi: number) => {
    // Option buttons stay clickable after submission, so this is what keeps the marked answers
    // from changing.
    if (submitted) return;
    chooseOption(detailInfo, qi, oi);
    rebuild();
    onSelect(detailInfo.answersToSubmit().length > 0);
  };

  // Nothing is sent by the button itself: the login check comes first, then the confirmation, and
  // the request starts from its second button. Without a login the panel is closed.
  const submit = () =>
    void heldLoginJudge({
      context: 'blog_quiz',
      unLoginExecuteFunc: onClose,
      executeFunc: () =>
        showQVAlertMsg(i18n('blog_detail_only_one_cancel'), {
          msg: i18n('blog_detail_only_one_tip'),
          buttonTwoTitle: i18n('blog_detail_only_one_confirm'),
          onButtonTwoClick: (close) => {
            if (inFlight.current) return;
            // Set before the alert closes and the request starts, so there is no gap in which
            // another confirm could pass the check above.
            inFlight.current = true;
            setSubmitting(true);
            close();
            // The answers are collected now, at confirmation, from the model's current options.
            BizRepository.blogQsSubmit(detailInfo.blogId ?? '', detailInfo.answersToSubmit())
              .then((reply) => {
                // Any other code, or no reply at all, ends in a toast and leaves the panel open
                // with its choices. Because of ||, an empty message also gets the general text.
                if (reply?.code === 200) onSuccess();
                else utilsHost().showCenterToast(reply?.msg || i18n('blog_detail_submit_error'));
              })
              .catch((e: unknown) => {
                logger.e(`quiz not sent: ${String(e)}`);
                utilsHost().showCenterToast(i18n('blog_detail_submit_error'));
              })
              .finally(() => {
                // Released after success and failure alike, so a failed submission can be tried
                // again from the same panel.
                inFlight.current = false;
                setSubmitting(false);
              });
          },
        }),
    });

  return (
    <div data-testid="blog-questions" style={{ position: 'relative', background: colors.bg_card }}>
      <div
        data-testid="blog-questions-scroll"
        style={{ maxHeight: Math.max(0, maxHeight - 100), overflowY: 'auto', padding: '0 16px' }}
      >
        {questions.map((q, qi) => (
          <QuestionItem key={q.id ?? qi} question={q} index={qi} onChoose={(oi) => choose(qi, oi)} />
        ))}
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 68px)' }} />
      </div>
      <div
        data-testid="blog-questions-footer"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: colors.bg_page,
          padding: '12px 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
        }}
      >
        {submitted ? (
          <RepliedFooter
            detail={detailInfo}
            onViewBill={() => {
              // The panel is told to close first, but its dismissal is not awaited; the push
              // starts right after.
              onClose();
              void PXController.push(REWARD_BILL_ROUTE, { params: { billId: detailInfo.billId ?? '' } }).catch(
                (e: unknown) => logger.e(`bill not opened: ${String(e)}`),
              );
            }}
          />
        ) : (
          <CommonInkWellBtn
            testId="blog-submit"
            label={i18n('blog_detail_submit_btn')}
            height={44}
            disable={!allReplied(detailInfo)}
            loading={submitting}
            onTap={submit}
          />
        )}
      </div>
    </div>
  );
}

function QuestionItem({
  question,
  index,
  onChoose,
}: {
  question: BlogQuestionItm;
  /**
   * Zero-based; the title shows it plus one, so index 0 is question 1.
   */
  index: number;
  /**
   * Receives the option's position within this question; the parent adds the question's own
   * position.
   */
  onChoose: (oi: number) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div data-testid="blog-question" style={{ paddingTop: 16 }}>
      <div
        style={{
          ...styles.overline2(TarnuColors.action),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 8px',
          borderRadius: 10,
          background: colorWithOpacity(BrandColor.primary, 0.2),
        }}
      >
        {templateStr(i18n('blog_detail_qs_reward'), [coinText(question.rewardTcAmount)])}
        <RewardCoinIcon size={12} />
      </div>
      <div data-testid="blog-question-title" style={{ ...styles.body2(colors.text_primary), marginTop: 8 }}>
        {templateStr(i18n('blog_detail_qs_title'), [index + 1, question.questionName ?? ''])}
      </div>
      {(question.optionVOList ?? []).map((o, oi) => {
        // Derived from the option's status on each render, so one value drives the colours, the
        // icon and the data-look attribute together.
        const look = optionLookOf(o.selectStatus);
        const l = LOOKS[look];
        return (
          <button
            key={o.optionId ?? oi}
            type="button"
            data-testid="blog-option"
            data-look={look}
            onClick={() => onChoose(oi)}
            style={{
              ...styles.body3(l.color),
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              minHeight: 44,
              marginTop: 8,
              padding: '8px 16px',
              borderRadius: 22,
              border: `2px solid ${l.border}`,
              background: l.background,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span data-testid="blog-option-letter" style={{ fontWeight: 700 }}>
              {optionLetterOf(oi)}
            </span>
            <span style={{ flex: 1 }}>{o.optionContent ?? ''}</span>
            <OptionStatusIcon look={look} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Has three outcomes: no reward gives a plain line with nothing to tap, while a reward gives a
 * button to the bill, with or without the number of right answers.
 */
function RepliedFooter({ detail, onViewBill }: { detail: BlogDetailModel; onViewBill: () => void }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Returning here means the amount and the bill link below are drawn only for a rewarded quiz.
  if (detail.noReward()) {
    return (
      <div
        data-testid="blog-reply-tip"
        style={{ ...styles.body3(colors.label_secondary), textAlign: 'center', lineHeight: '44px' }}
      >
        {i18n('blog_detail_reply_error_tip')}
      </div>
    );
  }
  // With a count of 2 to show, the first text gets 2 put in; a missing count is shown as 0.
  // Otherwise the second text is used, which takes no number.
  const tip = detail.showCorrectNum()
    ? templateStr(i18n('blog_detail_reply_right_tip1'), [detail.correctNum() ?? 0])
    : i18n('blog_detail_reply_right_tip2');
  return (
    <button
      type="button"
      data-testid="blog-reply-bill"
      onClick={onViewBill}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>
        <span data-testid="blog-reply-tip" style={{ ...styles.caption(colors.label_secondary), display: 'block' }}>
          {tip}
        </span>
        <span style={{ ...styles.body2(colors.text_primary), display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {templateStr(i18n('blog_detail_reply_right_amount'), [coinText(detail.blogRewardTcAmount)])}
          <RewardCoinIcon size={16} />
        </span>
      </span>
      <ArrowRightSmall />
    </button>
  );
}
