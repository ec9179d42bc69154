/** Blog posts, their quizzes, the user's submitted answers and the answers sent. */
import { field, jsonModel, parseIntText, registry } from './json_convert';
import { dateFormatFromMilli, isNotEmpty, parserFloat2NoZero } from './model_support';

/** One blog post in a list. */
export class BlogListItm extends jsonModel('BlogListItm', {
  id: field.text(),
  coverImgUrl: field.text(),
  coverMainImgUrl: field.text(),
  title: field.text(),
  /** Epoch milliseconds as integer text. */
  displayTime: field.text(),
  contentUrl: field.text(),
}) {
  /** "displayTime" as local "yyyy.MM.dd"; "" when missing or not a whole number. */
  displayDate(): string {
    const millis = this.displayTime === undefined ? undefined : parseIntText(this.displayTime);
    return dateFormatFromMilli(millis);
  }
}
registry.register(BlogListItm);

/** One page of blog posts (its own field order: pageNum, pageSize, total, items). */
export class BlogListPageModel extends jsonModel('BlogListPageModel', {
  pageNum: field.int(),
  pageSize: field.int(),
  total: field.int(),
  items: field.list(field.model(() => BlogListItm)),
}) {}
registry.register(BlogListPageModel);

/** The user's answer to one question, with the right answer. */
export class BlogSubmittedRecordItm extends jsonModel('BlogSubmittedRecordItm', {
  questionId: field.text(),
  optionId: field.text(),
  correctOptionId: field.text(),
  questionRewardTcAmount: field.text(),
}) {
  /** The chosen option is the correct one (two missing ids count as equal). */
  isCorrect(): boolean {
    return this.optionId === this.correctOptionId;
  }
}
registry.register(BlogSubmittedRecordItm);

/** One option of a question; "selectStatus" is quiz state ("-1" chosen, "1" wrong, "2" right). */
export class BlogQsOptItm extends jsonModel('BlogQsOptItm', {
  optionId: field.text(),
  optionContent: field.text(),
  selectStatus: field.text(),
}) {}
registry.register(BlogQsOptItm);

/** One question of the quiz. */
export class BlogQuestionItm extends jsonModel('BlogQuestionItm', {
  id: field.text(),
  rewardTcAmount: field.text(),
  questionName: field.text(),
  optionVOList: field.list(field.model(() => BlogQsOptItm)),
}) {}
registry.register(BlogQuestionItm);

/** One answer sent with the quiz: written, never read. */
export class BlogQsReItm extends jsonModel('BlogQsReItm', {
  questionId: field.text(),
  optionId: field.text(),
}) {}
registry.register(BlogQsReItm, { writerOnly: true });

/** One blog post with its quiz. */
export class BlogDetailModel extends jsonModel('BlogDetailModel', {
  blogId: field.text(),
  contentUrl: field.text(),
  billId: field.text(),
  nextBlogId: field.text(),
  /** "true" when the quiz was already answered. */
  hasSubmitted: field.text(),
  /** Coins earned by the submitted answers, decimal text. */
  blogRewardTcAmount: field.text(),
  submittedRecordList: field.list(field.model(() => BlogSubmittedRecordItm)),
  questionVOList: field.list(field.model(() => BlogQuestionItm)),
}) {
  hasQs(): boolean {
    return (this.questionVOList?.length ?? 0) > 0;
  }

  hasSubmitRecord(): boolean {
    return (this.submittedRecordList?.length ?? 0) > 0;
  }

  /** Correct records; undefined when there are none to count. */
  correctNum(): number | undefined {
    if (!this.hasSubmitRecord()) return undefined;
    return (this.submittedRecordList ?? []).filter((r) => r.isCorrect()).length;
  }

  /** Some, but not all, answers are right. */
  showCorrectNum(): boolean {
    const correct = this.correctNum();
    if (correct === undefined || correct < 1) return false;
    return (this.submittedRecordList ?? []).some((r) => !r.isCorrect());
  }

  noReward(): boolean {
    return this.blogRewardTcAmount === undefined || this.blogRewardTcAmount === '' || this.blogRewardTcAmount === '0';
  }

  /** The earned coins without trailing fraction zeros; "" when missing, "null" or not a decimal. */
  blogRewardTcAmountShow(): string {
    try {
      return parserFloat2NoZero(this.blogRewardTcAmount);
    } catch {
      return '';
    }
  }

  hasNext(): boolean {
    return isNotEmpty(this.nextBlogId);
  }

  /** The answers to send: per question, the last option chosen ("-1"); questions without one add nothing. */
  answersToSubmit(): BlogQsReItm[] {
    const answers: BlogQsReItm[] = [];
    for (const q of this.questionVOList ?? []) {
      const chosen = (q.optionVOList ?? []).filter((o) => o.selectStatus === '-1').pop();
      if (!chosen) continue;
      const answer = new BlogQsReItm();
      answer.questionId = q.id;
      answer.optionId = chosen.optionId;
      answers.push(answer);
    }
    return answers;
  }
}
registry.register(BlogDetailModel);
