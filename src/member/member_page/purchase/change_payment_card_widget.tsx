import { useEffect, useRef, useState } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { QVToast } from '@lib/host_toast';
import { isOutcomeKnown } from '@lib/net_client';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { QVLoadingWidget, showQVAlertMsg } from '@src/common/component';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { PaymentCardsHeader } from './payment_cards_header';
import { MemberChangePaymentCardParamsModel } from '@src/model/member_model';
import { PayingResultError } from '@src/model/stripe_check_card_model';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import { MemberPageNet } from '../../member_page_net';
import { utilsHost } from '@src/utils';
import { CHANGE_CARD_POPUP_TAG } from '../member_page_rules';
import { cardFieldsOf, formatCardNum } from './card_field_rules';
import { CardReverifyFields } from './card_reverify_fields';
import { closeCardSheet, startPaySecure, useCardChoice } from './card_sheet';
import { cardEndingLabel } from '@src/common/component/text/spoken_figures';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { pictureBackground } from '@src/common/component/image/web_picture';

/** Answers "payment still running" one confirmation may take before it counts as failed. */
export const STATUS_QUERY_BUDGET = 10;
export const STATUS_QUERY_MS = 800;
const MERCHANT_NAME = 'Tarnu Rewards Limited';

export type PollOutcome =
  | { kind: 'success' }
  | { kind: 'failure'; code?: string; msg?: string }
  /** Still running when the budget ran out, or a query's reply did not come: not known. */
  | { kind: 'unsettled' }
  /** Still waiting for a 3-D Secure check that has ended: the payment can no longer be made. */
  | { kind: 'unpaid' }
  | { kind: 'stopped' };

/**
 * Polls a card payment's status: every "0"/"1" takes one of the budget and asks again 800 ms
 * later; "2" succeeds, "3" fails with its error. The budget running out, or a query whose reply
 * did not come, leaves the payment unsettled: it may still go through. After a 3-D Secure check
 * that did not pass (`checkEnded`), "0" means the payment waits for a check that will not come.
 * Once `alive` turns false nothing more is asked: an answer then, or the end of a wait, stops.
 */
export async function pollPayStatus(
  payNo: string,
  alive: () => boolean,
  budget = STATUS_QUERY_BUDGET,
  checkEnded = false,
): Promise<PollOutcome> {
  let left = budget;
  for (;;) {
    if (!alive()) return { kind: 'stopped' };
    const reply = await bizCardEndpoints.payingResultStatus(payNo).catch(() => undefined);
    if (!alive()) return { kind: 'stopped' };
    if (!isOutcomeKnown(reply)) return { kind: 'unsettled' };
    if (reply.code !== 200) return { kind: 'failure', code: String(reply.code), msg: reply.msg };
    const status = reply.data?.status;
    if (status === '2') return { kind: 'success' };
    if (status === '3') return { kind: 'failure', code: reply.data?.errorCode, msg: reply.data?.errorMsg };
    if (status === '0' && checkEnded) return { kind: 'unpaid' };
    if (status !== '0' && status !== '1') return { kind: 'stopped' };
    left -= 1;
    if (left <= 0) return { kind: 'unsettled' };
    await new Promise((r) => setTimeout(r, STATUS_QUERY_MS));
  }
}

function centerToast(text: string): void {
  utilsHost().showCenterToast(text);
}

/** A card-check payment whose outcome is not known yet; `payNo` is none when the prepay's own reply did not come. */
interface UnsettledPayment {
  payNo?: string;
  /** The card still had to be verified when the prepay went out. */
  neededVerify: boolean;
  /** The host's 3-D Secure check passed. */
  checkPassed?: boolean;
  since: number;
}

/**
 * How long a card check whose prepay reply did not come (and which the card list cannot tell)
 * holds back a new one: by then a payment waiting for 3-D Secure has lapsed.
 */
export const UNSETTLED_HOLD_MS = 15 * 60_000;

/**
 * Card-check payments not known to have ended, by card. While one is open no other payment
 * starts for that card: a new confirmation first finds out what became of it. Kept beyond one
 * sheet, since closing and opening the sheet again must not pay again.
 */
const unsettled = new Map<number, UnsettledPayment>();

/** Forgets every open card check (a new user, or a test). */
export function forgetUnsettledCardChecks(): void {
  unsettled.clear();
}

export interface ChangePaymentCardProps {
  cardId?: number;
  saved?: MemberChangePaymentCardParamsModel;
  onClose?: (params?: MemberChangePaymentCardParamsModel) => void;
}

/** The card-change sheet: another linked card for the membership's charges. */
export function ChangePaymentCardWidget({ cardId, saved, onClose }: ChangePaymentCardProps) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const choice = useCardChoice(saved);
  // A multi-step payment flow in a sheet (prepay, 3-D Secure, the status poll, the change): each
  // step checks the sheet is still open (`alive`) before it goes on.
  const { cards, selected, texts, fieldErrors, cardErrorTip, focused, alive } = choice;
  const [notesError, setNotesError] = useState(saved?.notesError ?? '');
  const [notesAccepted, setNotesAccepted] = useState(saved?.notesAccepted ?? false);
  const [noticesExpanded, setNoticesExpanded] = useState(saved?.noticesExpanded ?? false);
  const busy = useRef(false);
  const state = useRef({ notesError, notesAccepted, noticesExpanded });
  state.current = { notesError, notesAccepted, noticesExpanded };

  useEffect(() => {
    void choice.fetchCards();
    // Runs once per showing of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closePopup = (isReopen: boolean) =>
    closeCardSheet(CHANGE_CARD_POPUP_TAG, onClose, isReopen, () =>
      Object.assign(new MemberChangePaymentCardParamsModel(), { ...choice.savedChoice(), ...state.current }),
    );

  const chooseCard = (card: BankCardItemModel) => {
    if (cardId !== undefined && card.cardId === cardId) return;
    choice.choose(card, '');
  };

  const knowDialog = (msg: string | undefined) => showQVAlertMsg(i18n('member_purchase_know_btn'), { msg: msg ?? '' });

  // A payment whose number is known settles on the server, so asking again soon can tell. A
  // check whose prepay reply was lost is held until its hold ends: the text names the minutes left.
  const checkingDialog = (held?: UnsettledPayment) => {
    if (!held) {
      knowDialog(i18n('member_change_card_checking'));
      return;
    }
    const left = Math.max(1, Math.ceil((held.since + UNSETTLED_HOLD_MS - Date.now()) / 60_000));
    knowDialog(formatText(i18n('member_change_card_checking_held'), String(left)));
  };

  const changed = () => {
    closePopup(false);
    void QVToast.showText({ text: i18n('member_purchase_change_card_success') }).catch(() => undefined);
  };

  const changeVipCard = async () => {
    const card = choice.latest.current.selected;
    const reply = await bizMembershipEndpoints.changeVipCard(card?.cardId ?? 0).catch(() => undefined);
    if (!isOutcomeKnown(reply)) {
      // The change may have been made: the membership's card tells.
      const status = await MemberPageNet.queryMemberStatus().catch(() => undefined);
      if (!alive.current) return;
      if (!isOutcomeKnown(status) || status.code !== 200) checkingDialog();
      else if (card?.cardId !== undefined && status.data?.cardId === card.cardId) changed();
      else knowDialog(i18n('member_change_card_not_made'));
      return;
    }
    if (reply.code !== 200) {
      knowDialog(reply.msg);
      return;
    }
    const r = reply.data;
    if (r?.status === 1) {
      changed();
    } else if (r?.status === 0 && r.verityType === 0) {
      void QVToast.showText({ text: i18n('member_purchase_change_card_cardbin_failed') }).catch(() => undefined);
    } else if (r?.status === 0 && r.verityType === 1) {
      void QVToast.showText({ text: i18n('member_purchase_change_card_cvv_security_code_failed') }).catch(
        () => undefined,
      );
    }
  };

  const payError = (code: string | undefined, msg: string | undefined) => {
    if (new PayingResultError(code, msg).errorIsPop())
      showQVAlertMsg(i18n('bankcards_query_pay_ok_btn'), { msg: msg ?? '' });
    else centerToast(msg ? msg : i18n('bankcards_pay_result_default_err'));
  };

  /**
   * Finds out what became of the card check `open` of `cardId`: paid goes on to the change,
   * failed or no longer payable is told and forgotten; still not known is said, and nothing new
   * is paid.
   */
  const settle = async (cardId: number, open: UnsettledPayment): Promise<void> => {
    const checkPassed = open.checkPassed === true;
    if (open.payNo !== undefined) {
      const outcome = await pollPayStatus(open.payNo, () => alive.current, STATUS_QUERY_BUDGET, !checkPassed);
      if (outcome.kind === 'stopped') return;
      if (outcome.kind === 'unsettled') {
        checkingDialog();
        return;
      }
      unsettled.delete(cardId);
      if (outcome.kind === 'success') await changeVipCard();
      else if (outcome.kind === 'unpaid' || !checkPassed) centerToast(i18n('bankcards_stripe_fail'));
      else payError(outcome.code, outcome.msg);
      return;
    }
    // The prepay's reply did not come: a card verified since tells that its check was paid. A
    // card still to be verified tells nothing yet (a check charged without 3-D Secure may mark
    // the card a moment later), so the check stays open until its hold ends.
    const list = await bizCardEndpoints.fetchBankCardList().catch(() => undefined);
    if (!alive.current) return;
    const card = isOutcomeKnown(list) && list.code === 200 ? list.data?.find((c) => c.cardId === cardId) : undefined;
    if (card && open.neededVerify && !card.isToVerify()) {
      unsettled.delete(cardId);
      await changeVipCard();
    } else if (Date.now() - open.since >= UNSETTLED_HOLD_MS) {
      unsettled.delete(cardId);
      knowDialog(i18n('member_change_card_check_not_made'));
    } else {
      checkingDialog(open);
    }
  };

  const confirm = async () => {
    const s = { ...choice.latest.current, ...state.current };
    let valid = choice.checkChoice();
    const vt = s.selected?.verifyType;
    if ((vt === 0 || vt === 1) && !s.notesAccepted) {
      setNotesError(i18n('member_purchase_change_card_error_tips'));
      valid = false;
    }
    if (!valid || !s.selected) return;
    if (vt === 2) {
      await changeVipCard();
      return;
    }
    const cardId = s.selected.cardId ?? 0;
    const neededVerify = s.selected.isToVerify();
    // A card check not known to have ended is settled first: never a second payment beside it.
    const open = unsettled.get(cardId);
    if (open) {
      QVLoadingWidget.show({ text: i18n('common_verify_loading') });
      try {
        await settle(cardId, open);
      } finally {
        QVLoadingWidget.dismiss();
      }
      return;
    }
    QVLoadingWidget.show({ text: i18n('common_verify_loading') });
    let reply;
    try {
      reply = await bizCardEndpoints.confirmPrepay(
        s.selected.cardId,
        s.texts.cardBin,
        s.texts.expireDate,
        s.texts.securityCode,
      );
    } catch (e) {
      logger.e(`prepay not confirmed: ${String(e)}`);
      return;
    } finally {
      QVLoadingWidget.dismiss();
    }
    if (!isOutcomeKnown(reply)) {
      // The check may have been paid without its answer reaching us: it stays open (also
      // when the sheet has closed meanwhile) until it is known.
      const lost: UnsettledPayment = { neededVerify, since: Date.now() };
      unsettled.set(cardId, lost);
      if (alive.current) await settle(cardId, lost);
      return;
    }
    // A sheet closed while a request ran sends nothing more.
    if (!alive.current) return;
    if (reply.code === 10000) {
      await changeVipCard();
      return;
    }
    if (reply.code === 6001) {
      choice.cardRefused(reply.msg);
      return;
    }
    if (reply.code !== 200) {
      knowDialog(reply.msg);
      return;
    }
    const p = reply.data;
    // Without a secret there is no 3-D Secure: a card already paid for goes straight to the change.
    if (!p?.clientSecret) {
      if (p?.payStatus === '2' || p?.payStatus === '1') await changeVipCard();
      else centerToast(i18n('bankcards_pay_result_default_err'));
      return;
    }
    const payNo = p.payNo ?? '';
    // From here a card payment exists: no other starts for this card until its end is known.
    const payment: UnsettledPayment = { payNo, neededVerify, since: Date.now() };
    unsettled.set(cardId, payment);
    let passed = false;
    try {
      passed = (await startPaySecure(p.clientSecret, p, MERCHANT_NAME)) === true;
    } catch (e) {
      // The provider may have settled the payment before the SDK failed: its status tells.
      logger.e(`3DS Verification Failed: ${String(e)}`);
    }
    payment.checkPassed = passed;
    if (passed) void bizCardEndpoints.payingUpdate(payNo, { updateStatus: '1' }).catch(() => undefined);
    else logger.i('3DS Verification Failed');
    if (!alive.current) return;
    // A fresh budget for each confirmation.
    await settle(cardId, payment);
  };

  const submit = () => {
    if (busy.current) return;
    busy.current = true;
    void confirm().finally(() => {
      busy.current = false;
    });
  };

  const fields = cardFieldsOf(selected?.verifyType);
  const showNotes = selected !== undefined && selected.verifyType !== 2;
  return (
    <div
      data-testid="change-card-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: `calc(${screenHeightCss()} - 160px)` }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 20px ${focused ? 0 : 20}px` }}>
        <PaymentCardsHeader cards={cards} closePopup={closePopup} addTestId="change-card-add" />
        {cards && cards.length > 0 ? (
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 110, alignItems: 'center' }}>
            {cards.map((c) => (
              <div
                key={c.cardId}
                role="radio"
                aria-checked={selected?.cardId === c.cardId}
                aria-label={`${c.bankName ?? ''}, ${cardEndingLabel(c.cardNum)}`}
                tabIndex={0}
                data-testid="change-card-tile"
                data-card-id={c.cardId}
                data-selected={selected?.cardId === c.cardId}
                data-current={cardId !== undefined && c.cardId === cardId}
                onClick={() => chooseCard(c)}
                onKeyDown={buttonKeys(() => chooseCard(c))}
                style={{
                  position: 'relative',
                  flex: '0 0 auto',
                  width: 210,
                  height: 96,
                  borderRadius: 12,
                  boxSizing: 'border-box',
                  border: `3px solid ${selected?.cardId === c.cardId ? TarnuColors.accent : 'transparent'}`,
                  background: pictureBackground(c.cardImageUrl, 'center / cover', TarnuColors.divider),
                  opacity: cardId !== undefined && c.cardId === cardId ? 0.4 : 1,
                  padding: 10,
                  cursor: 'pointer',
                }}
              >
                <div style={styles.overline2(TarnuColors.white)}>{c.bankName ?? ''}</div>
                <div style={styles.overline(TarnuColors.white)}>{formatCardNum(c.cardNum)}</div>
              </div>
            ))}
          </div>
        ) : null}
        {cardErrorTip ? (
          <div data-testid="change-card-error" style={styles.overline(TarnuColors.error)}>
            {cardErrorTip}
          </div>
        ) : null}
        <CardReverifyFields
          testIdPrefix="change"
          fields={fields}
          texts={texts}
          setTexts={choice.setTexts}
          fieldErrors={fieldErrors}
          setFieldErrors={choice.setFieldErrors}
          onFocusChange={choice.setFocused}
        />
        {showNotes ? (
          <div data-testid="change-card-notes" style={{ marginTop: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <CommonCheckbox
                testId="change-card-notes-tick"
                value={notesAccepted}
                controlled
                onChanged={(v: boolean) => {
                  setNotesAccepted(v);
                  setNotesError('');
                }}
              />
              <span
                role="button"
                tabIndex={0}
                aria-expanded={noticesExpanded}
                onClick={() => setNoticesExpanded((v) => !v)}
                onKeyDown={buttonKeys(() => setNoticesExpanded((v) => !v))}
                style={{ ...styles.overline(TarnuColors.dark60), cursor: 'pointer' }}
              >
                {t('member_purchase_change_card_notes')} {noticesExpanded ? '▴' : '▾'}
              </span>
            </div>
            {notesError ? (
              <div data-testid="change-card-notes-error" style={styles.overline(TarnuColors.error)}>
                {notesError}
              </div>
            ) : null}
            {noticesExpanded ? (
              <div style={{ ...styles.overline(TarnuColors.dark40), marginTop: 10 }}>
                {t('member_purchase_change_card_notice')}
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      {!focused ? (
        <div style={{ padding: '16px 20px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
          <button
            type="button"
            data-testid="change-card-confirm"
            onClick={submit}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: TarnuColors.primary,
              cursor: 'pointer',
              ...styles.body2(TarnuColors.dark),
            }}
          >
            {t('member_purchase_change_card_confirm')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
