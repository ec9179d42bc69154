/*
 * Draws two account pop-ups, each decided by a read from the server: the reward of a first
 * purchase and the three steps of earning rewards. The path is the same for both: read, decide
 * whether there is something to show, wait for the place if one is given, then draw through
 * QVAlert under the pop-up's own tag. The reward pop-up stands alone and reports to nobody. The
 * how-to-earn one can be a link in a chain, so it tells onClose whether it was not due ('noPop')
 * or was answered ('close'); linking a card or a failure ends the chain without a call.
 */
import type { ReactNode } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n, useLorimel } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { InvitePageUtil } from '@src/account/invite';
import { AnimationType, QVAlert, QVAlertBackPressBehavior } from '@src/common/alert';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { UserPopupTeachStatusModel } from '@src/model/user_popup_teach_status_model';
import { BizRepository } from '@src/repository';
import { AccountPageNet } from './account_page_net';
import { formatText } from '@lib/utils';
import { withFailureScope } from '@lib/utils/failure_scope';
import { ReadFailure, readFailureText } from '@src/common/net/read_failure_text';
import { currentTabs } from '@src/tabs/tab_lifecycle';

/**
 * Each tag names its pop-up both to showWhenInView while it waits and to QVAlert once it is drawn,
 * so the two uses must keep the same value.
 */
export const FIRST_CONSUME_TAG = 'FirstConsumeSuccessPopup';
export const HOW_TO_EARN_TAG = 'ShowHowToEarnRebatesPop';

/** The place shown when a pop-up's read starts: its answer shows there only, now or once it is back. */
const askedHere = (): SheetPlace => placeHere(currentTabs()?.selectedTab);

/** The reward of a first purchase, in the reward's currency. */
export const FirstConsumeSuccessPopup = {
  // Returns at once and leaves the reads running. The default place is worked out at the call,
  // before either read, so a tab change meanwhile does not move the pop-up. A throw from a read or
  // from the symbol lookup is only logged, as the user asked for nothing here.
  judgeFirstConsumeSuccessPop(place: SheetPlace = askedHere()): void {
    void (async () => {
      const reply = await AccountPageNet.queryFirstConsumeSuccess();
      const reward = reply?.data;
      // No reply and a reply without a reward end alike: nothing is shown, and the currencies are
      // not asked for.
      if (!reward) return;
      const currencies = await InvitePageUtil.getCurrencies();
      // The symbol is settled before the wait, so a pop-up that comes late needs no further read.
      const symbol = reward.getCurrencyCharacter(currencies);
      showWhenInView(place, FIRST_CONSUME_TAG, () =>
        FirstConsumeSuccessPopup.showFirstConsumeSuccessPop(reward.amount, symbol),
      );
    })().catch((e: unknown) => console.warn('first-consumption reward failed', e));
  },

  // Draws at once, without regard to the place; the waiting is done by
  // judgeFirstConsumeSuccessPop. The card's button and the back press both close it, and neither
  // has anything to report.
  showFirstConsumeSuccessPop(amount: number | undefined, symbol: string): void {
    void QVAlert.show(
      (tag, dismiss) => <RewardCard amount={amount} symbol={symbol} close={() => void dismiss(tag)} />,
      {
        alertTag: FIRST_CONSUME_TAG,
        animationType: AnimationType.FADE_IN_FADE_OUT,
        backPressBehavior: QVAlertBackPressBehavior.close,
      },
    );
  },
};

/** The amount line: symbol then amount, each "" when missing. */
export function rewardLine(symbol: string, amount: number | undefined, t: (k: string) => string): string {
  // Only an undefined amount becomes "", so a reward of 0 still shows its "0". The translated text
  // decides what stands between the two slots: "%s%s" turns 'HK$' and 50 into 'HK$50'.
  return formatText(
    t('account_first_consume_success_unit_with_currency'),
    symbol,
    amount === undefined ? '' : String(amount),
  );
}

/**
 * The card of the reward pop-up. Amount and symbol are fixed when it is raised; a language switch
 * changes the texts around them. The coin picture is hidden from screen readers, as the title and
 * the amount line say the same in words.
 */
function RewardCard({ amount, symbol, close }: { amount: number | undefined; symbol: string; close: () => void }) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="first-consume-popup"
        style={{ width: 295, borderRadius: 16, overflow: 'hidden', background: colors.bg_card }}
      >
        <div
          aria-hidden
          style={{
            height: 120,
            background: `linear-gradient(180deg, ${colors.primary}, ${colors.primary_c4})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="72" height="72" viewBox="0 0 72 72">
            <circle cx="36" cy="36" r="30" fill={colors.primary_dark} />
            <circle cx="36" cy="36" r="22" fill={colors.primary} />
            <path
              d="M36 22 v28 M28 29 h14 a5 5 0 0 1 0 10 h-12 a5 5 0 0 0 0 10 h14"
              stroke={colors.text_primary}
              strokeWidth="3"
              fill="none"
              strokeLinecap="round"
            />
          </svg>
        </div>
        <div style={{ padding: '20px 24px 24px', textAlign: 'center' }}>
          <div style={styles.subtitle3(colors.text_primary)}>{i18n('account_first_consume_success_title')}</div>
          <div style={{ ...styles.body3(colors.label_secondary), marginTop: 8 }}>
            {i18n('account_first_consume_success_desc')}
          </div>
          <div data-testid="first-consume-amount" style={{ ...styles.subtitle2(colors.primary_dark), marginTop: 12 }}>
            {rewardLine(symbol, amount, i18n)}
          </div>
          <CommonInkWellBtn
            testId="first-consume-accept"
            label={i18n('account_first_consume_success_accept_btn')}
            margin="20px 0 0"
            onTap={close}
          />
        </div>
      </div>
    </div>
  );
}

/** Whether the how-to-earn pop-up is due, and with which buttons. */
export function howToEarnDue(reply: BaseResponse<UserPopupTeachStatusModel> | undefined): 'bindCard' | 'know' | null {
  // Data counts only under code 200. No reply, another code such as 9500, and a 200 without data
  // all become undefined here and so end as "not due".
  const d = reply?.code === 200 ? reply.data : undefined;
  // canPopup must be exactly 1; a missing value counts as no.
  if (!d || d.canPopup !== 1) return null;
  // With canPopup 1, status 0 or 1 gives the offer to link a card and status 2 the plain
  // acknowledgement. Another status, such as 3, or a missing one falls through to null, so a new
  // status shows nothing until it gets a line here.
  if (d.userStatus === 0 || d.userStatus === 1) return 'bindCard';
  if (d.userStatus === 2) return 'know';
  return null;
}

/** How rewards are earned, in three steps, with the offer to link a card. */
export const ShowHowToEarnRebatesPop = {
  // Starts the check and returns before the reply is in; the outcome comes through onClose.
  // completeBackPage is handed to the card page as the page to return to.
  showHowToEarnRebatesPopup(
    completeBackPage?: string,
    options: { onClose?: (r: 'noPop' | 'close') => void; place?: SheetPlace } = {},
  ): void {
    // With an empty function as the default, the handlers below can call onClose without checking
    // for it.
    const onClose = options.onClose ?? (() => undefined);
    // The chain's pop-up waits for its place; the one after the invite page shows over the page
    // below that page, whichever it is.
    const place = options.place;
    // A status that could not be read only means the pop-up is not due; a throw past that
    // point says why if the request told it, else that something went wrong.
    let cause: ReadFailure | undefined;
    withFailureScope<BaseResponse<UserPopupTeachStatusModel> | undefined>(
      () => BizRepository.checkUserPopupTechStatus(),
      (c) => {
        // The first ReadFailure is kept and later ones are ignored, so the toast names the
        // earliest cause. Failures of another kind leave cause unset, which selects the general
        // text.
        if (c instanceof ReadFailure) cause ??= c;
      },
    )
      .then((reply: BaseResponse<UserPopupTeachStatusModel> | undefined) => {
        const due = howToEarnDue(reply);
        // Lets a waiting chain go on to its next step. This call runs inside the promise chain, so
        // an onClose that throws here also ends in the catch below.
        if (!due) return onClose('noPop');
        const dismiss = () => void QVAlert.dismiss(HOW_TO_EARN_TAG);
        // Kept as a function so that the drawing can be put off until the place is in view; the
        // kind of buttons is already settled by then.
        const show = () =>
          ShowHowToEarnRebatesPop.showNotificationPop(
            <HowToEarnContent
              kind={due}
              onBind={() => {
                // Closed before the navigation, so the pop-up does not stay over the card page.
                // onClose is not called on this path: the user has left for another page, and a
                // further pop-up of the chain would come on top of it.
                dismiss();
                eventBus.fire(new AppsflyerEvent('app_how_to_earn_rebates_click_bind_bankcard'));
                // An empty completeBackPage also falls back to 'home.tabs', because of || rather
                // than ??. A failed navigation is dropped without a toast.
                void PXController.navigate('add_bankcard_page.trade', {
                  params: { completeBackPage: completeBackPage || 'home.tabs' },
                }).catch(() => null);
              }}
              onNextTime={() => {
                eventBus.fire(new AppsflyerEvent('app_how_to_earn_rebates_click_next_time'));
                dismiss();
                // Called after the dismissal, so the next step of the chain does not start while
                // this pop-up is still up.
                onClose('close');
              }}
              onKnow={() => {
                // The acknowledgement fires no tracking event, unlike the other two buttons, but
                // ends the chain's wait with the same 'close'.
                dismiss();
                onClose('close');
              }}
            />,
          );
        // Without a place, show runs right here, so an error in drawing rejects the promise and
        // reaches the catch.
        if (place) showWhenInView(place, HOW_TO_EARN_TAG, show);
        else show();
      })
      .catch((e: unknown) => {
        // onClose is left uncalled, so a chain waiting on this pop-up stops here.
        console.warn('how-to-earn check failed', e);
        // The toast's own rejection is swallowed, since nothing further up would handle it.
        void QVToast.showText({
          text: cause ? readFailureText(cause) : i18n('common_16'),
          status: QVToastStatus.fail,
          position: QVToastPosition.center,
        }).catch(() => undefined);
      });
  },

  // Neither a tap on the backdrop nor the back press closes this pop-up. The user has to use one
  // of its buttons, and those decide whether the chain goes on.
  showNotificationPop(content: ReactNode): void {
    void QVAlert.show(() => <EarnFrame>{content}</EarnFrame>, {
      alertTag: HOW_TO_EARN_TAG,
      backPressBehavior: QVAlertBackPressBehavior.none,
      animationType: AnimationType.FADE_IN_FADE_OUT,
      barrierDismissible: false,
    });
  },
};

/**
 * The backdrop and card around the steps. The picture is 74 high and the card starts 37 down, so
 * half of the picture stands above the card and half overlaps it; the card's top padding of 48
 * leaves 11 between the picture and the text. Change these three numbers together. The frame
 * scrolls when the card is taller than the screen.
 */
function EarnFrame({ children }: { children: ReactNode }) {
  const colors = useAppColor();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.label_secondary,
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', margin: '0 20px', paddingTop: 37, width: '100%' }}>
        <div aria-hidden style={{ position: 'absolute', top: 0, left: 16, width: 131, height: 74 }}>
          <svg width="131" height="74" viewBox="0 0 131 74">
            <rect x="8" y="10" width="60" height="56" rx="10" fill={colors.primary} />
            <circle cx="92" cy="38" r="28" fill={colors.primary_dark} />
            <path d="M82 38 l7 7 l14 -15" stroke={colors.bg_card} strokeWidth="5" fill="none" strokeLinecap="round" />
            <path d="M20 30 h36 M20 42 h24" stroke={colors.text_primary} strokeWidth="4" strokeLinecap="round" />
          </svg>
        </div>
        <div
          data-testid="how-to-earn-popup"
          style={{ background: colors.bg_card, borderRadius: 20, padding: '48px 20px 24px' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * The numbered disc before a step. The radius of 22 is half of the 44 side, which makes it round,
 * and flex 'none' stops a long text beside it from squeezing it.
 */
function StepIcon({ n }: { n: number }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <span
      style={{
        ...styles.subtitle3(colors.text_primary),
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 22,
        background: colors.primary_c3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {n}
    </span>
  );
}

/**
 * The title, the steps and the buttons for the given kind: 'bindCard' uses onBind and onNextTime,
 * 'know' uses onKnow alone. The step texts are looked up by number, for example
 * earn_crypto_steps_title2 and earn_crypto_steps_desc2, so another step needs both of its texts in
 * each language.
 */
function HowToEarnContent({
  kind,
  onBind,
  onNextTime,
  onKnow,
}: {
  kind: 'bindCard' | 'know';
  onBind: () => void;
  onNextTime: () => void;
  onKnow: () => void;
}) {
  // Drawn again in the language switched to while it is open.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The colours of the three dots drawn under the third step; they are decoration and carry no
  // text.
  const coins = [TarnuColors.action, colors.primary_dark, colors.label_tertiary];
  return (
    <>
      <div style={styles.subtitle2(colors.text_primary)}>{i18n('earn_crypto_steps_title')}</div>
      {[1, 2, 3].map((n) => (
        <div key={n} style={{ display: 'flex', marginTop: 20 }}>
          <StepIcon n={n} />
          <div style={{ marginLeft: 12 }}>
            <div style={styles.subtitle3(colors.text_primary)}>{i18n(`earn_crypto_steps_title${n}`)}</div>
            <div style={{ ...styles.body3(colors.label_secondary), marginTop: 4 }}>
              {i18n(`earn_crypto_steps_desc${n}`)}
            </div>
            {n === 3 ? (
              <div style={{ display: 'flex', gap: 5, marginTop: 6 }}>
                {coins.map((c, i) => (
                  <span key={i} style={{ width: 20, height: 20, borderRadius: 10, background: c }} />
                ))}
              </div>
            ) : null}
          </div>
        </div>
      ))}
      {kind === 'bindCard' ? (
        <>
          <CommonInkWellBtn
            testId="how-to-earn-bind"
            label={i18n('earn_rebates_steps_bind_bankcard_btn')}
            margin="24px 0 0"
            onTap={onBind}
          />
          <button
            type="button"
            data-testid="how-to-earn-next-time"
            onClick={onNextTime}
            style={{
              ...styles.body2(colors.label_secondary),
              display: 'block',
              margin: '14px auto 0',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {i18n('earn_rebates_steps_nextime_btn')}
          </button>
        </>
      ) : (
        <CommonInkWellBtn
          testId="how-to-earn-know"
          label={i18n('earn_rebates_steps_know_btn')}
          margin="24px 0 0"
          onTap={onKnow}
        />
      )}
    </>
  );
}
