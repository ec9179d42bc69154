/*
 * Draws the detail page of one challenge task and runs the actions its status allows. A load reads
 * the task detail, then the configuration lists, then the price currency, and puts the three into
 * one state object from which the body, header and bottom bar are drawn. Taking the task or its
 * reward posts first and, on a 200 reply, shows a dialog and starts a new load, so the new status
 * comes from the server and is not set locally. Refs shared by the callbacks tell whether the page
 * is still mounted, which load is newest and whether an action is already under way.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { WebPicture, pictureBackground } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { QVToast } from '@lib/host_toast';
import { CurrencyOfPriceSetting, type CountryPriceItem } from '@src/account/system_settings';
import { CommonAppBar, CommonInkWellBtn, PageLoading, PXErrorWidget, showQVAlertMsg } from '@src/common/component';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import {
  BrandColor,
  colorWithOpacity,
  NUNITO_BOLD,
  TarnuColors,
  useAppColor,
  useAppTextStyle,
} from '@src/common/theme';
import { TaskColors } from '@src/common/theme/explore_colors';
import { heldLoginJudge } from '@src/login/held_login';
import type { ChallengeTaskDetail, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { dateFormatFromMilli, expireDateShow, jumpToPage, templateStr, TimerOutQuery } from '@src/utils';
import { FoldArrow, NoticeIcon, TaskRewardPicture, TcCoinIcon, TickPicture } from '../task_pictures';
import { TaskRepository as BizRepository } from '../task_repository';
import {
  formConfigOf,
  hasTaskBottomButton,
  httpImageOf,
  moneyTextOf,
  taskAmountText,
  taskDetailActionOf,
  taskDetailProgressOf,
  taskNumberOf,
  taskStatusTextKeyOf,
  typeConfigOf,
} from '../task_rules';
import { ChallengeTaskSlideBar } from './challenge_task_slide_bar';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Compared with the name the page stack reports as its top route; if the two differ, returning to
 * the page no longer reloads it.
 */
export const TASK_DETAIL_ROUTE = 'challenge_task_detail.task';
/**
 * Opened by the bill button with the task's billId as its parameter, or an empty string when the
 * detail has none.
 */
export const REWARD_BILL_ROUTE = 'rewards_detail_page.rewards';

const REWARD_YELLOW = TaskColors.detail.rewardAmount;
const REWARD_GREY = TaskColors.detail.rewardReceivedAmount;
const RULE = TaskColors.detail.rowRule;
const DARK = BrandColor.text;

/** What the page has loaded; the body is drawn once a detail has arrived. */
interface TaskDetailState {
  /**
   * Survives a failed reload, because each load starts from the detail already held here.
   */
  detail?: ChallengeTaskDetail;
  /**
   * Picked from the configuration list by the detail's type; supplies the header background and
   * the fallback logo.
   */
  typeConfig?: ChallengeTaskTypeModel;
  /**
   * Picked from the same list by the detail's form; supplies the form description, progress texts,
   * button title and link.
   */
  formConfig?: ChallengeTaskTypeModel;
  /**
   * Undefined when the currency read threw; the rest of the page is still drawn, with no symbol
   * passed to the amount texts.
   */
  currency?: CountryPriceItem;
  /** The last load ended without any detail: the page offers a retry. */
  failed: boolean;
  /** Why the detail could not be read, for the error view. */
  failure?: ReadFailure;
}

/**
 * An undefined or empty text shows nothing, so callers can pass a reply's msg unchecked. A
 * rejected toast call is swallowed because no caller waits for it.
 */
function toast(text: string | undefined): void {
  if (text) void QVToast.showText({ text }).catch(() => undefined);
}

/**
 * One challenge task: its reward, progress, texts and dates, and the one action its status
 * allows. It reloads whenever it is back on top of the page stack.
 */
export default function TaskDetailPage() {
  const i18n = useI18n();
  const params = PageParams.of();
  // Read once, by the state initializer, so the id stays fixed for the life of the page. initFunc
  // depends on it alone and so keeps its identity, which keeps the effect below from running again
  // on later renders.
  const [taskId] = useState(() => PageParams.text(params, 'taskId'));
  const [state, setState] = useState<TaskDetailState>({ failed: false });
  const [loading, setLoading] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  // Not the page loader: the body stays under a loading box that also covers the actions, a
  // failed read keeps the last detail, and a refusal is toasted while the rest is still read.
  const alive = useRef(true);
  // Number of the newest load. It only grows, and a load compares it with the number it took at
  // its start.
  const generation = useRef(0);
  // A ref and not state, because it must block a second tap at once, before React has rendered
  // again.
  const acting = useRef(false);
  // Mirrors the state on each render so that async callbacks can read the current detail without
  // listing the state as a dependency. With state among initFunc's dependencies, each load would
  // create a new initFunc and the effect would load again without end.
  const latest = useRef(state);
  latest.current = state;

  // Reads in sequence, each with its own catch, so that one failing read doesn't stop the next.
  // Nothing reaches the state until all three have settled, and then it arrives in one update.
  const initFunc = useCallback(async () => {
    // Loads may overlap (a return to the page, a reload after an action): the last one wins.
    const mine = ++generation.current;
    // Two overlapping loads show how this works: the first takes number 1 and the second raises
    // the counter to 2. When the first one returns, 1 no longer equals 2, so it may neither toast,
    // nor store its result, nor clear the loading box.
    const current = () => alive.current && mine === generation.current;
    setLoading(true);
    try {
      // Starting from the detail on screen is what keeps it there when the read below fails; it
      // stays undefined only if no load has yet succeeded.
      let detail = latest.current.detail;
      let failure: ReadFailure | undefined;
      try {
        const read = await readWithCause(() => BizRepository.queryTaskDetail(taskId));
        const reply = read.value;
        // Needs both code 200 and data. A 200 reply without data counts as a failure and leaves
        // the earlier detail in place.
        if (reply && reply.code === 200 && reply.data) detail = reply.data;
        else {
          // The cause recorded by readWithCause comes first; without one, the failure is derived
          // from the reply itself.
          failure = read.failure ?? readFailureOf(reply);
          if (reply && current()) toast(reply.msg);
        }
      } catch (e) {
        // Reached when something throws past readWithCause. The failure stays undefined then, but
        // the page still offers the retry if it has no detail, since that depends on the detail
        // alone.
        logger.e(`task detail not read: ${String(e)}`);
      }
      // Unlike the detail, the configuration isn't carried over from the last load: after a failed
      // read both lookups below run on an empty list.
      let configs: readonly ChallengeTaskTypeModel[] = [];
      try {
        configs = (await BizRepository.queryChallengeTaskConfig())?.data ?? [];
      } catch (e) {
        logger.e(`task configuration not read: ${String(e)}`);
      }
      let currency: CountryPriceItem | undefined;
      try {
        currency = await CurrencyOfPriceSetting.getCurrency();
      } catch (e) {
        logger.e(`price currency not read: ${String(e)}`);
      }
      // Checked after the last await, since the page may have closed or a newer load begun during
      // any of the three reads.
      if (!current()) return;
      // Replaces the whole state, so a failure from an earlier load disappears when this one has
      // none. With a detail kept from before, failure may be set while failed is false, and the
      // body stays on screen in place of the error view.
      setState({
        detail,
        typeConfig: typeConfigOf(configs, detail?.type),
        formConfig: formConfigOf(configs, detail?.form),
        currency,
        failed: detail === undefined,
        ...(failure ? { failure } : {}),
      });
    } finally {
      // A superseded load leaves the loading box alone, because the newer load still needs it and
      // will clear it.
      if (current()) setLoading(false);
    }
  }, [taskId]);

  // Sets alive again on each run, since a ref outlives the cleanup: when React runs an effect's
  // cleanup and then the effect again, as Strict Mode does in development, the flag would
  // otherwise stay false and loads would be dropped.
  useEffect(() => {
    alive.current = true;
    void initFunc();
    const routes = new TimerOutQuery();
    // The listener fires without saying which page is on top, so the stack is asked for it, and a
    // load starts only when this page's route is the answer.
    routes.listen(() => {
      StackPlugin.instance
        .getTopRoute()
        .then((top) => {
          // The top route arrives asynchronously, so the page may have been unmounted between the
          // question and the answer.
          if (alive.current && top === TASK_DETAIL_ROUTE) void initFunc();
        })
        .catch(() => undefined);
    });
    // Clearing alive makes loads and actions still under way drop their results; disposing the
    // query ends the listening.
    return () => {
      alive.current = false;
      routes.dispose();
    };
  }, [initFunc]);

  // Runs one post at a time for both actions. On success the loading box is left up, because the
  // load started here takes it over and clears it; on a refusal or an exception no load follows,
  // so it's cleared here.
  const runAction = async (post: () => Promise<{ code?: number; msg?: string } | undefined>, onSuccess: () => void) => {
    if (acting.current) return;
    // Set before the first await, so a second tap during the post returns at the guard above.
    acting.current = true;
    setLoading(true);
    try {
      const { value: reply, failure } = await readWithCause(post);
      // The page has closed: no dialog, toast or reload. The finally block still runs.
      if (!alive.current) return;
      if (reply?.code === 200) {
        // Must come before the reload, since the reward dialog reads its amount from the detail
        // held at this moment.
        onSuccess();
        void initFunc();
      } else {
        setLoading(false);
        // A refusal shows the server's own message; when no reply came at all, the text is made
        // from the failure.
        toast(reply ? reply.msg : noEnvelopeText(failure));
      }
    } catch (e) {
      logger.e(`task action failed: ${String(e)}`);
      if (alive.current) setLoading(false);
    } finally {
      // Released once the post is settled, without waiting for the reload, which isn't awaited.
      acting.current = false;
    }
  };

  // Shared by both success messages. At 13 px, the line height of 1.5384 gives lines of about 20
  // px.
  const dialog = (title: string, msg: string) =>
    showQVAlertMsg(i18n('task_button_know'), {
      title,
      msg,
      titlePadding: { top: 24 },
      titleTextAlign: 'center',
      msgStyle: { fontSize: 13, lineHeight: 1.5384, color: colorWithOpacity(DARK, 0.6), textDecoration: 'none' },
    });

  const receiveTask = () =>
    void heldLoginJudge({
      context: 'task_detail',
      // Handed to heldLoginJudge as a callback, so the post starts only when that calls it, not at
      // the tap itself. Taking the reward has no such step and posts directly.
      executeFunc: () =>
        runAction(
          () => BizRepository.challengeTaskReceive(taskId),
          () => dialog(i18n('task_receive_task_success_title'), i18n('task_receive_task_success_tips')),
        ),
    });

  // The amount in the message is read through the ref when the post succeeds, so it comes from the
  // latest rendered detail and not from the one captured when the button was drawn.
  const receiveReward = () =>
    void runAction(
      () => BizRepository.challengeTaskRewardReceive(taskId),
      () =>
        dialog(
          i18n('task_receive_reward_success_title'),
          formatText(i18n('task_receive_reward_success_tips'), taskAmountText(latest.current.detail?.rewardNum)),
        ),
    );

  const { detail, formConfig } = state;
  // Decides both the bar and the spacer at the end of the scrolled content. The two have the same
  // height, 67 px plus the bottom inset; without the spacer the bar would cover the last rows.
  const showBar = hasTaskBottomButton(detail, formConfig);
  // A detail, even one kept from before a failed read, takes precedence over the error view. The
  // error view needs a failed load and no load running, so it gives way to the loading box during
  // a retry. Before the first load ends, neither is drawn.
  return (
    <div data-testid="task-detail-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={loading}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            background: TarnuColors.white,
            overflow: 'hidden',
          }}
        >
          {detail ? (
            <>
              <div
                data-testid="task-detail-scroll"
                onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflowY: 'auto' }}
              >
                <TaskDetailBody state={state} noticeOpen={noticeOpen} onToggleNotice={() => setNoticeOpen((o) => !o)} />
                {showBar ? <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 67px)' }} /> : null}
              </div>
              {showBar ? (
                <BottomBar
                  status={detail.taskStatus}
                  formTitle={formConfig?.turnPageBtnTitle ?? ''}
                  onTake={receiveTask}
                  onOpenForm={() => jumpToPage(formConfig?.url)}
                  onReceive={receiveReward}
                  onCheckBill={() =>
                    void PXController.navigate(REWARD_BILL_ROUTE, { params: { billId: detail.billId ?? '' } }).catch(
                      (e: unknown) => logger.e(`bill not opened: ${String(e)}`),
                    )
                  }
                />
              ) : null}
            </>
          ) : state.failed && !loading ? (
            <div
              data-testid="task-detail-error"
              style={{ height: '100%', paddingTop: 'calc(env(safe-area-inset-top, 0px) + 44px)' }}
            >
              <PXErrorWidget data={state.failure} onRetry={() => void initFunc()} />
            </div>
          ) : null}
          {/* See-through over the header picture; white once the content scrolls under it. */}
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              paddingTop: 'env(safe-area-inset-top, 0px)',
              background: detail && scrolled ? TarnuColors.white : 'transparent',
            }}
          >
            <CommonAppBar
              showTitle={false}
              backgroundColor="transparent"
              iconColor={detail && !scrolled ? TarnuColors.white : TarnuColors.dark}
            />
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Chooses the header by status: 1 and 2 show the reward, any other value, undefined included,
 * shows the task info. Two rows depend on the form: '0' shows the target whenever it's defined,
 * even at 0, while '1' shows the minimum amount only above 0. The notice block exists only for a
 * non-empty notice, and its open state lives in the page, so it survives a reload.
 */
function TaskDetailBody({
  state,
  noticeOpen,
  onToggleNotice,
}: {
  state: TaskDetailState;
  noticeOpen: boolean;
  onToggleNotice: () => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const detail = state.detail;
  // The page draws the body only with a detail; this check also narrows the type for the code
  // below.
  if (!detail) return null;
  const { typeConfig, formConfig } = state;
  const symbol = state.currency?.value;
  const status = detail.taskStatus;
  const bg = httpImageOf(typeConfig?.detailIBgImg);
  const dates = [
    dateFormatFromMilli(detail.beginDate, 'yyyy-MM-dd'),
    dateFormatFromMilli(detail.endDate, 'yyyy-MM-dd'),
  ].join(' - ');
  // The remaining time is shown only for status 0 with a positive willExpireDate. A missing value
  // counts as 0, so it hides the text just as 0 does.
  const remaining = status === 0 && (detail.willExpireDate ?? 0) > 0;
  return (
    <div style={{ paddingBottom: 10 }}>
      <div
        data-testid="task-detail-top"
        style={{
          minHeight: 242,
          paddingTop: 80,
          boxSizing: 'border-box',
          background: pictureBackground(bg, 'top center / cover no-repeat', TaskColors.detail.topDefaultGround),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {status === 1 || status === 2 ? <RewardView detail={detail} /> : <TaskInfo state={state} />}
      </div>
      <DetailRow label={i18n('task_detail_task_description')}>{detail.describe ?? ''}</DetailRow>
      <DetailRow label={i18n('task_detail_task_form')}>{formConfig?.detailFormTypeDesc ?? ''}</DetailRow>
      {detail.form === '0' && detail.target !== undefined ? (
        <DetailRow label={i18n('task_detail_consume_amount_target')}>
          {moneyTextOf(symbol, taskAmountText(detail.target))}
        </DetailRow>
      ) : null}
      {detail.form === '1' && (taskNumberOf(detail.minConsumeAmount) ?? 0) > 0 ? (
        <DetailRow label={i18n('task_detail_min_consume_amount')}>
          {moneyTextOf(symbol, taskAmountText(detail.minConsumeAmount))}
        </DetailRow>
      ) : null}
      <DetailRow label={i18n('task_detail_task_effective_time')}>
        <span data-testid="task-detail-dates">{dates}</span>
        {remaining ? (
          <span data-testid="task-detail-remaining" style={{ color: TarnuColors.error, marginLeft: 6 }}>
            {formatText(i18n('task_detail_time_remain'), expireDateShow(i18n, detail.willExpireDate))}
          </span>
        ) : null}
      </DetailRow>
      <DetailRow label={i18n('task_detail_task_status')}>
        <span data-testid="task-detail-status">{i18n(taskStatusTextKeyOf(status))}</span>
      </DetailRow>
      {detail.notice ? (
        <div
          data-testid="task-detail-notice"
          style={{
            margin: '20px 17px 0',
            marginBottom: 'env(safe-area-inset-bottom, 0px)',
            borderRadius: 8,
            background: colors.bg_page,
            padding: '12px 16px',
          }}
        >
          <div
            role="button"
            tabIndex={0}
            data-testid="task-detail-notice-header"
            aria-expanded={noticeOpen}
            onClick={onToggleNotice}
            onKeyDown={buttonKeys(onToggleNotice)}
            style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
          >
            <NoticeIcon />
            <span style={{ ...styles.body2(colors.text_primary), flex: 1 }}>{i18n('task_detail_service_notice')}</span>
            <FoldArrow open={noticeOpen} />
          </div>
          {noticeOpen ? (
            <div
              data-testid="task-detail-notice-text"
              style={{
                ...styles.caption(colors.label_secondary),
                marginTop: 8,
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
              }}
            >
              {detail.notice}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws the label and the rule below it even when the content is an empty string, so a row with a
 * missing text keeps its place.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="task-detail-row"
      style={{ margin: '14px 25px 0', paddingBottom: 20, borderBottom: `1px solid ${RULE}` }}
    >
      <div style={styles.overline(colors.label_tertiary)}>{label}</div>
      <div style={{ ...styles.body3(colors.text_primary), marginTop: 6, wordBreak: 'break-word' }}>{children}</div>
    </div>
  );
}

/** The reward of a finished task, grey once received. */
function RewardView({ detail }: { detail: ChallengeTaskDetail }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // The body draws this view for status 1 and 2 only, so anything but received means the reward is
  // still waiting to be taken.
  const received = detail.taskStatus === 2;
  // The amount lies over the picture in a fixed box: 27 + 115 = 142 of the 168 px width, and 38 +
  // 36 = 74 of the 90 px height. An amount too wide for the box is cut off, not wrapped, so the
  // layout around it never moves.
  return (
    <div
      data-testid="task-detail-reward"
      data-received={received}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: 168, height: 90 }}>
        <TaskRewardPicture received={received} />
        <div
          data-testid="task-detail-reward-amount"
          style={{
            position: 'absolute',
            left: 27,
            top: 38,
            width: 115,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: NUNITO_BOLD,
            fontSize: 20,
            fontWeight: 500,
            color: received ? REWARD_GREY : REWARD_YELLOW,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {taskAmountText(detail.rewardNum)}
        </div>
      </div>
      <div style={{ ...styles.body3(TarnuColors.white), marginTop: 11 }}>
        {i18n(received ? 'task_detail_reward_received' : 'task_detail_reward_not_receive')}
      </div>
    </div>
  );
}

/** The task's logo and reward, with its coins or its progress while it runs. */
function TaskInfo({ state }: { state: TaskDetailState }) {
  const styles = useAppTextStyle();
  const detail = state.detail;
  if (!detail) return null;
  const status = detail.taskStatus;
  // The task's own logo wins over the one of its type; if httpImageOf accepts neither, the logo
  // circle is left out.
  const logo = httpImageOf(detail.taskLogo) ?? httpImageOf(state.typeConfig?.detailTaskLogo);
  // An empty list still counts as defined and gives the coin view without coins. The list also
  // rules out the progress bar below, so the two views can't appear together.
  const showCoins = (status === -1 || status === 0) && detail.type === '7' && detail.cryptoCoinList !== undefined;
  // With status 0 and no list the bar is shown. Status -1 without a list, or status 0 with a list
  // but a type other than '7', shows neither, and a 32 px spacer takes their place.
  const showProgress = status === 0 && detail.cryptoCoinList === undefined;
  return (
    <div
      data-testid="task-detail-info"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {logo ? (
        <div style={{ width: 40, height: 40, borderRadius: 20, background: TarnuColors.page, overflow: 'hidden' }}>
          <WebPicture data-testid="task-detail-logo" src={logo} alt="" width={40} height={40} />
        </div>
      ) : null}
      <div style={{ marginTop: 16, display: 'flex', alignItems: 'center', gap: 4 }}>
        <span data-testid="task-detail-amount" style={styles.subtitle1(TarnuColors.white)}>
          {taskAmountText(detail.rewardNum)}
        </span>
        <TcCoinIcon size={24} />
      </div>
      {showCoins ? <CoinList state={state} /> : null}
      {showProgress ? <ProgressBlock state={state} /> : null}
      {!showCoins && !showProgress ? <div style={{ height: 32 }} /> : null}
    </div>
  );
}

function CoinList({ state }: { state: TaskDetailState }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const detail = state.detail;
  const coins = detail?.cryptoCoinList ?? [];
  // Three outcomes follow: undefined leaves an 18 px gap, a value above 0 fills the form's
  // progress template, and 0 or less shows the general hint.
  const current = taskNumberOf(detail?.currentComplete);
  return (
    <div
      data-testid="task-detail-coins"
      style={{ marginTop: 25, padding: '0 32px', width: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 10 }}>
        {coins.map((c, i) => {
          // The flag is a string, so only '1' counts as owned; a missing value or '0' dims the
          // coin to half opacity.
          const own = c.isOwn === '1';
          // The index is part of the key because ids can be missing, and two coins without one
          // would otherwise share a key. The 8 px slot for the tick is kept even when empty, so
          // all coins have the same height.
          return (
            <div
              key={`${c.cryptoCoinId ?? ''}_${i}`}
              data-testid="task-detail-coin"
              data-own={own}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ width: 32, height: 32, borderRadius: 20, overflow: 'hidden', opacity: own ? 1 : 0.5 }}>
                {httpImageOf(c.cryptoCoinLogo) ? (
                  <WebPicture src={c.cryptoCoinLogo} alt="" width={32} height={32} />
                ) : null}
              </div>
              <div style={{ height: 8, marginTop: 10 }}>{own ? <TickPicture /> : null}</div>
            </div>
          );
        })}
      </div>
      {current === undefined ? (
        <div style={{ height: 18 }} />
      ) : current > 0 ? (
        <div
          data-testid="task-detail-coin-tips"
          style={{ ...styles.body3(TarnuColors.white), textAlign: 'center', margin: '20px 0' }}
        >
          {templateStr(state.formConfig?.detailProcessingTips, [taskAmountText(current)])}
        </div>
      ) : (
        <div
          data-testid="task-detail-coin-tips"
          style={{
            ...styles.caption(colorWithOpacity(TaskColors.white, 0.4)),
            textAlign: 'center',
            margin: '12px 0 47px',
          }}
        >
          {i18n('task_detail_take_the_time_tips')}
        </div>
      )}
    </div>
  );
}

function ProgressBlock({ state }: { state: TaskDetailState }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const detail = state.detail;
  if (!detail) return null;
  // Bar ratio, label, target text and tip come from this one result, so they always describe the
  // same figures.
  const p = taskDetailProgressOf(detail, state.formConfig, state.currency?.value);
  // The tip is placed 124 px from the top, which leaves 26 px of the minimum height of 150 for it.
  // Before any progress, a fainter general hint replaces the tip.
  return (
    <div
      data-testid="task-detail-progress"
      data-ratio={p.ratio}
      style={{ position: 'relative', width: '100%', boxSizing: 'border-box', padding: '48px 30px', minHeight: 150 }}
    >
      <ChallengeTaskSlideBar label={p.label} process={p.ratio} targetText={p.targetText} copy="detail" />
      <div
        data-testid="task-detail-progress-tips"
        style={{
          position: 'absolute',
          top: 124,
          left: 0,
          right: 0,
          textAlign: 'center',
          ...(p.started ? styles.body3(TarnuColors.white) : styles.caption(colorWithOpacity(TaskColors.white, 0.4))),
        }}
      >
        {p.started ? p.tips : i18n('task_detail_take_the_time_tips')}
      </div>
    </div>
  );
}

/**
 * Maps the action found for the status to one button and its callback. Whether the bar appears at
 * all is decided by the page through hasTaskBottomButton, so both rules must agree: an action that
 * matches no branch leaves a bar without a button.
 */
function BottomBar({
  status,
  formTitle,
  onTake,
  onOpenForm,
  onReceive,
  onCheckBill,
}: {
  status: number | undefined;
  formTitle: string;
  onTake: () => void;
  onOpenForm: () => void;
  onReceive: () => void;
  onCheckBill: () => void;
}) {
  const i18n = useI18n();
  const action = taskDetailActionOf(status);
  let button: ReactNode = null;
  if (action === 'take')
    button = (
      <CommonInkWellBtn
        testId="task-detail-button"
        label={i18n('task_detail_button_receive_task')}
        width="100%"
        height={52}
        onTap={onTake}
      />
    );
  else if (action === 'openForm')
    button = (
      <CommonInkWellBtn testId="task-detail-button" label={formTitle} width="100%" height={52} onTap={onOpenForm} />
    );
  else if (action === 'receive')
    button = (
      <CommonInkWellBtn
        testId="task-detail-button"
        label={i18n('task_detail_button_receive_reward')}
        width="100%"
        height={52}
        onTap={onReceive}
      />
    );
  else if (action === 'checkBill')
    button = (
      <CommonInkWellBtn
        testId="task-detail-button"
        label={i18n('task_detail_button_check_bill')}
        width="100%"
        height={52}
        closeLinear
        bkColor={colorWithOpacity(BrandColor.primaryLight, 0.12)}
        highlightColor={colorWithOpacity(BrandColor.primaryLight, 0.3)}
        labelColor={TarnuColors.action}
        onTap={onCheckBill}
      />
    );
  // With border-box the top padding counts within the height: 11 + 52 for the button makes 63,
  // leaving 4 px of the 67 above the bottom inset.
  return (
    <div
      data-testid="task-detail-bottom-bar"
      data-action={action}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'calc(env(safe-area-inset-bottom, 0px) + 67px)',
        boxSizing: 'border-box',
        // The design's 339 px button on a 375 px screen: 18 px each side, on any width.
        padding: '11px 18px 0',
        background: TarnuColors.white,
      }}
    >
      {button}
    </div>
  );
}
