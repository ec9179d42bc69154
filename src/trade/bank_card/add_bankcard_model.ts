/**
 * The add-card form's state and its submissions: bank matching, the card check or verification
 * payment with 3-D Secure and status polling, linking, verifying, moving and the invalid card.
 * The page only draws this state; every request, timer and dialog is started here.
 */
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController, StackPlugin } from '@lib/page_stack';
import { TarnuPayment, SecureType } from '@lib/tarnu_payment';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget';
import { ACCOUNT_EVENTS, AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { Const } from '@src/constants/const';
import type { BankItemModel } from '@src/model/bank_item_model';
import { OcrBankCardInfo } from '@src/model/coupon_model';
import { PAYING_RESULT_TIMEOUT_CODE, PayingResultError } from '@src/model/stripe_check_card_model';
import { BizRepository } from '@src/repository';
import { cardMaskedShow, cardNumShowFormatter } from '@src/utils/masking_texts';
import {
  plainCardNum,
  validateBankName,
  validateCardNumber,
  validateExpireDate,
  validateSecurityCode,
} from './card_rules';
import { ShowVerifyBankCardPop } from './verify_card_flag';
import { tellHostAppEvent } from '@src/common/bridge/app_event';

export const MERCHANT_DISPLAY_NAME = 'Tarnu Rewards Limited';
/**
 * Quiet time after the last change of the number before its bank is asked for. Leaving the field
 * asks without this wait.
 */
export const MATCH_DELAY_MS = 800;
export const PAY_POLL_MS = 800;
/** Status queries of one submission. */
export const PAY_RESULT_TRIES = 10;
/**
 * Gap between the module's own `bankCardChange` event and the notice to the host.
 */
export const HOST_NOTICE_DELAY_MS = 500;
/**
 * How long the success toast can be read before the bank-change form leads back to the card list.
 */
export const CHANGE_BANK_RETURN_MS = 3000;
const CONNECT_TIMEOUT_CODE = 900001;

/**
 * 'cardIsThisBank' is set by reply 6043 to the link request and blocks `canSubmit`; editing the
 * number or choosing a bank resets it.
 */
export type FormTipError = 'noError' | 'cardIsThisBank';
export type EditingField = 'cardNumber' | 'expireDate' | 'securityCode' | null;

/**
 * Empty text shows nothing, so callers may pass a message that is missing. The call is not
 * awaited, and its rejection is swallowed here because nobody else would handle it.
 */
function toast(text: string | null | undefined, status?: QVToastStatus): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center, status }).catch(() => undefined);
}

function okDialog(msg: string): void {
  showQVAlertMsg(i18n('bankcards_query_pay_ok_btn'), { msg });
}

/** A refusal's own words, or the app's "declined" when the server gave none. */
function refusalText(msg: string | null | undefined): string {
  return msg || i18n('bankcards_card_refused');
}

/** Why a card that can no longer be used was refused, by the provider's error code. */
function unusableCardText(errorCode: string | undefined, serverMsg?: string): string {
  // Replies without a provider code, such as pre-payment code 10002, pass undefined and so fall
  // through to the server's words.
  if (errorCode === 'expired_card') return i18n('bankcards_card_expired');
  if (errorCode === 'lost_card') return i18n('bankcards_card_lost');
  return serverMsg || i18n('bankcards_card_unusable');
}

/**
 * The whole text must be a number: '2003' gives 2003, while '12a', an empty text and undefined
 * give null. Without the pattern, `Number('')` would yield 0 and look like a real id.
 */
const intParam = (text: string | undefined): number | null =>
  text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;

/**
 * A mutable store for the view: methods change fields in place and then call `changed()`, which
 * raises the version and notifies the subscribers. Since the object itself stays the same, the
 * version is what reveals a change; a field set without a following `changed()` stays invisible.
 * `start()` begins the initial queries, and `dispose()` ends the form's life.
 */
export class AddCardForm {
  /** The wait between status queries (shortened by tests). */
  static pollDelayMs = PAY_POLL_MS;
  readonly completeBackPage: string;
  readonly isVerifyCard: boolean;
  readonly isChangeBank: boolean;
  readonly cardId: number | null;
  /**
   * The bank the card had when the form opened. It stays fixed while `selectedBankId` follows the
   * user, and the bank-change mode compares the two.
   */
  readonly cardBankId: number | null;
  readonly canConvertPoint: string;

  cardNumText: string | null = null;
  expireDateText: string | null = null;
  securityCodeText: string | null = null;
  selectedBankId: number | null = null;
  bankName: string | null = null;
  bankShortName: string | null = null;
  bankList: BankItemModel[] = [];
  formTipError: FormTipError = 'noError';
  /**
   * Null means unknown: not answered yet, or answered without data. A submission then waits for
   * the query; if it is still null afterwards, the check path is taken.
   */
  payBindSwitchOpen: boolean | null = null;
  payClauseAgreed = false;
  isSubmitting = false;
  isUnbinding = false;
  /**
   * Set only in verify mode; cleared by the next submission or once the card has been unbound
   * through the leave dialog.
   */
  cardInvalidated = false;
  payResultTries = PAY_RESULT_TRIES;
  editingFieldName: EditingField = null;
  showCardBack = false;

  private isMatchingBank = false;
  private matchBankTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The latest switch query, kept so that a submission can wait for the one already running
   * instead of sending another.
   */
  private switchQuery: Promise<void> | null = null;
  /**
   * Asynchronous code looks at this after its awaits, since requests are not aborted when the page
   * goes away.
   */
  private mounted = true;
  /**
   * Pending timers of `later`, which `dispose()` cancels. The bank-match timer is held apart
   * because each edit replaces it.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * Parameters arrive as texts, and flags count only as the exact word 'true'. With bankId '4',
   * both `cardBankId` and `selectedBankId` start at 4, so the form opens with the card's own bank
   * chosen.
   */
  constructor(params: Readonly<Record<string, string | undefined>>) {
    this.completeBackPage = params['completeBackPage'] ?? '';
    this.isVerifyCard = params['isVerifyCard'] === 'true';
    this.isChangeBank = params['changeBank'] === 'true';
    const shown = cardNumShowFormatter(params['cardNum']);
    this.cardNumText = shown ?? null;
    this.cardId = intParam(params['cardId']);
    this.cardBankId = intParam(params['bankId']);
    this.selectedBankId = this.cardBankId;
    this.canConvertPoint = params['canConvertPoint'] ?? '';
    this.bankName = params['bankName'] ?? null;
    this.bankShortName = params['bankShortName'] ?? null;
    if (this.isChangeBank) {
      // Placeholders for display: changing the bank asks for neither value, and `editBankCard`
      // does not validate them.
      this.expireDateText = '**/**';
      this.securityCodeText = '***';
    }
  }

  // ---- state for the view ----

  subscribe = (listener: () => void): (() => void) => {
    // An arrow property, like `getVersion`, so that it can be handed over as a bare function and
    // keep its `this`.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;
  protected changed(): void {
    if (!this.mounted) return;
    this.version += 1;
    // Walks over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter it.
    for (const l of [...this.listeners]) l();
  }

  /** The number without its grouping blanks. */
  get cardNum(): string | null {
    return plainCardNum(this.cardNumText);
  }

  /**
   * Null until the bank list has arrived, and also when the list lacks the chosen id;
   * `successParams` has fallbacks for both cases.
   */
  get bankInfo(): BankItemModel | null {
    if (this.selectedBankId === null) return null;
    return this.bankList.find((b) => b.id === this.selectedBankId) ?? null;
  }

  /**
   * The bank change wins when both flags are set, so such a form neither sends the card's id with
   * a check nor ends as a verification.
   */
  get isVerifyMode(): boolean {
    return this.isVerifyCard && !this.isChangeBank;
  }

  validateBank = (text: string): string | null =>
    validateBankName(text, {
      isChangeBank: this.isChangeBank,
      selectedBankId: this.selectedBankId,
      cardBankId: this.cardBankId,
    });

  /**
   * Changing the bank needs a different bank: 4 against 4 is false, 5 against 4 is true. Otherwise
   * this asks only whether the values are present, not whether they are correct; the rules run in
   * `verifyBankCardInfo`.
   */
  get canSubmit(): boolean {
    if (this.isChangeBank) return this.selectedBankId !== this.cardBankId;
    return (
      this.cardNum !== null &&
      this.expireDateText !== null &&
      this.securityCodeText !== null &&
      this.bankName !== null &&
      this.formTipError === 'noError'
    );
  }

  start(): void {
    // A page mounted again (React's development double mount) is live again.
    this.mounted = true;
    void this.queryIsOpenPayBindCardSwitch();
    void this.loadBankList();
  }

  /**
   * Stops the polling and the pending bank match. Requests already sent still finish, and their
   * handlers find `mounted` false.
   */
  dispose(): void {
    this.mounted = false;
    if (this.matchBankTimer) clearTimeout(this.matchBankTimer);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // Removed before running, so the set holds only timers that have yet to fire.
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  queryIsOpenPayBindCardSwitch(): Promise<void> {
    // The promise is stored before the reply arrives, and the inner catch keeps it from rejecting,
    // so a waiting submission needs no error handling. A failed request leaves the earlier value
    // in place.
    this.switchQuery = (async () => {
      try {
        const reply = await BizRepository.paySwitchStatus();
        this.payBindSwitchOpen = reply?.data ? reply.data.isOpen() : null;
      } catch (e) {
        logger.e(`pay switch: ${String(e)}`);
      }
      this.changed();
    })();
    return this.switchQuery;
  }

  private async loadBankList(): Promise<void> {
    try {
      const reply = await BizRepository.fetchBankTypeList();
      if (reply?.code !== 200 || !this.mounted) return;
      this.bankList = reply.data ?? [];
      // The list's names replace those from the page parameters. The lookup uses the current
      // selection, so a bank chosen before this reply came is kept.
      if (this.isChangeBank) {
        const bank = this.bankList.find((b) => b.id === this.selectedBankId);
        if (bank) this.setBank(bank.id ?? null, bank.bankName ?? null, bank.bankShortName ?? null);
      }
      this.changed();
    } catch (e) {
      logger.e(`bank list: ${String(e)}`);
    }
  }

  private setBank(id: number | null, name: string | null, shortName: string | null): void {
    this.selectedBankId = id;
    this.bankName = name;
    this.bankShortName = shortName;
  }

  // ---- fields ----

  setFocus(field: EditingField, focused: boolean): void {
    if (focused) {
      this.editingFieldName = field;
      this.showCardBack = field === 'securityCode';
    } else {
      this.editingFieldName = null;
      // After leaving the code field, the card turns to its front only if exactly three characters
      // were typed. With any other length the back stays until another field gets the focus.
      if (field === 'securityCode' && this.securityCodeText?.length === 3) this.showCardBack = false;
      if (field === 'cardNumber') void this.matchBankType();
    }
    this.changed();
  }

  /**
   * A new number makes the old bank and tip meaningless, so both go before anything is asked. With
   * `bankName` null the form cannot be submitted until a match or a choice fills it again.
   */
  onCardNumChanged(text: string): void {
    this.cardNumText = text;
    this.formTipError = 'noError';
    this.selectedBankId = null;
    this.bankName = null;
    this.changed();
    if (this.matchBankTimer) clearTimeout(this.matchBankTimer);
    this.matchBankTimer = setTimeout(() => {
      this.matchBankTimer = null;
      void this.matchBankType();
    }, MATCH_DELAY_MS);
  }

  onExpireDateChanged(text: string): void {
    this.expireDateText = text;
    this.changed();
  }

  onSecurityCodeChanged(text: string): void {
    this.securityCodeText = text;
    this.changed();
  }

  setPayClauseAgreed(agreed: boolean): void {
    this.payClauseAgreed = agreed;
    this.changed();
  }

  async matchBankType(): Promise<void> {
    const number = this.cardNum;
    // The bank is looked up by the first six digits, so a shorter number has nothing to ask with.
    if (number === null || number.length < 6) {
      this.isMatchingBank = false;
      return;
    }
    // One request at a time: a call during a running match is dropped, not queued.
    if (this.isMatchingBank) return;
    this.isMatchingBank = true;
    const bin = number.slice(0, 6);
    try {
      const reply = await BizRepository.matchBankType(bin);
      const now = this.cardNum;
      // A reply for a number that changed meanwhile would give the new number the wrong bank.
      if (!this.mounted || reply?.code !== 200 || !reply.data || now === null || now.length < 6 || !now.startsWith(bin))
        return;
      this.setBank(reply.data.id ?? null, reply.data.bankName ?? null, reply.data.bankShortName ?? null);
      this.changed();
    } catch (e) {
      logger.e(`bank match: ${String(e)}`);
    } finally {
      // Also runs on the early return above, so a discarded reply does not block later matches.
      this.isMatchingBank = false;
    }
  }

  /** The chooser's answer: a JSON text {selectId, selectBankName, selectBankShortName}; none changes nothing. */
  applyChosenBank(result: string | null): void {
    if (result == null) return;
    let map: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(result);
      if (parsed === null || typeof parsed !== 'object') return;
      map = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    // The id may come as a number or as text: 5 and '5' both give 5. Anything else leaves the form
    // as it was.
    const id =
      typeof map['selectId'] === 'number'
        ? map['selectId']
        : intParam(typeof map['selectId'] === 'string' ? map['selectId'] : undefined);
    if (id === null) return;
    this.formTipError = 'noError';
    this.setBank(
      id,
      typeof map['selectBankName'] === 'string' ? map['selectBankName'] : null,
      typeof map['selectBankShortName'] === 'string' ? map['selectBankShortName'] : null,
    );
    this.changed();
  }

  async openBankChooser(): Promise<void> {
    try {
      const result = await PXController.push('choose_bank_page.trade', {
        params: {
          bankId: this.selectedBankId === null ? '' : String(this.selectedBankId),
          bankName: this.bankName ?? '',
        },
      });
      if (this.mounted) this.applyChosenBank(result);
    } catch {
      // A chooser left without a choice changes nothing.
    }
  }

  /**
   * A recognised number arrives in one piece, so its bank is asked for without the typing delay.
   * The expiry date and code keep their values.
   */
  applyRecognition(info: OcrBankCardInfo): void {
    this.cardNumText = cardNumShowFormatter(info.cardNumber ?? '');
    this.changed();
    void this.matchBankType();
  }

  // ---- submission ----

  private completeFunc(): void {
    // The common end of a submission. Repeating it only sets the same state again, which matters
    // because `submitBankCard` calls it before opening the success page and once more in its
    // `finally`.
    this.isSubmitting = false;
    QVLoadingWidget.dismiss();
    this.changed();
  }

  async verifyBankCardInfo(): Promise<void> {
    // The rules run in this order and `??` stops at the first message, so the user sees one
    // problem at a time.
    const message =
      validateCardNumber(this.cardNum ?? '') ??
      validateExpireDate(this.expireDateText ?? '') ??
      validateSecurityCode(this.securityCodeText ?? '') ??
      this.validateBank(this.bankName ?? '');
    if (message) {
      toast(i18n(message));
      return;
    }
    // The switch decides between two different flows, so an unanswered query is awaited here, or a
    // new one sent if none was started.
    if (this.payBindSwitchOpen === null) await (this.switchQuery ?? this.queryIsOpenPayBindCardSwitch());
    // The clause is required for the payment path alone; with the switch closed or unknown, the
    // agreement is not asked for.
    if (this.payBindSwitchOpen === true && !this.payClauseAgreed) {
      okDialog(i18n('bankcards_query_pay_select_tip'));
      return;
    }
    eventBus.fire(new AppsflyerEvent(Appsflyer.AppsflyerEventBindBankcardSubmit, {}));
    const payPath = this.payBindSwitchOpen === true;
    let body: Record<string, unknown> | null = null;
    if (!payPath) {
      try {
        // Encryption comes before the loading overlay and the submitting flag, so a failure here
        // has nothing to undo. Note that `selectCardId` carries the id of the bank; the card's own
        // id is sent only in verify mode, where the shown number is masked.
        body = await this.encryptedCard({
          selectCardId: this.selectedBankId,
          cardId: this.isVerifyMode ? this.cardId : undefined,
        });
      } catch (e) {
        logger.e(`card encryption: ${String(e)}`);
        toast(i18n('common_network_tips'));
        return;
      }
    }
    // Stands after the last await before the flag is set. Of two quick taps that both got this
    // far, the first sets the flag and the second leaves.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    QVLoadingWidget.show({ text: i18n('bankcards_add_loading') });
    this.cardInvalidated = false;
    // Refilled for each submission, because the polling counts this field down.
    this.payResultTries = PAY_RESULT_TRIES;
    this.changed();
    try {
      if (payPath) await this.paymentPath();
      else await this.checkPath(body as Record<string, unknown>);
    } catch (e) {
      // Whatever either path throws ends here: the overlay closes and the form can be used again.
      logger.e(`card submission: ${String(e)}`);
      this.completeFunc();
      if (this.mounted) toast(i18n('common_network_tips'));
    }
  }

  /**
   * Works on a copy of `base` and adds the three card fields, each encrypted on its own; a missing
   * field is encrypted as an empty text.
   */
  private async encryptedCard(base: Record<string, unknown>): Promise<Record<string, unknown>> {
    const body = { ...base };
    body['cardNum'] = await EncryptUtil.encode(this.cardNum ?? '');
    body['expireDate'] = await EncryptUtil.encode(this.expireDateText ?? '');
    body['securityCode'] = await EncryptUtil.encode(this.securityCodeText ?? '');
    return body;
  }

  private async checkPath(body: Record<string, unknown>): Promise<void> {
    const reply = await BizRepository.checkCard(body);
    this.isSubmitting = false;
    if (reply?.code !== 200 || !reply.data) {
      QVLoadingWidget.dismiss();
      // No answer (lost connection, server error, unreadable reply) is not a refusal.
      toast(reply ? refusalText(reply.msg) : i18n('common_network_tips'));
      this.changed();
      return;
    }
    const check = reply.data;
    // Both conditions must hold for a 3-D Secure check; otherwise the accepted card goes straight
    // on to `submitBankCard`.
    if (check.onCheck3ds === Const.IS_NEED_CHECK3DS && check.threeDSecureUsageSupported === true) {
      if (!check.clientSecret || !check.pk) {
        QVLoadingWidget.dismiss();
        toast(i18n('bankcards_stripe_no_pk_or_secret'));
        return;
      }
      let passed: boolean;
      try {
        passed = await TarnuPayment.startThreeDSecure({
          setupIntentClientSecret: check.clientSecret,
          publishableKey: check.pk,
          customer: check.customer ?? '',
          ephemeralKey: check.ephemeralKeySecret ?? '',
          paymentMethod: check.paymentMethod ?? '',
          merchantDisplayName: MERCHANT_DISPLAY_NAME,
        });
      } catch {
        QVLoadingWidget.dismiss();
        toast(i18n('bankcards_stripe_fail'));
        return;
      }
      // A check that was not passed closes the overlay without a message, whereas an SDK exception
      // shows a toast. There is no payment on this path, so nothing is reported to the server.
      if (passed !== true) {
        QVLoadingWidget.dismiss();
        return;
      }
    }
    await this.submitBankCard(check.cardType, check.clientSecret ?? null);
  }

  /**
   * The pre-payment reply picks the route: link at once, refuse, or run 3-D Secure, then report
   * the pass and poll the status. Each route must reach `completeFunc`, directly or through
   * `submitBankCard` or `onPaymentError`, or the overlay would stay.
   */
  private async paymentPath(): Promise<void> {
    const verify = this.isVerifyMode;
    const reply = await BizRepository.confirmPrepay(
      verify ? this.cardId : undefined,
      this.cardNum ?? '',
      this.expireDateText ?? '',
      this.securityCodeText ?? '',
      { bankId: verify ? this.selectedBankId : undefined },
    );
    if (!this.mounted || !reply) {
      this.completeFunc();
      if (this.mounted) toast(i18n('common_network_tips'));
      return;
    }
    const pay = reply.data;
    // Tested before the general check for 200 below, which would otherwise treat this code as a
    // refusal.
    if (reply.code === 10000) {
      await this.submitBankCard(null, pay?.clientSecret ?? null, pay?.payNo ?? null);
      return;
    }
    if (reply.code === 6007) {
      this.completeFunc();
      okDialog(reply.msg ?? '');
      return;
    }
    if (reply.code === 10002) {
      this.completeFunc();
      this.cardInvalidate(unusableCardText(undefined, reply.msg));
      return;
    }
    if (reply.code !== 200 || !pay) {
      this.completeFunc();
      toast(refusalText(reply.msg));
      return;
    }
    const payNo = pay.payNo ?? '';
    // Without a customer there is no 3-D Secure step, so the reply's own state decides: a
    // successful payment is linked, any other is reported as failed.
    if (!pay.customerId) {
      if (pay.isSuccess()) {
        await this.submitBankCard(null, pay.clientSecret ?? null, payNo);
      } else {
        toast(i18n('bankcards_pay_had_create'));
        await this.reportFailed(payNo);
        this.completeFunc();
      }
      return;
    }
    let passed: boolean;
    try {
      passed = await TarnuPayment.startThreeDSecure({
        setupIntentClientSecret: pay.clientSecret ?? '',
        publishableKey: pay.stripePk ?? '',
        customer: pay.customerId,
        ephemeralKey: pay.ephemeralKeySecret ?? '',
        paymentMethod: pay.paymentMethodId ?? '',
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        secureType: SecureType.paySecure,
      });
    } catch {
      // An exception says nothing about the payment itself, so it is not reported as failed before
      // its status has been asked.
      await this.afterPlatformError(payNo, pay.clientSecret ?? null);
      return;
    }
    if (passed !== true) {
      await this.reportFailed(payNo);
      this.completeFunc();
      return;
    }
    try {
      // Sent without a status after a pass. If the server does not confirm it, the flow ends with
      // a message and neither polls nor links.
      const update = await BizRepository.payingUpdate(payNo);
      if (!this.mounted || update?.code !== 200) {
        this.completeFunc();
        if (this.mounted) toast(i18n('bankcards_pay_result_update_err'));
        return;
      }
    } catch {
      toast(i18n('bankcards_pay_result_update_err'));
      this.completeFunc();
      return;
    }
    // Returns at once, so `paymentPath` finishes while the overlay and `isSubmitting` stay on. The
    // two callbacks end the submission later.
    this.getPayResult(
      payNo,
      (cardType) => void this.submitBankCard(cardType, pay.clientSecret ?? null, payNo),
      (error) => this.onPaymentError(error),
    );
  }

  /**
   * The card-payment SDK failed after the user may have passed the check: the provider may
   * have settled the payment all the same, so its status decides before anything is reported.
   */
  private async afterPlatformError(payNo: string, clientSecret: string | null): Promise<void> {
    let status: string | undefined;
    let reply;
    try {
      reply = await BizRepository.payingResultStatus(payNo);
      if (reply?.code === 200) status = reply.data?.status;
    } catch (e) {
      logger.e(`payment status: ${String(e)}`);
    }
    if (!this.mounted) {
      this.completeFunc();
      return;
    }
    // Status '2' links the card and '3' shows the provider's reason. Everything else, including a
    // query that failed, is reported as failed. This asks once, without the polling of
    // `getPayResult`.
    if (status === '2') {
      await this.submitBankCard(reply?.data?.cardType ?? null, clientSecret, payNo);
      return;
    }
    if (status === '3') {
      this.onPaymentError(new PayingResultError(reply?.data?.errorCode, reply?.data?.errorMsg));
      return;
    }
    await this.reportFailed(payNo);
    this.completeFunc();
    toast(i18n('bankcards_stripe_fail'));
  }

  /**
   * Swallows its own errors, so callers can await it and still be sure to reach their clean-up.
   * The '3' is the same value that the status query reads as failed.
   */
  private async reportFailed(payNo: string): Promise<void> {
    try {
      await BizRepository.payingUpdate(payNo, { updateStatus: '3' });
    } catch (e) {
      logger.e(`payment update: ${String(e)}`);
    }
  }

  /**
   * The order matters: an unusable card first, then errors meant for a dialog, then the polling
   * timeout, whose message is a text key and needs `i18n`. Null, from a query that got no usable
   * answer, ends at the default text.
   */
  private onPaymentError(error: PayingResultError | null): void {
    if (error?.inValidatePop()) this.cardInvalidate(unusableCardText(error.errorCode, error.errorMsg));
    else if (error?.errorIsPop()) okDialog(error.errorMsg ?? '');
    else if (error?.errorCode === PAYING_RESULT_TIMEOUT_CODE) toast(i18n(error.errorMsg ?? ''));
    else toast(error?.errorMsg || i18n('bankcards_pay_result_default_err'));
    this.completeFunc();
  }

  /** Polls the payment's status; each submission has its own budget of queries. */
  getPayResult(
    payNo: string,
    onSuccess: (cardType: string | null) => void,
    onError: (error: PayingResultError | null) => void,
  ): void {
    void (async () => {
      let reply;
      try {
        reply = await BizRepository.payingResultStatus(payNo);
      } catch {
        reply = undefined;
      }
      // A failed query ends the polling at once; it is not retried and does not use up a try.
      if (!this.mounted || reply?.code !== 200 || !reply.data) {
        onError(null);
        return;
      }
      const status = reply.data.status;
      if (status === '2') {
        onSuccess(reply.data.cardType ?? null);
        return;
      }
      if (status === '3') {
        onError(new PayingResultError(reply.data.errorCode, reply.data.errorMsg));
        return;
      }
      // "0", "1" and any status the app does not know count as pending.
      this.payResultTries -= 1;
      // The count drops after an answer: 10 becomes 9 and a wait follows, and the tenth pending
      // answer makes it 0 and ends with the timeout. Waiting through `later` lets `dispose()` stop
      // the chain.
      if (this.payResultTries > 0)
        this.later(AddCardForm.pollDelayMs, () => this.getPayResult(payNo, onSuccess, onError));
      else onError(new PayingResultError(PAYING_RESULT_TIMEOUT_CODE, 'bankcards_query_pay_end_tip'));
    })();
  }

  /**
   * `cardId` and `canConvertPoint` stay empty here; `submitBankCard` fills them from the form in
   * verify mode and from the link reply in add mode.
   */
  private successParams(cardType: number | string | null | undefined): Record<string, string> {
    const bank = this.bankInfo;
    return {
      bankName: bank?.bankName ?? this.bankName ?? '',
      cardType: cardType == null ? '' : String(cardType),
      // The full number never travels in page parameters; the mask is the card list's own.
      cardNum: cardMaskedShow(this.cardNum ?? ''),
      cardLogoUrl: bank?.logo ?? '',
      cardImageUrl: bank?.backgroundUrl ?? '',
      bankShortName: this.bankShortName ?? '',
      completeBackPage: this.completeBackPage,
      cardId: '',
      canConvertPoint: '',
    };
  }

  /**
   * The last step of both paths. Verify mode sends no request, because the card is linked already
   * and passing the check was the goal; add mode links the card now.
   */
  async submitBankCard(
    cardType: number | string | null | undefined,
    clientSecret: string | null,
    payNo: string | null = null,
  ): Promise<void> {
    const params = this.successParams(cardType);
    if (this.isVerifyMode) {
      params['cardId'] = this.cardId === null ? '' : String(this.cardId);
      params['canConvertPoint'] = this.canConvertPoint;
      // Only false becomes true; null is left alone.
      if (ShowVerifyBankCardPop.hasVerifyCard === false) ShowVerifyBankCardPop.hasVerifyCard = true;
      this.completeFunc();
      this.openSuccessPage(params);
      return;
    }
    try {
      // Encrypted anew for this request. The payment number, card type and client secret come from
      // the preceding step, and null turns into undefined where a path has none.
      const body = await this.encryptedCard({
        selectCardId: this.selectedBankId,
        payNo: payNo ?? undefined,
        cardType: cardType ?? undefined,
        clientSecret: clientSecret ?? undefined,
      });
      const reply = await BizRepository.addBankCardList(body);
      if (reply?.code === 200) {
        params['cardId'] = reply.data?.cardId == null ? '' : String(reply.data.cardId);
        params['canConvertPoint'] = reply.data?.canConvertPoint == null ? '' : String(reply.data.canConvertPoint);
        eventBus.fire(new AppsflyerEvent(Appsflyer.AppsflyerEventBindBankcardSuccess, {}));
        this.completeFunc();
        this.openSuccessPage(params);
        return;
      }
      // Shown as a tip in the form rather than a toast. It blocks the button until the number or
      // the bank changes, and the `completeFunc` in `finally` makes it visible.
      if (reply?.code === 6043) {
        this.formTipError = 'cardIsThisBank';
      } else if (reply?.code === CONNECT_TIMEOUT_CODE) {
        toast(i18n('bankcards_create_network_error_msg'));
      } else {
        toast(reply?.msg || i18n('common_network_tips'));
      }
    } catch (e) {
      logger.e(`card link: ${String(e)}`);
      toast(i18n('common_network_tips'));
    } finally {
      this.completeFunc();
    }
  }

  private openSuccessPage(params: Record<string, string>): void {
    eventBus.fire(ACCOUNT_EVENTS.bankCardChange);
    // A plain timer instead of `later`: the form may be replaced within these 500 ms, and
    // `dispose()` would then cancel the notice to the host.
    setTimeout(() => {
      tellHostAppEvent('bankCardChange');
    }, HOST_NOTICE_DELAY_MS);
    // Here the success page takes the form's place and no result is awaited. In the other case the
    // form stays underneath, so that it can receive the answer to bind another card.
    if (this.completeBackPage === 'H5Activity') {
      void PXController.replace('add_bankcard_success_page.trade', { params }).catch(() => undefined);
      return;
    }
    PXController.navigate('add_bankcard_success_page.trade', { params }).then(
      // Bind more: a fresh form in place of this one, while this one is still on the stack.
      (result) => {
        if (result == null || !this.mounted) return;
        void PXController.replace('add_bankcard_page.trade', {
          params: { completeBackPage: this.completeBackPage },
        }).catch(() => undefined);
      },
      () => undefined,
    );
  }

  async editBankCard(): Promise<void> {
    // The expiry date and code hold placeholders in this mode, so only the number and the bank are
    // validated.
    const message = validateCardNumber(this.cardNum ?? '') ?? this.validateBank(this.bankName ?? '');
    if (message) {
      toast(i18n(message));
      return;
    }
    if (this.isSubmitting || this.selectedBankId === null || this.cardId === null) return;
    this.isSubmitting = true;
    QVLoadingWidget.show();
    try {
      const reply = await BizRepository.editBankCard(this.selectedBankId, this.cardId);
      if (reply?.code === 200) {
        toast(i18n('bankcards_change_success'), QVToastStatus.success);
        eventBus.fire(ACCOUNT_EVENTS.bankCardChange);
        tellHostAppEvent('bankCardChange');
        // The `finally` below runs as soon as this timer is set, so the overlay is gone while the
        // success toast is read. When it fires, the result for the card list is handed over before
        // navigating there.
        setTimeout(() => {
          void StackPlugin.instance
            .setCallBack({ isSuccess: true, routeName: 'bankcards_page.trade' })
            .catch(() => false);
          void PXController.navigate('bankcards_page.trade').catch(() => undefined);
        }, CHANGE_BANK_RETURN_MS);
      } else {
        toast(reply ? refusalText(reply.msg) : i18n('common_network_tips'));
      }
    } catch (e) {
      logger.e(`bank change: ${String(e)}`);
      toast(i18n('common_network_tips'));
    } finally {
      this.isSubmitting = false;
      QVLoadingWidget.dismiss();
      this.changed();
    }
  }

  // ---- a card that can no longer be used ----

  /**
   * Verify mode: the linked card is declared invalid and must be unlinked. Add mode: nothing is
   * linked, so the dialog says why the card was refused (`reason`) and the form stays filled
   * for another card or a corrected one.
   */
  cardInvalidate(reason: string = i18n('bankcards_card_unusable')): void {
    if (!this.isVerifyMode) {
      okDialog(reason);
      return;
    }
    // In this mode `reason` is not shown; the dialog has one fixed text about unlinking the card.
    this.cardInvalidated = true;
    this.changed();
    okDialog(i18n('bankcards_invalidate_msg'));
  }

  /** The back arrow while the card is declared invalid: unbind it, then leave or bind anew. */
  showInvalidCardLeaveDialog(onLeave: () => void): void {
    // Shared by both buttons. The flag reset, the closing and the next step all sit in the success
    // callback, so after a failed unbinding the card still counts as invalid and the user does not
    // leave.
    const after = (close: () => void, next: () => void) =>
      void this.isUnBindCardSuccess(() => {
        this.cardInvalidated = false;
        ShowVerifyBankCardPop.hasVerifyCard = null;
        close();
        next();
      });
    showQVAlertMsg(i18n('bankcards_invalidate_out_btn'), {
      msg: i18n('bankcards_invalidate_out_page_msg'),
      buttonTwoTitle: i18n('bankcards_invalidate_re_bind_btn'),
      onButtonOneClick: (close) => after(close, onLeave),
      onButtonTwoClick: (close) =>
        after(
          close,
          () =>
            void PXController.replace('add_bankcard_page.trade', {
              params: { completeBackPage: this.completeBackPage },
            }).catch(() => undefined),
        ),
    });
  }

  /**
   * Returns no verdict: success is told only by calling `onComplete`, a failure only by a toast.
   * Without a card id, or while another unbinding runs, it does nothing.
   */
  async isUnBindCardSuccess(onComplete: () => void): Promise<void> {
    if (this.isUnbinding || this.cardId === null) return;
    this.isUnbinding = true;
    try {
      const reply = await BizRepository.unBindBankCard(this.cardId);
      if (reply?.code === 200) onComplete();
      else toast(reply ? refusalText(reply.msg) : i18n('common_network_tips'));
    } catch (e) {
      logger.e(`unbind invalid card: ${String(e)}`);
      toast(i18n('common_network_tips'));
    } finally {
      this.isUnbinding = false;
    }
  }
}
