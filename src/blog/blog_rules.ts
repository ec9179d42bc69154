/** The rules of the blog screens, free of views. */
import type { BlogDetailModel, BlogQsOptItm } from '@src/model/blog_model';

export const BLOG_PAGE_SIZE = 31;

/** One large card, then rows of two: [[0], [1, 2], [3, 4], ...]; the last row may hold one. */
export function blogRowsOf<T>(items: readonly T[]): T[][] {
  if (items.length === 0) return [];
  const rows: T[][] = [[items[0] as T]];
  for (let i = 1; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

const LETTERS = 'ABCDEFGHIJ';

/** The letter of an option: "A" to "J", then "-". */
export function optionLetterOf(index: number): string {
  return LETTERS[index] ?? '-';
}

/** How an option row looks: chosen, wrong, right, or not chosen. */
export type OptionLook = 'chosen' | 'wrong' | 'right' | 'plain';

export function optionLookOf(status: string | undefined): OptionLook {
  return status === '-1' ? 'chosen' : status === '1' ? 'wrong' : status === '2' ? 'right' : 'plain';
}

/**
 * A tap on an option before submission: the question's options are all cleared, then the
 * tapped one is chosen unless it was chosen already. Nothing changes after submission.
 */
export function chooseOption(detail: BlogDetailModel, questionIndex: number, optionIndex: number): void {
  if (detail.hasSubmitted === 'true') return;
  const options = detail.questionVOList?.[questionIndex]?.optionVOList ?? [];
  const tapped = options[optionIndex];
  if (!tapped) return;
  const wasPlain = tapped.selectStatus === undefined || tapped.selectStatus === '0';
  for (const o of options) o.selectStatus = '0';
  tapped.selectStatus = wasPlain ? '-1' : '0';
}

/** After submission: the right option of each question "2", the user's wrong one "1"; others stay. */
export function markSubmitted(detail: BlogDetailModel): void {
  if (detail.hasSubmitted !== 'true') return;
  const records = detail.submittedRecordList ?? [];
  for (const q of detail.questionVOList ?? []) {
    const mine = records.filter((r) => r.questionId === q.id);
    for (const o of q.optionVOList ?? []) {
      if (mine.some((r) => r.correctOptionId === o.optionId)) o.selectStatus = '2';
      else if (mine.some((r) => r.correctOptionId !== r.optionId && r.optionId === o.optionId)) o.selectStatus = '1';
    }
  }
}

/** Every question has an answer to send. */
export function allReplied(detail: BlogDetailModel): boolean {
  return detail.answersToSubmit().length === (detail.questionVOList?.length ?? 0);
}

/** The back control asks before leaving chosen answers that were never sent. */
export function backNeedsConfirm(hasSelection: boolean, detail: BlogDetailModel | undefined): boolean {
  return hasSelection && detail?.hasSubmitted !== 'true';
}

export type { BlogQsOptItm };
