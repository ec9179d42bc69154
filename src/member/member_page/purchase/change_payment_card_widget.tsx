import { useEffect, useRef, useState } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { QVToast } from '@lib/host_toast';
import { QVLoadingWidget, showQVAlertMsg } from '@src/common/component';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { PaymentCardsHeader } from './payment_cards_header';
import { MemberChangePaymentCardParamsModel } from '@src/model/member_model';
import { PayingResultError } from '@src/model/stripe_check_card_model';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizMembershipEndpoints } from '@src/repository/biz_repository_membership';
import { utilsHost } from '@src/utils';
import { CHANGE_CARD_POPUP_TAG } from '../member_page_rules';
import { cardFieldsOf, formatCardNum } from './card_field_rules';
import { CardReverifyFields } from './card_reverify_fields';
import { closeCardSheet, startPaySecure, useCardChoice } from './card_sheet';

/** Answers "payment still running" one confirmation may take before it counts as failed. */
export const STATUS_QUERY_BUDGET = 10;
export const STATUS_QUERY_MS = 800;
const MERCHANT_NAME = 'Tarnu Rewards Limited';

export type PollOutcome = { kind: 'success' } | { kind: 'failure'; code?: string; msg?: string } | { kind: 'stopped' };

/**
 * Polls a card payment's status: every "0"/"1" takes one of the budget and asks again 800 ms
 * later; "2" succeeds, "3" fails with its error; the budget running out fails without message.
 * Once `alive` turns false nothing more is asked: an answer then, or the end of a wait, stops.
 */
export async function pollPayStatus(
  payNo: string,
  alive: () => boolean,
  budget = STATUS_QUERY_BUDGET,
): Promise<PollOutcome> {
  let left = budget;
  for (;;) {
    if (!alive()) return { kind: 'stopped' };
    const reply = await bizCardEndpoints.payingResultStatus(payNo).catch(() => undefined);
    if (!alive()) return { kind: 'stopped' };
    if (!reply) return { kind: 'failure', code: '500' };
    if (reply.code !== 200) return { kind: 'failure', code: String(reply.code), msg: reply.msg };
    const status = reply.data?.status;
    if (status === '2') return { kind: 'success' };
    if (status === '3') return { kind: 'failure', code: reply.data?.errorCode, msg: reply.data?.errorMsg };
    if (status !== '0' && status !== '1') return { kind: 'stopped' };
    left -= 1;
    if (left <= 0) return { kind: 'failure', code: '500' };
    await new Promise((r) => setTimeout(r, STATUS_QUERY_MS));
  }
}

function centerToast(text: string): void {
  utilsHost().showCenterToast(text);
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

  const changeVipCard = async () => {
    const card = choice.latest.current.selected;
    const reply = await bizMembershipEndpoints.changeVipCard(card?.cardId ?? 0).catch(() => undefined);
    if (!reply) return;
    if (reply.code !== 200) {
      knowDialog(reply.msg);
      return;
    }
    const r = reply.data;
    if (r?.status === 1) {
      closePopup(false);
      void QVToast.showText({ text: i18n('member_purchase_change_card_success') }).catch(() => undefined);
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
    // A sheet closed while a request ran sends nothing more.
    if (!reply || !alive.current) return;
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
    let passed = false;
    try {
      passed = await startPaySecure(p.clientSecret, p, MERCHANT_NAME);
    } catch (e) {
      logger.e(`3DS Verification Failed: ${String(e)}`);
    }
    if (!alive.current) return;
    if (passed !== true) {
      logger.i('3DS Verification Failed');
      centerToast(i18n('bankcards_stripe_fail'));
      return;
    }
    const payNo = p.payNo ?? '';
    void bizCardEndpoints.payingUpdate(payNo, { updateStatus: '1' }).catch(() => undefined);
    // A fresh budget for each confirmation.
    const outcome = await pollPayStatus(payNo, () => alive.current);
    if (outcome.kind === 'success') await changeVipCard();
    else if (outcome.kind === 'failure') payError(outcome.code, outcome.msg);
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
      style={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 160px)' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 20px ${focused ? 0 : 20}px` }}>
        <PaymentCardsHeader cards={cards} closePopup={closePopup} addTestId="change-card-add" />
        {cards && cards.length > 0 ? (
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 110, alignItems: 'center' }}>
            {cards.map((c) => (
              <div
                key={c.cardId}
                role="button"
                tabIndex={0}
                data-testid="change-card-tile"
                data-card-id={c.cardId}
                data-selected={selected?.cardId === c.cardId}
                data-current={cardId !== undefined && c.cardId === cardId}
                onClick={() => chooseCard(c)}
                style={{
                  position: 'relative',
                  flex: '0 0 auto',
                  width: 210,
                  height: 96,
                  borderRadius: 12,
                  boxSizing: 'border-box',
                  border: `3px solid ${selected?.cardId === c.cardId ? TarnuColors.accent : 'transparent'}`,
                  background:
                    c.cardImageUrl && /^https?:\/\//i.test(c.cardImageUrl)
                      ? `center / cover url("${encodeURI(c.cardImageUrl)}")`
                      : TarnuColors.divider,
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
                onClick={() => setNoticesExpanded((v) => !v)}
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
