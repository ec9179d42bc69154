import { useEffect, useRef, useState } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatNumber, formatText } from '@lib/utils';
import { QVLoadingWidget, showQVAlertMsg } from '@src/common/component';
import { CommonCheckbox } from '@src/common/component/form/common_checkbox';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { BiometricControlData, FaceTouchIdentify, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { checkPayPasswordOrSayWhy } from '@src/account/account_safe/model/net/pay_password_check';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { PaymentCardsHeader } from './payment_cards_header';
import type { CMSClauseModel } from '@src/model/common_model';
import type { MemberServiceNoticeItem } from '@src/model/member_service_notice_model';
import { MemberPurchasePopupParamsModel, type MemberPreOrderResultModel } from '@src/model/member_model';
import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { earlierActions } from '@src/common/outcome/earlier_action';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { bizCardEndpoints } from '@src/repository/biz_repository_cards';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { bizMembershipEndpoints, type CreatePreOrderArgs } from '@src/repository/biz_repository_membership';
import { CommonNet } from '@src/repository/common_net';
import { dateFormatFromMilli, formatNumberFractionDigits } from '@src/utils';
import {
  MEMBER_PURCHASE_FLOW,
  MEMBER_RESULT_ROUTE,
  PURCHASE_POPUP_TAG,
  MEMBERSHIP_BILL_TYPE,
  purchaseWatchKey,
  type PurchaseSheetArgs,
} from '../member_page_rules';
import { LostPaymentMessage } from './lost_payment_message';
import { readBillOf } from '@src/common/outcome/bill_record';
import { getOnlyKey } from '@src/utils/dates_links';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import type { UnansweredOutcome } from '@src/repository/payment_outcome';
import { cardErrorKey, cardFieldsOf, formatCardNum, type CardFieldName } from './card_field_rules';
import { CardReverifyFields } from './card_reverify_fields';
import { closeCardSheet, startPaySecure, useCardChoice, type CardTexts } from './card_sheet';
import { FitLine } from '@src/common/component/text/fit_line';
import { cardEndingLabel } from '@src/common/component/text/spoken_figures';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { pictureBackground } from '@src/common/component/image/web_picture';

export const MEMBER_TERMS_CLAUSE_NODE = 'claui1ghy000s3b6l1hwq52nz';

/** The reads of a purchase whose answer was lost (a seam for tests). */
export const purchaseNet = {
  /** The newest membership bills, where the bill of a pre-order whose answer was lost shows. */
  fetchMembershipBills: () => bizRewardsEndpoints.fetchBillInfoList({ pageNum: 1, billType: MEMBERSHIP_BILL_TYPE }),
  makeRequestId: getOnlyKey,
};
const PURCHASE_SCENE = 2;
const TRADE_PASSWORD_ERROR_TAG = 'trade_password_error';

function unitKey(planType: number | undefined): string {
  return planType === 0
    ? 'member_purchase_price_unit_month'
    : planType === 1
      ? 'member_purchase_price_unit_quarter'
      : 'member_purchase_price_unit_year';
}
function periodKey(planType: number | undefined): string {
  return planType === 0
    ? 'member_purchase_period_monthly'
    : planType === 1
      ? 'member_purchase_period_quarterly'
      : 'member_purchase_period_annually';
}

/** The body of a pre-order: card fields by verifyType, then the verification, each text encrypted by itself. */
export async function preOrderArgsOf(
  args: PurchaseSheetArgs,
  card: BankCardItemModel,
  texts: CardTexts,
  verification: { payPassword: string } | { signature?: string; origin?: string; type: number },
): Promise<CreatePreOrderArgs> {
  const fields = cardFieldsOf(card.verifyType);
  const enc = async (name: CardFieldName) =>
    fields.includes(name) ? await EncryptUtil.encode(texts[name]) : undefined;
  const cardNum = await enc('cardBin');
  const expireDate = await enc('expireDate');
  const securityCode = await enc('securityCode');
  const base: CreatePreOrderArgs = {
    rewardId: args.planId ?? 0,
    payAmount: String(args.price ?? ''),
    cardId: card.cardId ?? 0,
    agreeStatus: 1,
    purchaseType: args.autoRenewal,
    currency: args.payHKD,
    cardNum,
    expireDate,
    securityCode,
  };
  if ('payPassword' in verification)
    return { ...base, payPassword: await EncryptUtil.encode(verification.payPassword) };
  return {
    ...base,
    verifyType: 1,
    signature: verification.signature,
    origin: verification.origin,
    type: verification.type,
  };
}

export interface PurchaseMemberProps {
  args: PurchaseSheetArgs;
  onClose?: (params?: MemberPurchasePopupParamsModel) => void;
}

/** The purchase sheet: renewal note, plan, cards, card fields, service notices, terms, total and pay. */
export function PurchaseMemberWidget({ args, onClose }: PurchaseMemberProps) {
  const i18nHook = useI18n();
  const styles = useAppTextStyle();
  const saved = args.saved;
  const choice = useCardChoice(saved);
  // A sheet over the membership page, not a page: no loading body; its cards, terms and notices
  // fill in as they come, and only while the sheet is still open (`alive`).
  const { cards, selected, texts, fieldErrors, cardErrorTip, focused, alive } = choice;
  const [termsError, setTermsError] = useState(saved?.termsError ?? '');
  const [termsAccepted, setTermsAccepted] = useState(saved ? saved.termsAccepted : args.statusHeld === 1);
  const [noticesExpanded, setNoticesExpanded] = useState(saved?.noticesExpanded ?? false);
  const [notices, setNotices] = useState<MemberServiceNoticeItem[]>([]);
  const [terms, setTerms] = useState<CMSClauseModel | undefined>(undefined);
  const bio = useRef<BioTypeIdentifyData | undefined>(undefined);
  const paying = useRef(false);
  const [payBusy, setPayBusy] = useState(false);
  // The key of the purchase confirmed last: every pre-order of it carries it (a password typed
  // again included), its bill names it, and the watch of its outcome goes by it.
  const attemptKey = useRef('');
  const state = useRef({ termsError, termsAccepted, noticesExpanded });
  state.current = { termsError, termsAccepted, noticesExpanded };

  /** A failed renewal preselects the card it was charged to, with the reason as the card tip. */
  const preselectCurrent = (list: BankCardItemModel[]) => {
    const current = list.find((c) => c.cardId !== undefined && c.cardId === args.cardId);
    if (args.renewalFailed && current) {
      choice.setSelected(current);
      choice.setCardErrorTip(i18n(cardErrorKey(args.errorCode)));
    }
  };

  useEffect(() => {
    void choice.fetchCards(saved ? undefined : preselectCurrent);
    CommonNet.queryCMSClause(MEMBER_TERMS_CLAUSE_NODE)
      .then((doc) => {
        const first = doc?.clauses[0];
        if (alive.current && first) setTerms(first);
      })
      .catch((e: unknown) => logger.e(`membership terms not loaded: ${String(e)}`));
    bizContentEndpoints
      .queryMemberServiceNotice()
      .then((r) => {
        const list = r?.data ?? [];
        if (alive.current && list.length > 0) setNotices(list);
      })
      .catch((e: unknown) => logger.e(`service notices not loaded: ${String(e)}`));
    BiometricControlData.getIdentifyData(PURCHASE_SCENE)
      .then((d) => {
        bio.current = d;
      })
      .catch((e: unknown) => logger.e(`biometric state not read: ${String(e)}`));
    // Runs once per showing of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closePopup = (isReopen: boolean) =>
    closeCardSheet(PURCHASE_POPUP_TAG, onClose, isReopen, () =>
      Object.assign(new MemberPurchasePopupParamsModel(), {
        ...args,
        saved: undefined,
        ...choice.savedChoice(),
        ...state.current,
      }),
    );

  const chooseCard = (card: BankCardItemModel) =>
    choice.choose(card, card.cardId === args.cardId && args.renewalFailed ? i18n(cardErrorKey(args.errorCode)) : '');

  const dialog = (msg: string) => showQVAlertMsg(i18n('common_known_msg'), { alertTag: TRADE_PASSWORD_ERROR_TAG, msg });

  /** What the newest membership bills tell of the pre-order `attempt`; reading sends no order. */
  const readPurchase = async (attempt: string): Promise<UnansweredOutcome> =>
    (await readBillOf(() => purchaseNet.fetchMembershipBills(), attempt)).reading;

  /** The amount as the page's notes show it ("HKD 38.00"). */
  const amountText = () =>
    `${i18n(args.payHKD === 1 ? 'member_purchase_currency_hkd' : 'member_purchase_currency_usd')} ${formatNumberFractionDigits(args.price)}`;

  /**
   * The note of a payment whose end is not known yet: the member page (under this sheet, or
   * opened again) reads the membership until it tells, and this sheet's dialog shares that read.
   */
  const checkingNote = (attempt: string) => {
    const note = {
      phase: 'checking' as const,
      amount: amountText(),
      read: () => readPurchase(attempt),
      key: purchaseWatchKey(attempt),
    };
    earlierActions.note(MEMBER_PURCHASE_FLOW, note);
    return note;
  };

  /**
   * A pre-order whose answer did not come. A card that needs 3-D Secure is charged only by the
   * step after an answer, but a frictionless card is charged as the order is taken: the bill of
   * this pre-order, read at once, tells. Paid: said, and the sheet closes (the page reads the
   * membership again); failed: said. Anything else is not known (the bill may follow the
   * charge): the payment could not be confirmed, the purchase records tell how it ended, and
   * the sheet closes, so that no second payment is made beside one that may have gone through.
   * The dialog that says so turns to "went through" as soon as a later read proves it.
   */
  const judgeLostReply = async (attempt: string): Promise<void> => {
    QVLoadingWidget.show({ text: i18n('member_purchase_processing') });
    let outcome: UnansweredOutcome;
    try {
      outcome = await readPurchase(attempt);
    } finally {
      QVLoadingWidget.dismiss();
    }
    // Until the bill proves the payment, the page shows that it is being checked and offers no
    // second one; it goes on reading meanwhile.
    const note = outcome === 'unknown' ? checkingNote(attempt) : undefined;
    if (!alive.current) return;
    if (outcome === 'notDone') {
      dialog(i18n('member_purchase_lost_not_made'));
      return;
    }
    closePopup(false);
    if (!note) {
      dialog(i18n('member_purchase_lost_done'));
      return;
    }
    showQVAlertMsg(i18n('common_known_msg'), {
      alertTag: TRADE_PASSWORD_ERROR_TAG,
      child: <LostPaymentMessage read={note.read} watchKey={note.key} />,
    });
  };

  /** The reply of a pre-order; the 3-D Secure step and the result page follow a 200. */
  const dealResponse = async (reply: BaseResponse<MemberPreOrderResultModel> | undefined): Promise<void> => {
    // A sheet closed while the pre-order ran starts no 3-D Secure and opens no page.
    if (!alive.current) return;
    if (!isOutcomeKnown(reply)) {
      await judgeLostReply(attemptKey.current);
      return;
    }
    if (reply.code === 200 && !reply.data) {
      dialog(i18n('common_network_error'));
      return;
    }
    if (reply.code === 6001) {
      choice.cardRefused(reply.msg);
      return;
    }
    if (reply.code !== 200) {
      dialog(reply.msg ?? '');
      return;
    }
    const order = reply.data as MemberPreOrderResultModel;
    await new Promise((r) => setTimeout(r, 10));
    QVLoadingWidget.show({ text: i18n('member_purchase_paying') });
    await new Promise((r) => setTimeout(r, 150));
    try {
      const passed = order.clientSecret
        ? await startPaySecure(order.clientSecret, order, i18n('member_purchase_merchant_name'))
        : false;
      if (passed === true && order.payNo) await bizCardEndpoints.payingUpdate(order.payNo, { updateStatus: '1' });
      else logger.i('no 3ds result');
    } catch (e) {
      logger.e(`no 3ds result: ${String(e)}`);
    }
    QVLoadingWidget.dismiss();
    closePopup(false);
    PXController.navigate(MEMBER_RESULT_ROUTE, { params: { orderNo: order.orderNo ?? '' } }).catch((e: unknown) =>
      logger.e(`result page not opened: ${String(e)}`),
    );
  };

  const sendPreOrder = async (verification: Parameters<typeof preOrderArgsOf>[3]) => {
    const card = choice.latest.current.selected as BankCardItemModel;
    QVLoadingWidget.show({ text: i18n('member_purchase_processing') });
    try {
      // A sheet closed meanwhile sends nothing more.
      if (!alive.current) return undefined;
      const attempt = attemptKey.current;
      const body = {
        ...(await preOrderArgsOf(args, card, choice.latest.current.texts, verification)),
        requestId: attempt,
      };
      // Meanwhile Back leaves the page in one press. Whether a charge starts is told only by the
      // answer (a card that needs 3-D Secure is charged by the step after it, which then never
      // starts), so the toast says no more than that, and the answer decides what the member
      // page says: nothing where no charge started, "being checked" where one may have.
      let left = false;
      const stopBack = backDuringCharge(i18n('member_purchase_left'), () => {
        left = true;
        earlierActions.note(MEMBER_PURCHASE_FLOW, { phase: 'running', amount: amountText() });
      });
      let reply: BaseResponse<MemberPreOrderResultModel> | undefined;
      try {
        reply = await bizMembershipEndpoints.createPreOrder(body);
        return reply;
      } finally {
        stopBack();
        if (left) {
          const chargedOrUnknown =
            !isOutcomeKnown(reply) || (reply.code === 200 && !!reply.data && !reply.data.clientSecret);
          if (chargedOrUnknown) checkingNote(attempt);
          else earlierActions.forgetOne(MEMBER_PURCHASE_FLOW);
        }
      }
    } catch (e) {
      logger.e(`pre-order failed: ${String(e)}`);
      return undefined;
    } finally {
      QVLoadingWidget.dismiss();
    }
  };

  const byPassword = async (): Promise<void> => {
    const { reply: check, failure } = await checkPayPasswordOrSayWhy();
    if (!check) {
      dialog(failure);
      return;
    }
    if (check.data?.checkResult !== 1) {
      showQVAlertMsg(i18n('coin_trade_trans_cancel'), {
        msg: i18n('coin_trade_trans_no_pwd'),
        buttonTwoTitle: i18n('coin_trade_trans_go_to_set'),
        onButtonTwoClick: (close) => {
          close();
          closePopup(true);
          PXController.push('set_password_page.account').catch((e: unknown) =>
            logger.e(`set password not opened: ${String(e)}`),
          );
        },
      });
      return;
    }
    await new Promise<void>((done) => {
      void TradePassword.popup({
        header: (
          <div data-testid="purchase-password-header" style={{ textAlign: 'center' }}>
            <div style={styles.caption(TarnuColors.dark60)}>
              {`${i18n('member_purchase_premium')}(${i18n(args.payHKD === 1 ? 'member_purchase_hkd' : 'member_purchase_usd')})`}
            </div>
            <div style={styles.subtitle1(TarnuColors.dark)}>
              <FitLine align="center">{formatNumber(args.price == null ? '' : String(args.price), 2, true)}</FitLine>
            </div>
          </div>
        ),
        model: bio.current,
        onSubmit: (digits) => sendPreOrder({ payPassword: digits }),
        onForget: () => closePopup(true),
        onEnableBio: () => closePopup(true),
        onClose: done,
        onLeave: done,
        onResult: (reply) => {
          void TradePassword.hidden();
          void dealResponse(reply as BaseResponse<MemberPreOrderResultModel> | undefined).finally(done);
        },
      });
    });
  };

  const submitToPay = async () => {
    // One attempt at a time: a second tap while one runs sends nothing.
    if (paying.current) return;
    const s = state.current;
    let valid = choice.checkChoice();
    if (!s.termsAccepted) {
      setTermsError(i18n('member_purchase_tc_error_tips'));
      valid = false;
    }
    if (!valid) return;
    paying.current = true;
    setPayBusy(true);
    attemptKey.current = purchaseNet.makeRequestId();
    try {
      const b = bio.current;
      if (b?.isSupport && b.isOpen === true) {
        await new Promise<void>((done) => {
          void FaceTouchIdentify.commonValidateBio(
            (p) => {
              void sendPreOrder({ signature: p.signature, origin: p.origin, type: p.bioType === 'faceId' ? 0 : 1 })
                .then(dealResponse)
                .finally(done);
            },
            PURCHASE_SCENE,
            {
              bottomTitle: i18n('account_bio_verify_pwd'),
              onOtherValidate: () => void byPassword().finally(done),
              onClose: done,
              onError: done,
            },
          ).catch(() => done());
        });
      } else await byPassword();
    } finally {
      paying.current = false;
      if (alive.current) setPayBusy(false);
    }
  };

  const openTerms = () => {
    closePopup(true);
    const params: Record<string, string> = {};
    if (terms?.url !== undefined) params['url'] = terms.url;
    if (terms?.title !== undefined) params['title'] = terms.title;
    PXController.push('online_pdf.common', { params }).catch((e: unknown) =>
      logger.e(`terms not opened: ${String(e)}`),
    );
  };

  const currencyLabel = i18nHook(args.payHKD === 1 ? 'member_purchase_currency_hkd' : 'member_purchase_currency_usd');
  const fields = cardFieldsOf(selected?.verifyType);
  return (
    <div
      data-testid="purchase-member-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: `calc(${screenHeightCss()} - 160px)` }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 20px ${focused ? 0 : 16}px` }}>
        {args.autoRenewal === 1 ? (
          <div
            data-testid="purchase-renewal-note"
            style={{ background: TarnuColors.page, borderRadius: 8, padding: 12, marginBottom: 12 }}
          >
            <div style={styles.body4(TarnuColors.dark)}>{i18nHook('member_purchase_renewal_title')}</div>
            {args.expiredTime !== undefined ? (
              <div style={styles.overline(TarnuColors.dark60)}>
                {formatText(
                  i18nHook('member_purchase_renewal_desc'),
                  dateFormatFromMilli(args.expiredTime + 1000, 'yyyy-MM-dd'),
                )}
              </div>
            ) : null}
          </div>
        ) : null}
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: 12,
              background: TarnuColors.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...styles.subtitle2(TarnuColors.dark),
            }}
          >
            ★
          </div>
          {/* The price's room is what the badge leaves, so a huge price is fitted, not pushed out. */}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={styles.body2(TarnuColors.dark)}>{i18nHook('member_purchase_title')}</div>
            <FitLine style={styles.body2(TarnuColors.dark)}>
              <span data-testid="purchase-price">
                {`${currencyLabel} ${formatNumberFractionDigits(args.price)}/${i18nHook(unitKey(args.planType))}`}
              </span>
            </FitLine>
            <div style={styles.overline(TarnuColors.dark40)}>{i18nHook(periodKey(args.planType))}</div>
          </div>
        </div>
        <PaymentCardsHeader
          cards={cards}
          closePopup={closePopup}
          addTestId="purchase-add-card"
          style={{ marginTop: 20 }}
        />
        {cards && cards.length > 0 ? (
          <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '10px 0' }}>
            {cards.map((c) => (
              <CardTile key={c.cardId} card={c} selected={selected?.cardId === c.cardId} onTap={() => chooseCard(c)} />
            ))}
          </div>
        ) : null}
        {cardErrorTip ? (
          <div data-testid="purchase-card-error" style={{ ...styles.overline(TarnuColors.error) }}>
            {cardErrorTip}
          </div>
        ) : null}
        <CardReverifyFields
          testIdPrefix="purchase"
          fields={fields}
          texts={texts}
          setTexts={choice.setTexts}
          fieldErrors={fieldErrors}
          setFieldErrors={choice.setFieldErrors}
          onFocusChange={choice.setFocused}
        />
        <div
          role="button"
          tabIndex={0}
          data-testid="purchase-notices-toggle"
          aria-expanded={noticesExpanded}
          onClick={() => setNoticesExpanded((v) => !v)}
          onKeyDown={buttonKeys(() => setNoticesExpanded((v) => !v))}
          style={{
            marginTop: 16,
            display: 'flex',
            justifyContent: 'space-between',
            cursor: 'pointer',
            ...styles.body4(TarnuColors.dark),
          }}
        >
          {i18nHook('member_purchase_service_notice')}
          <span>{noticesExpanded ? '▴' : '▾'}</span>
        </div>
        {noticesExpanded
          ? notices.map((n, i) => (
              <div
                key={i}
                data-testid="purchase-notice"
                style={{ ...styles.overline(TarnuColors.dark60), marginTop: 6 }}
              >
                {`${i + 1}. ${n.notice ?? ''}`}
              </div>
            ))
          : null}
      </div>
      {!focused ? (
        <div
          data-testid="purchase-bottom"
          style={{
            borderTop: `1px solid ${TarnuColors.separator}`,
            padding: '12px 20px calc(env(safe-area-inset-bottom, 0px) + 12px)',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <CommonCheckbox
              testId="purchase-terms-tick"
              ariaLabel={`${i18nHook('member_purchase_agree').trim()} ${i18nHook('member_purchase_tc').trim()}`}
              value={termsAccepted}
              controlled
              onChanged={(v: boolean) => {
                setTermsAccepted(v);
                setTermsError('');
              }}
            />
            {/* The finger's larger target for the tick beside it, which is the control (named by these words). */}
            <span
              data-testid="purchase-terms-agree"
              role="presentation"
              onClick={() => {
                setTermsAccepted((v) => !v);
                setTermsError('');
              }}
              style={{ ...styles.overline(TarnuColors.dark60), cursor: 'pointer' }}
            >
              {i18nHook('member_purchase_agree')}
            </span>
            <span
              role="link"
              tabIndex={0}
              data-testid="purchase-terms-link"
              onClick={openTerms}
              onKeyDown={buttonKeys(openTerms)}
              style={{ ...styles.overline(TarnuColors.action), cursor: 'pointer' }}
            >
              {i18nHook('member_purchase_tc')}
            </span>
            {termsError ? (
              <span data-testid="purchase-terms-error" style={styles.overline(TarnuColors.error)}>
                {termsError}
              </span>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}>
            <FitLine style={{ ...styles.body2(TarnuColors.dark), flex: '0 1 auto', marginRight: 8 }}>
              <span data-testid="purchase-total" style={{ whiteSpace: 'pre' }}>
                {`${i18nHook('member_purchase_total')}  ${currencyLabel} ${formatNumberFractionDigits(args.price)}`}
              </span>
            </FitLine>
            <button
              type="button"
              data-testid="purchase-pay"
              data-loading={payBusy}
              aria-busy={payBusy}
              onClick={() => void submitToPay()}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                // The total gives way to the button, never the button to a huge total.
                flex: 'none',
                whiteSpace: 'nowrap',
                height: 44,
                padding: '0 28px',
                border: 'none',
                borderRadius: 22,
                background: TarnuColors.primary,
                cursor: 'pointer',
                ...styles.body2(TarnuColors.dark),
              }}
            >
              {payBusy ? <LoadingAnimation kind="loading_black" width={20} /> : null}
              {i18nHook('member_purchase_pay')}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

function CardTile({ card, selected, onTap }: { card: BankCardItemModel; selected: boolean; onTap: () => void }) {
  const styles = useAppTextStyle();
  const picture = card.cardImageUrl && /^https?:\/\//i.test(card.cardImageUrl) ? card.cardImageUrl : undefined;
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={`${card.bankName ?? ''}, ${cardEndingLabel(card.cardNum)}`}
      tabIndex={0}
      data-testid="purchase-card"
      data-card-id={card.cardId}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={buttonKeys(onTap)}
      style={{
        position: 'relative',
        flex: '0 0 auto',
        width: 150,
        height: 90,
        borderRadius: 10,
        boxSizing: 'border-box',
        border: `2px solid ${selected ? TarnuColors.accent : 'transparent'}`,
        background: pictureBackground(picture, 'center / cover', TarnuColors.divider),
        padding: 10,
        cursor: 'pointer',
      }}
    >
      <div style={styles.overline2(TarnuColors.white)}>{card.bankName ?? ''}</div>
      <div style={{ ...styles.overline(TarnuColors.white), position: 'absolute', bottom: 10, left: 10 }}>
        {formatCardNum(card.cardNum)}
      </div>
      {selected ? (
        <span
          data-testid="purchase-card-checked"
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: TarnuColors.accent,
            color: TarnuColors.white,
            fontSize: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          ✓
        </span>
      ) : null}
    </div>
  );
}
