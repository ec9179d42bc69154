/*
 * Draws one challenge task as a tappable card and runs its two requests, accepting the task and
 * taking its reward. The task's statuses choose between three renderings, while one config list,
 * searched by type and by form, supplies pictures, button text and progress. A tap on the card
 * opens the detail page, so the buttons inside it stop their click from travelling up. After a
 * good reply the card writes the new statuses into the task object it was given and then calls its
 * owner, which has to redraw or drop it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { WebPicture, pictureBackground } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { logger } from '@lib/page_base';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget';
import { BrandColor, colorWithOpacity, TarnuColors, useAppTextStyle } from '@src/common/theme';
import { TaskColors } from '@src/common/theme/explore_colors';
import { FitLine } from '@src/common/component/text/fit_line';
import { heldLoginJudge } from '@src/login/held_login';
import { TaskRepository as BizRepository } from '../task_repository';
import type {
  ChallengeTaskCryptoCoinItm,
  ChallengeTaskPageItm,
  ChallengeTaskTypeModel,
} from '@src/model/challenge_task';
import {
  Curves,
  expireDateShow,
  judgeResNot200,
  jumpToPage,
  longNumShow,
  safeAnimateTo,
  templateStr,
} from '@src/utils';
import { CompleteIcon, CompleteTopPicture, FunnelIcon, StripArrow, TcCoinIcon } from '../task_pictures';
import {
  expireMillisOf,
  formConfigOf,
  httpImageOf,
  taskCardProgressOf,
  taskCardRenderingOf,
  typeConfigOf,
} from '../task_rules';
import { ChallengeTaskSlideBar } from './challenge_task_slide_bar';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const TASK_DETAIL_ROUTE = 'challenge_task_detail.task';

export interface ChallengeTaskItmProps {
  /**
   * Searched twice for a card: by the task's type for the pictures, and by its form for the
   * progress and the turn button. Either search may find nothing, and the card then falls back to
   * its default ground and to plain text.
   */
  configList: readonly ChallengeTaskTypeModel[];
  /**
   * Held by reference: a successful accept or reward request changes the statuses on this very
   * object, so whoever shares it sees the change without a new query.
   */
  info: ChallengeTaskPageItm;
  /**
   * The wished width in pixels. The card is drawn wider when the least width is larger: 160 with
   * the default minimum gives 168.
   */
  width: number;
  /** The least width of the card (168 unless its row must fit a narrower screen). */
  minWidth?: number;
  showShadow?: boolean;
  /** The price currency's symbol, put in front of money amounts. */
  unit?: string | null;
  /**
   * Called after a good reply, once the statuses have already changed. A refused or failed request
   * does not call it, and the same holds for onRewardReceived.
   */
  onAccepted?: () => void;
  onRewardReceived?: () => void;
}

const WHITE = TaskColors.white;
/**
 * Also the width at which the type picture is drawn, so the header takes 168 as the base when it
 * places the logo on a wider card. Changing it here alone would pull the two apart.
 */
export const TASK_CARD_MIN_WIDTH = 168;

/** Opens the task's detail page; no sign-in needed. */
function viewTaskDetail(info: ChallengeTaskPageItm): void {
  // A task without an id is pushed with an empty taskId. Nobody awaits the push, so its rejection
  // is caught and logged here instead of surfacing as an unhandled promise rejection.
  void PXController.push(TASK_DETAIL_ROUTE, { params: { taskId: info.id ?? '' } }).catch((e: unknown) =>
    logger.e(`task detail not opened: ${String(e)}`),
  );
}

/** The card's pill button: a white label on a light fill. */
function CardButton({
  label,
  onTap,
  testId,
  marginTop = 0,
  marginBottom = 0,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  marginTop?: number;
  marginBottom?: number;
}) {
  const styles = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The button lies inside the card body, whose own click handler opens the detail page.
        // Without this stop, accepting a task would also leave the list, and the view-detail
        // button would push the page twice.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...styles.body2(TarnuColors.white),
        display: 'block',
        height: 36,
        margin: `${marginTop}px 12px ${marginBottom}px`,
        width: 'calc(100% - 24px)',
        borderRadius: 18,
        border: 'none',
        background: colorWithOpacity(WHITE, 0.25),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
 * together; dropping one of them lets long text run past the fixed height of its row.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  wordBreak: 'break-word',
};

/**
 * One challenge task: a header and the to-challenge or in-progress part, or the completed
 * part. It accepts a task and receives its reward behind the sign-in gate, one request of
 * each kind at a time, and changes the task's statuses in place; its owner redraws.
 */
export function ChallengeTaskItm({
  configList,
  info,
  width,
  minWidth = TASK_CARD_MIN_WIDTH,
  showShadow = false,
  unit,
  onAccepted,
  onRewardReceived,
}: ChallengeTaskItmProps) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Refs rather than state, because a second tap can come before a redraw: the flag has to be
  // readable the moment it is set. Accepting and receiving have separate flags, so neither request
  // blocks the other.
  const accepting = useRef(false);
  const receiving = useRef(false);
  // A row's taps, not a load: accepting a task or taking its reward may answer after the row has gone: then no toast.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not just by the initial value, since React's strict mode runs the
    // cleanup and then the effect once more on the same refs, which would otherwise leave a live
    // card marked as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both lookups read the same list but with different keys, so the two results may be different
  // entries. Pictures come from this one; the turn button and the progress rules come from the
  // form's entry.
  const typeConfig = typeConfigOf(configList, info.type);
  const formConfig = formConfigOf(configList, info.form);
  // Settles which part is drawn. Receive status 0 gives the to-challenge part; receive status 1
  // gives the in-progress part with reward status 0 and the completed part with reward status 1 or
  // 2.
  const rendering = taskCardRenderingOf(info);
  // Formatted once and shared by the card face, the spoken name and the reward alert, so they
  // agree on the text; 1200 is shown as 1,200.
  const reward = longNumShow(info.rewardNum);
  const cardWidth = Math.max(width, minWidth);
  // A crypto task takes a fixed ground instead of the type's picture and shows its coins where
  // other tasks show their name or their progress bar.
  const crypto = info.hasCryptoArr();

  const acceptTask = () =>
    void heldLoginJudge({
      context: 'task_card',
      // The gate runs this function once the user is signed in. The flag is taken in here and not
      // before the gate, so a tap that ends at the sign-in page leaves nothing locked.
      executeFunc: async () => {
        if (accepting.current) return;
        // No await stands between the check and this line, so two quick taps cannot both get
        // through: the second finds the flag set and returns without a request.
        accepting.current = true;
        try {
          const reply = await BizRepository.challengeTaskReceive(info.id ?? '');
          // Reads mounted when the reply arrives, not when the button was tapped. On a refused
          // reply the statuses stay as they were, and the return still passes through finally, so
          // the user can tap again.
          if (judgeResNot200(reply, mounted.current, true)) return;
          showQVAlertMsg(i18n('task_itm_accept_confirm_btn'), {
            title: i18n('task_itm_accept_success_title'),
            msg: i18n('task_itm_accept_success_msg'),
            msgStyle: { ...styles.caption(colorWithOpacity(BrandColor.text, 0.6)), textDecoration: 'none' },
            titlePadding: { top: 24 },
            titleTextAlign: 'center',
          });
          // This pair moves the card from to-challenge to in progress. It is written before the
          // callback, so an owner that redraws there already reads the new state.
          info.taskReceiveStatus = '1';
          info.rewardReceiveStatus = '0';
          onAccepted?.();
        } catch (e) {
          logger.e(`task not accepted: ${String(e)}`);
        } finally {
          // Released on success, refusal and exception alike; a flag left set would make the
          // button dead for as long as this card stays mounted.
          accepting.current = false;
        }
      },
    });

  const receiveReward = () =>
    void heldLoginJudge({
      context: 'task_card',
      // Follows the same steps as acceptTask with its own flag: check, lock, request, judge the
      // reply, show the alert, change the statuses, tell the owner, unlock.
      executeFunc: async () => {
        if (receiving.current) return;
        receiving.current = true;
        try {
          const reply = await BizRepository.challengeTaskRewardReceive(info.id ?? '');
          if (judgeResNot200(reply, mounted.current, true)) return;
          showQVAlertMsg(i18n('task_itm_accept_confirm_btn'), {
            title: i18n('task_itm_receive_reward_title'),
            msg: templateStr(i18n('task_itm_receive_reward_msg'), [reward]),
            msgStyle: { ...styles.caption(colorWithOpacity(BrandColor.text, 0.6)), textDecoration: 'none' },
            titlePadding: { top: 24 },
            titleTextAlign: 'center',
          });
          // Reward status 2 keeps the completed part but gives it the received look: a grey
          // reward, the other message, and a view-detail button in place of the receive button.
          info.taskReceiveStatus = '1';
          info.rewardReceiveStatus = '2';
          onRewardReceived?.();
        } catch (e) {
          logger.e(`task reward not received: ${String(e)}`);
        } finally {
          receiving.current = false;
        }
      },
    });

  // For other tasks the type's background picture covers the card, with the default ground handed
  // along for a type that has no usable picture or no config entry.
  const background = crypto
    ? TaskColors.card.cryptoGround
    : pictureBackground(httpImageOf(typeConfig?.bgImg), 'center / cover no-repeat', TaskColors.card.defaultGround);
  const shadowImage = crypto ? undefined : httpImageOf(typeConfig?.shadowImg);

  // A tap anywhere on the card opens the task; for the keyboard and screen readers the top of
  // the card is that button, beside (not around) the card's own buttons. Its name begins with
  // what it shows (the reward, the time left), so a user who speaks what they see reaches it.
  const shown =
    rendering === 'completed'
      ? reward
      : info.hasExpire()
        ? expireDateShow(i18n, expireMillisOf(info.willExpireDate))
        : '';
  // Spread onto the top block of whichever part is drawn: the picture with the reward when
  // completed, the header otherwise. Empty pieces are filtered out of the name, so a task without
  // a time limit gets just its name, with no leading space.
  const detailButton = {
    role: 'button',
    tabIndex: 0,
    'aria-label': [shown, info.name || i18n('task_itm_view_detail')].filter(Boolean).join(' '),
    onKeyDown: buttonKeys(() => viewTaskDetail(info)),
  };
  let body: ReactNode;
  if (rendering === 'completed') {
    // The completed part covers two states. True means the reward is still waiting, which selects
    // the highlight tone and the receive button; false means it was already taken, which is also
    // what the top picture is told.
    const complete = info.isComplete();
    body = (
      <div data-testid="task-card-completed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div {...detailButton} style={{ position: 'relative', width: '100%', height: 90 }}>
          <CompleteTopPicture received={!complete} />
          <div
            data-testid="task-card-reward"
            data-tone={complete ? 'highlight' : 'grey'}
            style={{
              ...styles.subtitle2(complete ? TarnuColors.primary : colorWithOpacity(WHITE, 0.6)),
              fontSize: 20,
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              maxWidth: cardWidth - 70,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {reward}
          </div>
        </div>
        <div style={{ ...styles.caption(TarnuColors.white), marginTop: 4, textAlign: 'center', padding: '0 12px' }}>
          {i18n(complete ? 'task_itm_complete_msg' : 'task_itm_had_reward_msg')}
        </div>
        <div style={{ flex: 1 }} />
        {complete ? (
          <CardButton
            testId="task-card-receive"
            label={i18n('task_itm_receive_reward_btn')}
            onTap={receiveReward}
            marginTop={32}
            marginBottom={8}
          />
        ) : (
          <CardButton
            testId="task-card-view-detail"
            label={i18n('task_itm_view_detail')}
            onTap={() => viewTaskDetail(info)}
            marginTop={32}
            marginBottom={8}
          />
        )}
      </div>
    );
  } else {
    // Computed for both remaining renderings but read just by the in-progress one. There the
    // label, process and target feed the bar, and the sentence appears when the form has no page
    // to turn to.
    const progress = taskCardProgressOf(info, formConfig, unit);
    // The header is shared by the two unfinished parts. Their blocks add up to nearly the same
    // height, 44 + 38 + 36 + 8 = 126 to challenge and 74 + 42 + 8 = 124 in progress, so cards side
    // by side stay level.
    body = (
      <>
        <div {...detailButton}>
          <TaskCardHeader info={info} typeConfig={typeConfig} width={cardWidth} />
        </div>
        {rendering === 'toChallenge' ? (
          <div data-testid="task-card-to-challenge">
            <div
              style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 12px' }}
            >
              {crypto ? (
                <ChallengeTaskArrowSlide markOwned={false} coinList={info.cryptoCoinList ?? []} />
              ) : (
                <div data-testid="task-card-name" style={{ ...styles.body2(TarnuColors.white), ...twoLines }}>
                  {info.name ?? ''}
                </div>
              )}
            </div>
            <div style={{ height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
              <span
                data-testid="task-card-reward"
                style={{
                  ...styles.subtitle2(TarnuColors.white),
                  maxWidth: cardWidth - 60,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {reward}
              </span>
              <TcCoinIcon size={16} />
            </div>
            <CardButton
              testId="task-card-accept"
              label={i18n('task_itm_accept_task_btn')}
              onTap={acceptTask}
              marginBottom={8}
            />
          </div>
        ) : (
          <div data-testid="task-card-doing">
            <div style={{ height: 74, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
              {crypto ? (
                <ChallengeTaskArrowSlide markOwned coinList={info.cryptoCoinList ?? []} />
              ) : (
                <ChallengeTaskSlideBar
                  label={progress.label}
                  process={progress.process}
                  targetText={progress.targetText}
                  barWidth={cardWidth - 32}
                />
              )}
            </div>
            <div
              style={{ height: 42, marginBottom: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {formConfig?.hasTurnUrl() ? (
                <CardButton
                  testId="task-card-turn"
                  label={formConfig.turnPageBtnTitle ?? ''}
                  onTap={() => jumpToPage(formConfig.url)}
                />
              ) : (
                <div
                  data-testid="task-card-sentence"
                  style={{ ...styles.caption(TarnuColors.white), ...twoLines, padding: '0 12px' }}
                >
                  {progress.sentence}
                </div>
              )}
            </div>
          </div>
        )}
      </>
    );
  }

  // The optional shadow is 50 high and hangs 25 below the card, so its lower half shows. It is
  // placed before the body, which is positioned too and therefore paints over the upper half.
  return (
    <div
      data-testid="task-card"
      data-task-id={info.id}
      style={{ position: 'relative', width: cardWidth, flex: 'none' }}
    >
      {showShadow ? (
        <div
          data-testid="task-card-shadow"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -25,
            height: 50,
            background: pictureBackground(shadowImage, 'center / 100% 100% no-repeat', TaskColors.card.cryptoShadow),
          }}
        />
      ) : null}
      <div
        data-testid="task-card-body"
        role="link"
        tabIndex={0}
        onKeyDown={buttonKeys(() => viewTaskDetail(info))}
        onClick={() => viewTaskDetail(info)}
        style={{
          position: 'relative',
          minHeight: 218,
          width: cardWidth,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background,
          borderRadius: '0 0 14px 14px',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {body}
      </div>
    </div>
  );
}

/** The header of a task to challenge or in progress: type picture, logo and remaining time. */
function TaskCardHeader({
  info,
  typeConfig,
  width,
}: {
  info: ChallengeTaskPageItm;
  /**
   * Undefined when the config list has no entry for the task's type; the header then keeps its
   * height of 80 without a picture.
   */
  typeConfig: ChallengeTaskTypeModel | undefined;
  width: number;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Needs both the model's own check and a usable address from httpImageOf; otherwise no picture
  // element is drawn at all.
  const typeImg = typeConfig?.hasTypeImg() ? httpImageOf(typeConfig.typeImg) : undefined;
  const bank = info.isBankTask();
  // The type picture is 168 wide and centred, so the logo moves with its left edge. On a card of
  // 180 the shift is 6, which puts an ordinary logo at 54; the time pill may then take 180 - 8 -
  // (54 + 24 + 4) = 90. On a card narrower than 168 the shift stays 0.
  const logoLeft = (bank ? 54 : 48) + Math.max(0, (width - 168) / 2);
  // The time left keeps clear of the logo: a long text is drawn smaller, never over it nor cut.
  const pillRoom = info.hasLogo() ? width - 8 - (logoLeft + 24 + 4) : width - 16;
  // The pill's room is held at 0 or more below, because a negative max-width is invalid CSS and
  // would be ignored, leaving the text without a limit.
  return (
    <div data-testid="task-card-header" style={{ position: 'relative', width, minHeight: 80 }}>
      {typeImg ? (
        <WebPicture
          src={typeImg}
          alt=""
          width={168}
          style={{ display: 'block', margin: '0 auto', maxWidth: '100%', height: 80, objectFit: 'cover' }}
        />
      ) : null}
      {info.hasLogo() ? (
        <WebPicture
          data-testid="task-card-logo"
          src={info.taskLogo}
          alt=""
          width={24}
          height={24}
          style={{
            position: 'absolute',
            left: logoLeft,
            top: bank ? 32 : 34,
            borderRadius: 4,
          }}
        />
      ) : null}
      {info.hasExpire() ? (
        <div
          data-testid="task-card-expire"
          style={{
            ...styles.overline(TarnuColors.white),
            position: 'absolute',
            right: 8,
            bottom: 9,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: '0 6px',
            height: 18,
            maxWidth: Math.max(0, pillRoom),
            boxSizing: 'border-box',
            borderRadius: 9,
            background: colorWithOpacity(BrandColor.text, 0.3),
          }}
        >
          <FunnelIcon />
          <FitLine style={{ flex: '0 1 auto' }}>{expireDateShow(i18n, expireMillisOf(info.willExpireDate))}</FitLine>
        </div>
      ) : null}
    </div>
  );
}

/** The coins of a task: centred up to five, a scrolling row between arrows from six. */
export function ChallengeTaskArrowSlide({
  markOwned,
  coinList,
}: {
  /**
   * Adds the row of ticks under the coins. The veil over coins not owned does not depend on it and
   * is drawn in both modes.
   */
  markOwned: boolean;
  coinList: readonly ChallengeTaskCryptoCoinItm[];
}) {
  const i18n = useI18n();
  const rowRef = useRef<HTMLDivElement>(null);
  // Five coins take 5 * 24 + 4 * 4 = 136 pixels, which fits the 144 left inside a card of 168 with
  // its side padding; six take 164 and need the scrolling row.
  const isMore5 = coinList.length > 5;
  const scrollArrow = (how?: 'add') => {
    const row = rowRef.current;
    if (!row) return;
    // One step is one coin: 24 for its width plus the gap of 4. The target may lie outside the
    // row's range at either end, where the browser holds scrollLeft within its limits.
    const target = row.scrollLeft + (how === 'add' ? 28 : -28);
    // The row scrolls sideways: its horizontal range stands in for the vertical one.
    const sideways = {
      // Getters and not copied numbers, so that the animation reads the row's current position and
      // size whenever it asks.
      get scrollTop() {
        return row.scrollLeft;
      },
      set scrollTop(v: number) {
        row.scrollLeft = v;
      },
      get scrollHeight() {
        return row.scrollWidth;
      },
      get clientHeight() {
        return row.clientWidth;
      },
    };
    void safeAnimateTo(sideways, target, { duration: 300, curve: Curves.ease });
  };
  // The index is part of the key because a coin's id may be missing or repeated. With markOwned, a
  // coin not owned gets an empty block of the same height as the tick, so the strip keeps its
  // height whatever the user owns.
  const coins = coinList.map((c, i) => (
    <div
      key={`${c.cryptoCoinId ?? ''}_${i}`}
      data-testid="task-coin"
      data-own={c.isOwn === '1'}
      style={{
        position: 'relative',
        flex: 'none',
        width: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: 24, height: 24, borderRadius: 12, overflow: 'hidden' }}>
        {httpImageOf(c.cryptoCoinLogo) ? <WebPicture src={c.cryptoCoinLogo} alt="" width={24} height={24} /> : null}
        {c.isOwn !== '1' ? (
          <div style={{ position: 'absolute', inset: 0, background: TaskColors.card.coinNotOwnedVeil }} />
        ) : null}
      </div>
      {markOwned && c.isOwn === '1' ? (
        <div data-testid="task-coin-tick" style={{ marginTop: 8, height: 8 }}>
          <CompleteIcon width={8} />
        </div>
      ) : markOwned ? (
        <div style={{ marginTop: 8, height: 8 }} />
      ) : null}
    </div>
  ));
  // The short strip has no arrows and no scroll container, so rowRef stays null here; scrollArrow
  // is reachable just from the arrows of the long one.
  if (!isMore5) {
    return (
      <div
        data-testid="task-coin-strip"
        data-scrolls="false"
        style={{ display: 'flex', justifyContent: 'center', gap: 4 }}
      >
        {coins}
      </div>
    );
  }
  const arrow = (direction: 'left' | 'right') => (
    <button
      type="button"
      data-testid={`task-coin-arrow-${direction}`}
      aria-label={i18n(direction === 'left' ? 'a11y_scroll_left' : 'a11y_scroll_right')}
      onClick={(e) => {
        // The strip sits inside the card, where an unstopped click would open the task's detail
        // page while the user is merely looking through the coins.
        e.stopPropagation();
        scrollArrow(direction === 'right' ? 'add' : undefined);
      }}
      style={{
        flex: 'none',
        height: 24,
        width: 16,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <StripArrow direction={direction} />
    </button>
  );
  // The arrows keep their 16 pixels and the row takes the rest. Its minWidth of 0 lets it shrink
  // below the width of its coins; without that a flex item would grow to fit them and push the
  // right arrow out.
  return (
    <div
      data-testid="task-coin-strip"
      data-scrolls="true"
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
    >
      {arrow('left')}
      <div
        ref={rowRef}
        data-testid="task-coin-row"
        tabIndex={0}
        style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4, overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {coins}
      </div>
      {arrow('right')}
    </div>
  );
}
