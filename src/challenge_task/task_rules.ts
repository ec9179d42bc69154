/**
 * The rules of the challenge-task screens, free of views: which list a tab shows and asks
 * for, which configuration entries a task uses, the texts of the card and the detail page,
 * and the geometry of the progress bar.
 */
import { exactAmountOf } from '@src/model/json_convert';
import { longNumShow, templateStr } from '@src/utils';
import type { ChallengeTaskDetail, ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { buildEnv } from '@src/model/model_support';
import { webAddressAllowed } from '@src/utils/plain_http';

// ---------------------------------------------------------------------------------------------
// The list's tabs

export const TASK_TAB_KEYS = ['toDo', 'doing', 'complete', 'received'] as const;
export type TaskTabKey = (typeof TASK_TAB_KEYS)[number];

/** The list page size (the task list asks for more than the usual 15). */
export const TASK_PAGE_SIZE = 30;

/** The labels of the title bar's three tabs. */
export const TASK_TAB_LABELS = [
  'task_list_tab_to_challenge',
  'task_list_tab_doing_challenge',
  'task_list_tab_complete_challenge',
] as const;
/** The labels of the completed tab's two sub-tabs. */
export const TASK_SUB_TAB_LABELS = ['task_list_tab_un_accept', 'task_list_tab_had_accept'] as const;

/** The key of the list a tab (and, on tab 2, sub-tab) shows. */
export function taskTabKeyOf(tab: number, subTab: number): TaskTabKey {
  if (tab === 2) return subTab === 1 ? 'received' : 'complete';
  return TASK_TAB_KEYS[tab] ?? 'toDo';
}

/** What the list request names: the tab as "searchType", the sub-tab only on tab 2. */
export function taskListFilterOf(tab: number, subTab: number): { searchType: string; rewardReceiveStatus?: string } {
  return tab === 2 ? { searchType: '2', rewardReceiveStatus: String(subTab) } : { searchType: String(tab) };
}

const EMPTY_TEXT_KEYS: Record<TaskTabKey, string> = {
  toDo: 'task_list_page_no_data',
  doing: 'task_list_page_doing_no_data',
  complete: 'task_list_page_complete_no_data',
  received: 'task_list_page_received_no_data',
};

export function taskEmptyTextKeyOf(key: string): string {
  return (EMPTY_TEXT_KEYS as Record<string, string | undefined>)[key] ?? '';
}

/** The card's width on the list: two per row, on a screen of at least 200 units. */
export function taskCardWidthOf(screenWidth: number): number {
  return (Math.max(screenWidth, 200) - 41) / 2;
}

/** Rows of two: [0, 1], [2, 3], ... (the last row holds one when the count is odd). */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Configuration entries

/** The first type entry (non-empty "type") of the task's type. */
export function typeConfigOf(
  configs: readonly ChallengeTaskTypeModel[],
  type: string | undefined,
): ChallengeTaskTypeModel | undefined {
  if (!type) return undefined;
  return configs.find((c) => !!c.type && c.type === type);
}

/** The first form entry (non-empty "form") of the task's form. */
export function formConfigOf(
  configs: readonly ChallengeTaskTypeModel[],
  form: string | undefined,
): ChallengeTaskTypeModel | undefined {
  if (!form) return undefined;
  return configs.find((c) => !!c.form && c.form === form);
}

// ---------------------------------------------------------------------------------------------
// The card

/** Which part the card shows below its header, or the completed part without one. */
export type TaskCardRendering = 'toChallenge' | 'doing' | 'completed';

export function taskCardRenderingOf(info: ChallengeTaskPageItm): TaskCardRendering {
  if (info.isTodo()) return 'toChallenge';
  if (info.isDoing()) return 'doing';
  return 'completed';
}

export interface TaskProgressTexts {
  /** The bubble under the knob. */
  label: string;
  /** Above the bar, right-aligned. */
  targetText: string;
  /** The sentence shown when the form has no link. */
  sentence: string;
  /** currentComplete ÷ target, not capped. */
  process: number;
}

/**
 * The in-progress texts of a card. Money forms put the currency symbol in front of the target
 * (and of the sentence's value); other forms fill their unit templates with the numbers.
 */
export function taskCardProgressOf(
  info: ChallengeTaskPageItm,
  form: ChallengeTaskTypeModel | undefined,
  unit: string | null | undefined,
): TaskProgressTexts {
  const progress = longNumShow(info.currentComplete);
  const target = longNumShow(info.target);
  const money = form?.isUseCurrency() ?? false;
  const symbol = unit ?? '';
  const sentence =
    info.noBeginTask() && form?.hasNoBeginDesc()
      ? (form.noBeginDesc ?? '')
      : templateStr(form?.desc, [money ? `${symbol} ${progress}` : progress]);
  return {
    label: money ? progress : templateStr(form?.processUnit, [progress]),
    targetText: money ? `${symbol} ${target}` : templateStr(form?.targetUnit, [target]),
    sentence,
    process: info.processDouble(),
  };
}

/** The remaining time as whole milliseconds; null when the text is no integer. */
export function expireMillisOf(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/**
 * Only an http(s) picture or nothing (plain http in a development build only): names of our own
 * assets are drawn by the views.
 */
export function httpImageOf(address: string | undefined | null): string | undefined {
  return typeof address === 'string' && webAddressAllowed(address, buildEnv()) ? address : undefined;
}

// ---------------------------------------------------------------------------------------------
// The detail page

const STATUS_TEXT_KEYS: Record<number, string> = {
  [-1]: 'task_detail_task_status_not_start',
  0: 'task_detail_task_status_processing',
  1: 'task_detail_task_status_done',
  2: 'task_detail_task_status_done',
  3: 'task_detail_task_status_finish',
};

export function taskStatusTextKeyOf(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_TEXT_KEYS[status] ?? '');
}

/** What the detail page's bottom button does in each status. */
export type TaskDetailAction = 'take' | 'openForm' | 'receive' | 'checkBill' | 'none';

export function taskDetailActionOf(status: number | undefined): TaskDetailAction {
  switch (status) {
    case -1:
      return 'take';
    case 0:
      return 'openForm';
    case 1:
      return 'receive';
    case 2:
      return 'checkBill';
    default:
      return 'none';
  }
}

/**
 * Whether the detail page shows its bottom bar: never for an ended task; while in progress
 * only when the form has both a button title and an address.
 */
export function hasTaskBottomButton(
  detail: ChallengeTaskDetail | undefined,
  form: ChallengeTaskTypeModel | undefined,
): boolean {
  if (!detail || !form) return false;
  const formLink = !!form.turnPageBtnTitle && !!form.url;
  return (formLink || detail.taskStatus !== 0) && detail.taskStatus !== 3;
}

/** The detail's progress ratio: 0 without a target, capped at 1. */
export function taskDetailRatioOf(target: number | undefined, current: number | undefined): number {
  if (!target) return 0;
  const ratio = (current ?? 0) / target;
  return Number.isFinite(ratio) ? Math.min(ratio, 1) : 0;
}

// ---------------------------------------------------------------------------------------------
// The progress bar

/** The two copies of the progress bar differ only in the bubble's padding. */
export const SLIDE_BAR_COPIES = {
  detail: { padX: 14, padY: 4 },
  list: { padX: 8, padY: 6 },
} as const;
export type SlideBarCopy = keyof typeof SLIDE_BAR_COPIES;

export interface SlideBarGeometry {
  /** The filled width. */
  fill: number;
  /** The knob group's left offset. */
  knob: number;
  /** The bubble's width. */
  bubbleWidth: number;
  /** The bubble's left margin. */
  bubbleLeft: number;
}

/**
 * Where the knob and the bubble stand on a bar `width` wide filled to `process`, for a label
 * `labelWidth` wide: the knob follows the fill end but stays on the bar; the bubble centres
 * under the fill end, held against either end.
 */
export function slideBarGeometryOf(
  width: number,
  process: number,
  labelWidth: number,
  copy: SlideBarCopy,
): SlideBarGeometry {
  const fill = width * (Number.isFinite(process) ? process : 0);
  let knob = fill - 6;
  if (knob < 0) knob = 0;
  else if (fill + 12 >= width) knob = fill - 12;
  const bubbleWidth = labelWidth + 2 * SLIDE_BAR_COPIES[copy].padX;
  let bubbleLeft = fill - bubbleWidth / 2;
  if (bubbleLeft <= 0) bubbleLeft = 0;
  else if (width - fill <= labelWidth) bubbleLeft = width - bubbleWidth;
  return { fill, knob, bubbleWidth, bubbleLeft };
}

/**
 * The largest count or amount the detail page writes: beyond it a double no longer holds every
 * whole number, so the figure could not be the server's.
 */
export const MAX_TASK_NUMBER = Number.MAX_SAFE_INTEGER;

/**
 * A reward, target or progress figure as the page may show it: a finite number from 0 to
 * `MAX_TASK_NUMBER`; anything else (negative, NaN, infinite, huge) counts as missing.
 */
export function taskNumberOf(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_TASK_NUMBER
    ? value
    : undefined;
}

/** The amount text of a figure; the page's empty text ("") for a missing or unusable one. */
export function taskAmountText(value: number | null | undefined): string {
  return longNumShow(taskNumberOf(value));
}

/** A money text: the symbol, a blank and the amount; the amount alone without a symbol. */
export function moneyTextOf(symbol: string | null | undefined, amount: string): string {
  // No amount, no symbol: a symbol alone would read as a figure that is not there.
  return symbol && amount !== '' ? `${symbol} ${amount}` : amount;
}

export interface TaskDetailProgress {
  label: string;
  targetText: string;
  /** The sentence under the bar ("" while nothing is done: the page shows its own tip). */
  tips: string;
  ratio: number;
  started: boolean;
}

/** The detail page's progress block: money forms show the symbol in front of the amounts. */
export function taskDetailProgressOf(
  detail: ChallengeTaskDetail,
  form: ChallengeTaskTypeModel | undefined,
  symbol: string | null | undefined,
): TaskDetailProgress {
  const money = form?.useCurrency === 'true';
  const currentValue = taskNumberOf(detail.currentComplete);
  const targetValue = taskNumberOf(detail.target);
  // Judged on the numbers, drawn from the exact texts the server wrote.
  const current = longNumShow(currentValue === undefined ? undefined : exactAmountOf(detail, 'currentComplete'));
  const target = longNumShow(targetValue === undefined ? undefined : exactAmountOf(detail, 'target'));
  return {
    // A unit with no figure in it would read as a value: an unusable figure shows nothing.
    label: currentValue === undefined ? '' : money ? current : templateStr(form?.processUnit, [current]),
    targetText:
      targetValue === undefined ? '' : money ? moneyTextOf(symbol, target) : templateStr(form?.targetUnit, [target]),
    tips: templateStr(form?.detailProcessingTips, [money ? moneyTextOf(symbol, current) : current]),
    ratio: taskDetailRatioOf(targetValue, currentValue),
    started: (currentValue ?? 0) !== 0,
  };
}
