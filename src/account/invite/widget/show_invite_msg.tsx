/*
 * Fetches the state of a user's invitation rewards and turns it into a modal pop-up, or into a
 * callback when there is nothing to show. An entry of the exported object runs its chain inside an
 * error-logging wrapper, makes its requests one after another, and hands a content component to a
 * common frame that is shown through the alert service. The pop-up buttons dismiss by the one
 * shared tag, then navigate or call back. Replies are captured by closure and passed down as
 * props, so no module state links the entries; what they share is the tag and, for the
 * super-merchant welcome, a stored preference.
 */
import type { ReactNode } from 'react';
import { WebPicture, isAppAssetName } from '@src/common/component/image/web_picture';
import { exactAmountOf } from '@src/model/json_convert';
import type { BaseResponse } from '@lib/net_client';
import { useI18n } from '@lib/lorimel';
import { getPref, logger, setPref } from '@lib/page_base';
import { PXController, type NavParams } from '@lib/page_stack';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, showWhenInView } from '@src/common/alert/late_sheet';
import { CommonInkWellBtn } from '@src/common/component';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { InviteColors } from '@src/common/theme/account_colors';
import type { InvitedCodeForOperationData, InviteeRemind, InviteeSuccess, InviterPopup } from '@src/model/invite_model';
import type { RewardsMissionModel } from '@src/model/rewards_mission_model';
import type { UserEntity } from '@src/model/user';
import { TaskRepository } from '@src/challenge_task/task_repository';
import { longNumShow } from '@src/utils';
import { InvitePageNet } from '../model/net';
import { InvitePageUtil } from '../model/util';
import { bankLogoAssetOf, InviteDialogHeader, SuperMerchantPicture } from './invite_pictures';
import {
  bindCardBarText,
  bindCardFirstOf,
  couponListText,
  inviterMainActionOf,
  inviterRewardOf,
  operationButtonKeyOf,
  operationHasNothingToShow,
  operationMainActionOf,
  operationRewardText,
  operationTipsOf,
  operationUnderTipsOf,
  plainAmountOf,
  stageStepsOf,
  superMerchantKeyOf,
  type InviteMainAction,
  type InviteSteps,
} from './invite_pop_rules';
import { RewardSuccessItem } from './reward_success_item';
import { formatText } from '@lib/utils';

/** What an entry's callback hears: nothing to show, closed by the user, or the reply. */
export type InvitePopResult = 'noPop' | 'close';

/**
 * The show call and the dismiss calls in this module use this tag, and it is exported so that
 * other code can address the same pop-up. A show or dismiss with a different tag would break the
 * one-at-a-time rule.
 */
const TAG = 'ShowInviteStatusPop';
const HIGHLIGHT = TarnuColors.accent;
const ADD_CARD_ROUTE = 'add_bankcard_page.trade';
const BRAND_LIST_ROUTE = 'brand_list.brand_route';
const MY_COUPONS_ROUTE = 'coupons.account';
/**
 * Passed whenever the add-card page is opened from here, and also to the coupons page when that
 * one is pushed rather than put in place of the current page.
 */
const ADD_CARD_PARAMS = { completeBackPage: 'home.tabs' } as const;
const BRAND_LIST_PARAMS = { activeTabIdx: '0' } as const;

/**
 * Default for the optional callbacks, so the chains can call them without checking for undefined.
 */
const noop = () => undefined;

function fire(eventName: string): void {
  eventBus.fire(new AppsflyerEvent(eventName, {}));
}

/** Closes the pop-up first, then opens the page: in place of the current one after an invite code. */
async function dismissAndOpen(route: string, params: NavParams | undefined, replace: boolean): Promise<void> {
  await QVAlert.dismiss(TAG);
  const open = replace ? PXController.replace(route, { params }) : PXController.push(route, { params });
  // The navigation is not awaited: the returned promise settles once the alert is dismissed and
  // navigation has begun. A rejected navigation ends in the log, because callers discard this
  // promise and could not handle it.
  open.catch((e: unknown) => logger.e(`${route} not opened: ${String(e)}`));
}

/** The stage buttons shared by the pop-ups: bind a card, or see the brands that reward spending. */
function runStageAction(action: InviteMainAction, replace: boolean): void {
  // Actions other than these two fall through without effect, so a caller whose rules can yield
  // "close" or "myCoupons" has to handle those before delegating here.
  if (action === 'bindCard') {
    fire('app_invite_success_click_bind_bankcard');
    void dismissAndOpen(ADD_CARD_ROUTE, ADD_CARD_PARAMS, replace);
  } else if (action === 'brandList') {
    fire('app_invite_success_click_rebate_brand_list');
    void dismissAndOpen(BRAND_LIST_ROUTE, BRAND_LIST_PARAMS, replace);
  }
}

// ---------------------------------------------------------------------------------------------
// The frame and its parts

interface FrameOptions {
  /**
   * The children bring their own card: the header, the card around the children and the bind-card
   * bar are all left out.
   */
  fullSelfContent?: boolean;
  /**
   * Selects the success variant of the header and suppresses the bind-card bar, even when a
   * mission is given.
   */
  isSuccessPop?: boolean;
  /**
   * Reaches the bind-card bar, where it decides whether the add-card page replaces the current
   * page (true) or is pushed on top of it.
   */
  isAfterInputInviteCode?: boolean;
  /**
   * Undefined means no bar. A value is drawn below the card only in a pop-up that is neither a
   * success nor self-contained.
   */
  missionBindCardFirst?: RewardsMissionModel | undefined;
  backPressBehavior?: QVAlertBackPressBehavior;
  onDismiss?: () => void;
}

/**
 * Lays out every pop-up of this module, centred over the whole alert area. For example, a mission
 * with isSuccessPop false gives header, card and bar; the same mission with isSuccessPop true
 * gives header and card alone.
 */
function InviteFrame({ options, children }: { options: FrameOptions; children: ReactNode }) {
  const colors = useAppColor();
  const mission = options.missionBindCardFirst;
  return (
    <div
      data-testid="invite-pop"
      data-success={options.isSuccessPop ?? false}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '0 30px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '100%', minWidth: 0, background: 'transparent', transition: 'all 200ms' }}>
        {options.fullSelfContent ? (
          children
        ) : (
          <>
            <InviteDialogHeader success={options.isSuccessPop ?? false} />
            <div
              data-testid="invite-pop-card"
              style={{
                marginTop: -1,
                padding: '0 24px 24px',
                background: colors.bg_card,
                borderRadius: '0 0 24px 24px',
              }}
            >
              {children}
            </div>
            {mission && !options.isSuccessPop ? (
              <BindCardMiniBar mission={mission} isAfterInputInviteCode={options.isAfterInputInviteCode ?? false} />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Shows one invitation pop-up; while another holds the tag the show is dropped. Given the place
 * its read was asked from, it shows only there, now or once that place is back in view.
 */
function showInviteStatusPop(builder: () => ReactNode, options: FrameOptions = {}, place?: SheetPlace): Promise<void> {
  // Wrapped in a function because it may run now or much later. The builder is called while the
  // alert renders, so the content is created at that point from data its closure already holds.
  const show = () =>
    QVAlert.show(() => <InviteFrame options={options}>{builder()}</InviteFrame>, {
      alertTag: TAG,
      animationType: AnimationType.FADE_IN_FADE_OUT,
      barrierDismissible: false,
      backPressBehavior: options.backPressBehavior ?? QVAlertBackPressBehavior.close,
      onDismiss: options.onDismiss,
    });
  // Without a place the caller receives the alert's own promise, so a failed show reaches the
  // caller's error handling.
  if (!place) return show();
  // With a place the returned promise is already resolved, whether or not the pop-up has appeared.
  // Code that awaits it must not assume the pop-up is on screen or has been closed.
  showWhenInView(place, TAG, () => void show());
  return Promise.resolve();
}

/**
 * Secondary route to the add-card page, shown under the card. It fires its own event instead of
 * going through runStageAction, so taps here are counted apart from taps on the main button.
 */
function BindCardMiniBar({
  mission,
  isAfterInputInviteCode,
}: {
  mission: RewardsMissionModel;
  isAfterInputInviteCode: boolean;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const logo = mission.bankLogo ?? '';
  const onTap = () => {
    fire('app_invite_click_bind_HSBC_card_banner');
    void dismissAndOpen(ADD_CARD_ROUTE, ADD_CARD_PARAMS, isAfterInputInviteCode);
  };
  return (
    <button
      type="button"
      data-testid="invite-bind-card-bar"
      onClick={onTap}
      style={{
        marginTop: 4,
        width: '100%',
        // A reward too long for one line goes on to a second rather than being cut.
        minHeight: 36,
        borderRadius: 18,
        border: 'none',
        padding: '4px 6px 4px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: `linear-gradient(to bottom right, ${InviteColors.bindCardBarStart} 0%, ${InviteColors.bindCardBarEnd} 90%)`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...styles.caption(TarnuColors.white),
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          overflowWrap: 'break-word',
        }}
      >
        {bindCardBarText(i18n, mission)}
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <span
        style={{ width: 24, height: 24, flex: 'none', borderRadius: 12, overflow: 'hidden', display: 'inline-flex' }}
      >
        {/* An app asset's name draws that asset; any other logo goes by the picture rule (the
            placeholder in the circle where it refuses the address). */}
        {logo === '' ? null : isAppAssetName(logo) ? (
          bankLogoAssetOf(logo)
        ) : (
          <WebPicture data-testid="invite-bind-card-logo" src={logo} alt="" width={24} height={24} />
        )}
      </span>
    </button>
  );
}

/**
 * Takes a node rather than a string so that TitleLine can pass a mix of plain and highlighted runs
 * through the same layout.
 */
function PlainTitle({ text }: { text: ReactNode }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="invite-title"
      style={{ ...styles.subtitle2(colors.text_primary), textAlign: 'center', paddingTop: 8 }}
    >
      {text}
    </div>
  );
}

/** A title whose middle run is highlighted between the texts of two keys. */
function TitleLine({
  middle,
  prefixKey = 'account_invited_friend_rewards_prefix',
  suffixKey = 'account_invited_friend_rewards_suffix',
}: {
  /**
   * Final text, already translated and filled in by the caller, whereas the prefix and suffix are
   * keys translated here. The default keys suit the friend-reward titles; the operation pop-up
   * supplies its own pair.
   */
  middle: string;
  prefixKey?: string;
  suffixKey?: string;
}) {
  const i18n = useI18n();
  return (
    <PlainTitle
      text={
        <>
          {i18n(prefixKey)}
          <span style={{ color: HIGHLIGHT }}>{middle}</span>
          {i18n(suffixKey)}
        </>
      }
    />
  );
}

/**
 * Expects finished text. The pre-line setting keeps line breaks contained in a translation or
 * reward message, which would otherwise collapse into spaces.
 */
function Message({ text, testId = 'invite-message' }: { text: string; testId?: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid={testId}
      style={{ ...styles.body3(colors.label_secondary), textAlign: 'center', marginTop: 8, whiteSpace: 'pre-line' }}
    >
      {text}
    </div>
  );
}

/**
 * Both arguments are translation keys, not texts. The highlighted run between them comes from one
 * fixed key, so the steps differ only in their surroundings.
 */
function StepLine({ prefix, suffix }: { prefix: string; suffix: string }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div data-testid="invite-step" style={{ ...styles.body3(colors.text_primary), textAlign: 'left', marginTop: 8 }}>
      {i18n(prefix)}
      <span style={{ color: HIGHLIGHT }}>{i18n('account_invite_rewards_step_text_any')}</span>
      {i18n(suffix)}
    </div>
  );
}

/**
 * Unlike StepLine, takes text that is already translated. The dot is flexible in neither
 * direction, so a long text wraps beside it without squeezing it.
 */
function BulletLine({ text }: { text: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="invite-bullet"
      style={{
        ...styles.body3(colors.text_primary),
        display: 'flex',
        alignItems: 'baseline',
        gap: 8,
        textAlign: 'left',
        marginTop: 8,
      }}
    >
      <span
        style={{
          width: 4,
          height: 4,
          borderRadius: 2,
          background: colors.text_primary,
          flex: 'none',
          transform: 'translateY(-3px)',
        }}
      />
      <span>{text}</span>
    </div>
  );
}

/**
 * Draws the list that stageStepsOf or a caller picked: "twoSteps" gives two highlighted lines,
 * "consume" a single bullet, and any other value nothing at all.
 */
function Steps({ steps }: { steps: InviteSteps }) {
  const i18n = useI18n();
  if (steps === 'twoSteps') {
    return (
      <div style={{ marginTop: 8 }}>
        <StepLine
          prefix="account_invite_rewards_step_text_any_prefix_1"
          suffix="account_invite_rewards_step_text_any_suffix_1"
        />
        <StepLine
          prefix="account_invite_rewards_step_text_any_prefix_2"
          suffix="account_invite_rewards_step_text_any_suffix_2"
        />
      </div>
    );
  }
  if (steps === 'consume') return <BulletLine text={i18n('account_invite_rewards_consume')} />;
  return null;
}

/**
 * Does not close the pop-up by itself; each onTap passed in has to see to the dismissal, directly
 * or through dismissAndOpen.
 */
function MainButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ marginTop: 24 }}>
      <CommonInkWellBtn testId="invite-main-button" label={label} onTap={onTap} />
    </div>
  );
}

/** The text link that closes the pop-up and then runs the entry's close action. */
function CloseLink({ label, onClose }: { label: string; onClose: () => void }) {
  const styles = useAppTextStyle();
  return (
    <button
      type="button"
      data-testid="invite-close-link"
      onClick={() => void QVAlert.dismiss(TAG).then(onClose)}
      style={{
        ...styles.body3(TarnuColors.action),
        display: 'block',
        margin: '12px auto 0',
        height: 22,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Contents

function InviterContent({ reply, onClose }: { reply: InviterPopup; onClose: (r: InvitePopResult) => void }) {
  const i18n = useI18n();
  // The reply's type drives the whole content: the button's action here, the rewarded or stage
  // layout below, the button label and the list of steps. A new type needs a look at each of
  // these.
  const action = inviterMainActionOf(reply.type);
  const onTap = () => {
    if (action === 'close') {
      // The callback runs before the dismissal starts, so it must not rely on the pop-up being
      // gone. CloseLink works the other way round and calls back after the dismissal has resolved.
      onClose('close');
      void QVAlert.dismiss(TAG);
    } else runStageAction(action, false);
  };
  // Type 2 is the rewarded case, with one reward item per row and no close link. The entry derives
  // isSuccessPop from the same comparison, so header and content agree only while both tests stay
  // equal.
  if (reply.type === 2) {
    const reward = inviterRewardOf(i18n, reply);
    return (
      <div data-testid="invite-inviter-rewarded">
        <PlainTitle text={i18n('account_invite_friend_reward')} />
        <Message text={reward.message} />
        {reward.rows.map((text, i) => (
          <RewardSuccessItem key={i} rewardType={2} amountText={text} />
        ))}
        <MainButton label={i18n('account_invited_reward_accept_happy')} onTap={onTap} />
      </div>
    );
  }
  // Type 0 asks to bind a card and type 1 to go and spend. Any other type leaves the button
  // without a label, and the empty key is kept away from the translator below.
  const label =
    reply.type === 0
      ? 'account_invited_to_bind_card'
      : reply.type === 1
        ? 'account_invited_to_consume_rewards_page'
        : '';
  return (
    <div data-testid="invite-inviter-stage">
      <TitleLine middle={formatText(i18n('account_invited_friend_rewards_tc'), plainAmountOf(reply.amount))} />
      <Message text={i18n('account_invited_friend_rewards_whats_do')} />
      <Steps steps={stageStepsOf(reply.type)} />
      <MainButton label={label ? i18n(label) : ''} onTap={onTap} />
      <CloseLink label={i18n('account_invited_next_say')} onClose={() => onClose('close')} />
    </div>
  );
}

/**
 * Asks the invitee for the step still open. A type of 0 gives the bind-card label, and every other
 * value, a missing type included, gives the spending label. The action comes from the inviter's
 * rule, so both pop-ups send a given type to the same page.
 */
function InviteeRemindContent({ reply, onClose }: { reply: InviteeRemind; onClose: (r: InvitePopResult) => void }) {
  const i18n = useI18n();
  const label = reply.type === 0 ? 'account_invited_to_bind_card' : 'account_invited_to_consume_rewards_page';
  return (
    <div data-testid="invite-invitee-remind">
      <TitleLine
        middle={formatText(i18n('account_invited_your_friend_remind_you_unit_tc'), plainAmountOf(reply.amount))}
      />
      <Message
        text={formatText(
          i18n('account_invited_your_friend_remind_you_tc'),
          reply.nickName ?? '',
          plainAmountOf(reply.amount),
        )}
      />
      <Steps steps={stageStepsOf(reply.type)} />
      <MainButton label={i18n(label)} onTap={() => runStageAction(inviterMainActionOf(reply.type), false)} />
      <CloseLink label={i18n('account_invited_next_say')} onClose={() => onClose('close')} />
    </div>
  );
}

/**
 * Shows the earned amount twice, in the message and in the reward item, from one formatted string
 * so the two cannot differ. onAccept runs only after the dismissal has resolved, which lets the
 * caller carry on with the pop-up closed.
 */
function AfterBindCardContent({ reply, onAccept }: { reply: InviteeSuccess; onAccept: () => void }) {
  const i18n = useI18n();
  const amountText = longNumShow(reply.amount);
  return (
    <div data-testid="invite-after-bind-card">
      <PlainTitle text={i18n('account_invited_bind_card_msg_title')} />
      <Message text={formatText(i18n('account_invited_bind_card_msg_content_with_rewards'), amountText)} />
      <RewardSuccessItem rewardType={2} amountText={amountText} />
      <MainButton
        label={i18n('account_invited_reward_accept_happy')}
        onTap={() => void QVAlert.dismiss(TAG).then(onAccept)}
      />
    </div>
  );
}

/**
 * Covers both states of a campaign code: earned, with a scrollable reward list and one button, or
 * pending, with tips, remaining steps and a close link. Both share the reward text and the tap
 * handler computed at the top.
 */
function OperationContent({
  data,
  isAfterInputInviteCode,
  onClose,
}: {
  data: InvitedCodeForOperationData;
  isAfterInputInviteCode: boolean;
  onClose: (r: InvitePopResult) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Computed once because it fills the success message as well as the pending title and tips.
  const reward = operationRewardText(i18n, data);
  const action = operationMainActionOf(data);
  const onTap = () => {
    if (action === 'myCoupons') {
      // After an invite code was entered, the coupons page replaces the current one and gets no
      // parameters. Otherwise it is pushed with the parameters that name the home tabs as the page
      // to return to.
      void dismissAndOpen(
        MY_COUPONS_ROUTE,
        isAfterInputInviteCode ? undefined : ADD_CARD_PARAMS,
        isAfterInputInviteCode,
      );
    } else if (action === 'close') {
      // Handled here because runStageAction ignores "close"; without this branch the button would
      // do nothing.
      onClose('close');
      void QVAlert.dismiss(TAG);
    } else runStageAction(action, isAfterInputInviteCode);
  };
  // The same method sets isSuccessPop in the entry, which keeps the success header and this layout
  // in step. A missing coupon list is passed on as an empty one.
  if (data.isSuccess()) {
    return (
      <div data-testid="invite-operation-success">
        <PlainTitle text={i18n('tarnu_invite_code_pop_success_title')} />
        <Message text={formatText(i18n('tarnu_invite_code_pop_success_tips_with_rewards'), reward)} />
        <div data-testid="invite-operation-rewards" style={{ maxHeight: 276, overflowY: 'auto' }}>
          <RewardSuccessItem
            rewardType={data.type}
            amountText={longNumShow(exactAmountOf(data, 'amount'))}
            currencyCharacter={data.getCurrencyCharacter()}
            couponList={(data.couponModelList ?? []).map((c) => c.toBindCardCoupon())}
          />
        </div>
        <MainButton label={i18n(operationButtonKeyOf(data))} onTap={onTap} />
      </div>
    );
  }
  // The rule returns a key plus a flag: when filled is true the translation has a slot for the
  // reward text, otherwise it is shown as it stands.
  const tips = operationTipsOf(isAfterInputInviteCode, data);
  // Picks at most one block under the tips: the coupon list, the two steps, or a single bullet for
  // binding or spending. Any other value leaves the space empty.
  const under = operationUnderTipsOf(isAfterInputInviteCode, data);
  const buttonKey = operationButtonKeyOf(data);
  return (
    <div data-testid="invite-operation-pending">
      <TitleLine prefixKey="tarnu_invite_code_pop_prefix" middle={reward} suffixKey="tarnu_invite_code_pop_suffix" />
      <Message testId="invite-tips" text={tips.filled ? formatText(i18n(tips.key), reward) : i18n(tips.key)} />
      {under === 'coupons' ? (
        <div style={{ position: 'relative', marginTop: 8 }}>
          <div
            data-testid="invite-coupon-list"
            style={{
              ...styles.caption(colors.label_secondary),
              maxHeight: 85,
              overflowY: 'auto',
              whiteSpace: 'pre-line',
              textAlign: 'left',
            }}
          >
            {couponListText(data)}
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 16,
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${InviteColors.noticeFadeClear}, ${TarnuColors.white})`,
            }}
          />
        </div>
      ) : under === 'twoSteps' ? (
        <Steps steps="twoSteps" />
      ) : under === 'bindBullet' ? (
        <BulletLine text={i18n('tarnu_invite_code_pop_step1_pure_content')} />
      ) : under === 'consumeBullet' ? (
        <BulletLine text={i18n('tarnu_invite_code_pop_step2_pure_content')} />
      ) : null}
      <MainButton label={buttonKey ? i18n(buttonKey) : ''} onTap={onTap} />
      <CloseLink label={i18n('tarnu_invite_code_pop_next_say')} onClose={() => onClose('close')} />
    </div>
  );
}

/**
 * Its content depends on no reply, so it can be built without a request. The main button always
 * replaces the current page, and it fires its own event, which is why it bypasses runStageAction.
 */
function AfterInviteCodeContent({ onClose }: { onClose?: () => void }) {
  const i18n = useI18n();
  return (
    <div data-testid="invite-after-invite-code">
      <TitleLine middle={i18n('account_invited_friend_get_reward_tc')} />
      <Message text={i18n('account_invited_friend_get_reward_msg_tc_step_msg')} />
      <Steps steps="twoSteps" />
      <MainButton
        label={i18n('account_invited_quick_bing_card')}
        onTap={() => {
          fire('app_invited_success_click_quick_bind_bankcard');
          void dismissAndOpen(ADD_CARD_ROUTE, ADD_CARD_PARAMS, true);
        }}
      />
      <CloseLink label={i18n('account_invited_next_say')} onClose={() => onClose?.()} />
    </div>
  );
}

/**
 * Draws its own background, rounding and padding because it is shown with fullSelfContent, where
 * the frame adds no card. It takes no callback: the button just dismisses, and the entry listens
 * through onDismiss.
 */
function SuperMerchantContent() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="invite-super-merchant"
      style={{ background: colors.bg_card, borderRadius: 24, padding: '32px 24px 24px' }}
    >
      <SuperMerchantPicture />
      <div style={{ ...styles.body3(colors.text_primary), textAlign: 'center', margin: '20px 0 32px' }}>
        {i18n('account_invited_sm_activity_content_tip')}
      </div>
      <CommonInkWellBtn
        testId="invite-main-button"
        label={i18n('account_invited_sm_activity_content_btn')}
        onTap={() => void QVAlert.dismiss(TAG)}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Entries

/** The bind-card-first mission of the user's reward missions; none on any failure. */
async function rewardsMissionListHasBindCarFirst(): Promise<RewardsMissionModel | undefined> {
  try {
    const reply = await TaskRepository.getRewardsMissionList();
    // A missing reply and any code other than 200 count as "no mission". Together with the catch
    // below, this means a failed read costs the pop-up its bind-card bar but does not stop it from
    // showing.
    if (!reply || reply.code !== 200) return undefined;
    return bindCardFirstOf(reply.data);
  } catch (e) {
    logger.e(`reward missions not read: ${String(e)}`);
    return undefined;
  }
}

/**
 * The chain of the inviter pop-up and the invitee reminder: no reply, nothing; no payload,
 * "noPop"; a payload of type 0 waits for the bind-card-first mission; then the pop-up.
 */
async function stagePop<T extends { type?: number }>(
  request: Promise<BaseResponse<T> | undefined>,
  callback: (r: InvitePopResult) => void,
  show: (data: T, mission: RewardsMissionModel | undefined) => Promise<void>,
): Promise<void> {
  // A rejected request is not caught here; it passes to the wrapper in which the entries run this
  // chain, which logs it. In that case, as with a missing reply, the callback is not called.
  const reply = await request;
  if (!reply) return;
  const data = reply.data;
  if (!data) {
    callback('noPop');
    return;
  }
  // The second request is made only for type 0, where the card is still to be bound. Type 1 or 2
  // goes straight to show with no mission, and therefore without the bar.
  const mission = data.type === 0 ? await rewardsMissionListHasBindCarFirst() : undefined;
  await show(data, mission);
}

/**
 * Turns a rejection into a log entry prefixed with the given text, so the returned promise
 * resolves either way. That is what lets entries discard it with void or chain finally on it
 * without an unhandled rejection.
 */
async function safely(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logger.e(`${what}: ${String(e)}`);
  }
}

/**
 * Every invitation reward pop-up. They share one alert tag, so at most one is on screen; each
 * entry returns at once and reports through its callback ("noPop", "close" or the reply).
 */
export const ShowInviteStatusPop = {
  ShowInviteStatusPopTag: TAG,

  rewardsMissionListHasBindCarFirst,

  /** The inviter's pop-up: the friends' progress, or the coins they earned the inviter. */
  judgeUserInviteStatus(callback: (r: InvitePopResult) => void = noop, place?: SheetPlace): void {
    // The callback has two routes: stagePop calls it with "noPop" when there is no payload, and
    // the content calls it with "close" later. Opening a page from the main button does not call
    // it.
    void safely('inviter pop-up', () =>
      stagePop(InvitePageNet.invitedFriendPop(), callback, (data, mission) =>
        showInviteStatusPop(
          () => <InviterContent reply={data} onClose={callback} />,
          { isSuccessPop: data.type === 2, missionBindCardFirst: mission },
          place,
        ),
      ),
    );
  },

  /** The invitee's reminder of what is left to earn the friend's invitation reward. */
  judgeWithInviteStatus(callback: (r: InvitePopResult) => void = noop, place?: SheetPlace): void {
    // No isSuccessPop is passed, so the reminder has the plain header for every type and can show
    // the bar whenever a mission was found.
    void safely('invitee reminder', () =>
      stagePop(InvitePageNet.withInviteeRemindPopup(), callback, (data, mission) =>
        showInviteStatusPop(
          () => <InviteeRemindContent reply={data} onClose={callback} />,
          { missionBindCardFirst: mission },
          place,
        ),
      ),
    );
  },

  /** After a card was bound: the invitation reward it earned, or the reply at once. */
  afterBindCardJudge(cardId: string | null | undefined, callback: (reply: InviteeSuccess) => void): void {
    void safely('card-bound reward', async () => {
      const reply = await InvitePageNet.judgeInvitedSuccess(cardId);
      if (!reply) return;
      const currencies = await InvitePageUtil.getCurrencies();
      const data = reply.data;
      if (!data) return;
      // Set on the reply object itself before it is used, so both the callback and the pop-up
      // receive the data with its currencies attached.
      data.currencyTypeList = currencies;
      // Here isSuccess is a number, not the method the operation data has. With 0 or a missing
      // value the callback gets the reply at once and nothing is shown; with 1 it gets the same
      // object after the user accepts.
      if (data.isSuccess !== 1) {
        callback(data);
        return;
      }
      await showInviteStatusPop(() => <AfterBindCardContent reply={data} onAccept={() => callback(data)} />, {
        isSuccessPop: true,
      });
    });
  },

  /** An operation (campaign) code's reward: what it takes to earn it, or that it is earned. */
  judgeInvitedCodeForOperationStatus(
    options: {
      /**
       * Hears "noPop" when there is no payload or nothing worth showing, and "close" when the user
       * closes the pop-up by its link or a closing main button.
       */
      closeCallback?: (r: InvitePopResult) => void;
      isAfterInputInviteCode?: boolean;
      /**
       * Runs when the chain settles, whatever the outcome: no reply, nothing to show, a logged
       * failure or a show. If a place is given, it does not wait for the pop-up to appear.
       */
      onComplete?: () => void;
      /** Where it was asked: the pop-up then shows only there, now or once it is back. */
      place?: SheetPlace;
    } = {},
  ): void {
    const { closeCallback = noop, isAfterInputInviteCode = false, onComplete, place } = options;
    void safely('operation-code pop-up', async () => {
      const reply = await InvitePageNet.invitedCodeForOperationPop();
      if (!reply) return;
      const data = reply.data;
      // A coupon reward without coupons has nothing to tell (its texts name the first coupon).
      if (!data || operationHasNothingToShow(data)) {
        closeCallback('noPop');
        return;
      }
      // Status 0 plays the part that type 0 has in stagePop: only then is the mission looked up,
      // and any other status shows no bar.
      const mission = data.status === 0 ? await rewardsMissionListHasBindCarFirst() : undefined;
      // Awaited before the show so that the currencies are in place when the content first
      // computes its reward text from the data.
      data.currencyTypeList = await InvitePageUtil.getCurrencies();
      await showInviteStatusPop(
        () => <OperationContent data={data} isAfterInputInviteCode={isAfterInputInviteCode} onClose={closeCallback} />,
        { isSuccessPop: data.isSuccess(), isAfterInputInviteCode, missionBindCardFirst: mission },
        place,
      );
    }).finally(() => onComplete?.());
  },

  /** Right after a friend's code was accepted at sign-up: bind a card to earn the reward. */
  popAfterInputInviteCode(options: { closeCallback?: () => void; onComplete?: () => void } = {}): Promise<void> {
    // Returns the wrapper's promise, so the caller can wait for the chain. The mission is looked
    // up on every call, as there is no status to test, and a failed lookup just leaves out the
    // bar.
    return safely('after-invite-code pop-up', async () => {
      const mission = await rewardsMissionListHasBindCarFirst();
      await showInviteStatusPop(() => <AfterInviteCodeContent onClose={options.closeCallback} />, {
        backPressBehavior: QVAlertBackPressBehavior.closeBack,
        isAfterInputInviteCode: true,
        missionBindCardFirst: mission,
      });
      // Part of the wrapped chain, so it is skipped when showing fails. This differs from the
      // operation entry, whose onComplete hangs on finally.
      options.onComplete?.();
    });
  },

  /** A super-merchant code's welcome, once per user on this device. */
  popSuperMerchantAfterInputInviteCode(
    options: { closeCallback?: () => void; onComplete?: () => void; userInfo?: UserEntity | null } = {},
  ): Promise<void> {
    return safely('super-merchant pop-up', async () => {
      // The key is built from the user's uuid, which keeps the once-only mark separate for each
      // account on the device.
      const key = superMerchantKeyOf(options.userInfo?.uuid);
      let stored: string | null = null;
      try {
        stored = await getPref(key);
      } catch {
        // A failed read counts as nothing stored.
      }
      // Any stored value counts as already shown, not just "true". The close callback then runs
      // straight away so the caller's flow goes on as if the welcome had been closed; onComplete
      // is not called on this path.
      if (stored !== null) {
        options.closeCallback?.();
        return;
      }
      // The mark is written and awaited before the show. If the write rejects, the chain ends in
      // the log and neither the pop-up nor the callbacks follow.
      await setPref(key, 'true');
      await showInviteStatusPop(() => <SuperMerchantContent />, {
        fullSelfContent: true,
        backPressBehavior: QVAlertBackPressBehavior.close,
        // Tied to the alert's dismissal instead of the button, because the content has no callback
        // of its own to call.
        onDismiss: () => options.closeCallback?.(),
      });
      options.onComplete?.();
    });
  },
};
