/** Challenge tasks: the configuration entries, a page of the user's tasks, a task's detail. */
import { field, jsonModel, listPageSchema, registry } from './json_convert';
import { isHttpLink, isNotEmpty, parseNumberText } from './model_support';

/** One configuration entry: a type entry ("type" set) or a form entry ("form" set). */
export class ChallengeTaskTypeModel extends jsonModel('ChallengeTaskTypeModel', {
  type: field.text(),
  bgImg: field.text(),
  typeImg: field.text(),
  shadowImg: field.text(),
  form: field.text(),
  url: field.text(),
  turnPageBtnTitle: field.text(),
  desc: field.text(),
  noBeginDesc: field.text(),
  targetUnit: field.text(),
  processUnit: field.text(),
  useCurrency: field.text(),
  detailIBgImg: field.text(),
  detailTaskLogo: field.text(),
  detailFormTypeDesc: field.text(),
  detailProcessingTips: field.text(),
}) {
  /** "useCurrency" is exactly "true". */
  isUseCurrency(): boolean {
    return this.useCurrency === 'true';
  }

  hasNoBeginDesc(): boolean {
    return isNotEmpty(this.noBeginDesc);
  }

  hasTurnUrl(): boolean {
    return isNotEmpty(this.url);
  }

  hasTypeImg(): boolean {
    return isHttpLink(this.typeImg);
  }
}
registry.register(ChallengeTaskTypeModel);

/** A crypto coin attached to a task; "isOwn" "1" when the user holds it. */
export class ChallengeTaskCryptoCoinItm extends jsonModel('ChallengeTaskCryptoCoinItm', {
  cryptoCoinId: field.text(),
  cryptoCoinLogo: field.text(),
  isOwn: field.text(),
}) {}
registry.register(ChallengeTaskCryptoCoinItm);

/** Missing or empty → true; a number equal to 0 → true; any other number or unparsable text → false. */
function isZeroOrEmpty(text: string | undefined): boolean {
  if (text === undefined || text === '') return true;
  return parseNumberText(text) === 0;
}

/** One task of the list; numbers travel as decimal texts. */
export class ChallengeTaskPageItm extends jsonModel('ChallengeTaskPageItm', {
  name: field.text(),
  describe: field.text(),
  id: field.text(),
  rewardNum: field.text(),
  /** "0" not accepted yet, "1" accepted. */
  taskReceiveStatus: field.text(),
  /** "0" in progress, "1" completed and reward not received, "2" reward received. */
  rewardReceiveStatus: field.text(),
  type: field.text(),
  form: field.text(),
  target: field.text(),
  currentComplete: field.text(),
  /** Milliseconds until expiry as integer text; "0" or empty when none is shown. */
  willExpireDate: field.text(),
  taskLogo: field.text(),
  cryptoCoinList: field.list(field.model(() => ChallengeTaskCryptoCoinItm)),
}) {
  isTodo(): boolean {
    return this.taskReceiveStatus === '0';
  }

  isDoing(): boolean {
    return this.taskReceiveStatus === '1' && this.rewardReceiveStatus === '0';
  }

  isComplete(): boolean {
    return this.taskReceiveStatus === '1' && this.rewardReceiveStatus === '1';
  }

  isBankTask(): boolean {
    return this.type === '2';
  }

  hasLogo(): boolean {
    return isHttpLink(this.taskLogo);
  }

  hasCryptoArr(): boolean {
    return (this.cryptoCoinList?.length ?? 0) > 0;
  }

  hasExpire(): boolean {
    return isNotEmpty(this.willExpireDate) && this.willExpireDate !== '0';
  }

  noTarget(): boolean {
    return isZeroOrEmpty(this.target);
  }

  noBeginTask(): boolean {
    return isZeroOrEmpty(this.currentComplete);
  }

  /** currentComplete ÷ target, not clamped above; 0 without target or progress, or for unparsable texts. */
  processDouble(): number {
    if (this.noTarget() || this.noBeginTask()) return 0;
    const ratio = parseNumberText(this.currentComplete) / parseNumberText(this.target);
    return Number.isFinite(ratio) ? ratio : 0;
  }
}
registry.register(ChallengeTaskPageItm);

/** One page of tasks. */
export class ChallengeTaskListModel extends jsonModel(
  'ChallengeTaskListModel',
  listPageSchema(() => ChallengeTaskPageItm),
) {}
registry.register(ChallengeTaskListModel);

/** The detail of one task; unlike the row it carries numbers as numbers. */
export class ChallengeTaskDetail extends jsonModel('ChallengeTaskDetail', {
  name: field.text(),
  describe: field.text(),
  notice: field.text(),
  id: field.text(),
  rewardNum: field.double(),
  /** -1 not started, 0 in progress, 1 done (reward not received), 2 reward received, 3 ended. */
  taskStatus: field.int(),
  beginDate: field.int(),
  endDate: field.int(),
  type: field.text(),
  target: field.double(),
  currentComplete: field.double(),
  willExpireDate: field.int(),
  form: field.text(),
  taskLogo: field.text(),
  billId: field.text(),
  minConsumeAmount: field.double(),
  cryptoCoinList: field.list(field.model(() => ChallengeTaskCryptoCoinItm)),
}) {}
registry.register(ChallengeTaskDetail);
