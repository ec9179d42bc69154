import { useEffect, useRef, useState } from 'react';
import { FitLine } from '@src/common/component/text/fit_line';
import { i18n, useI18n } from '@lib/lorimel';
import { isOutcomeKnown, type BaseResponse } from '@lib/net_client';
import { getPref, logger, setPref } from '@lib/page_base';
import { ControllerNavigatorObserver, PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import {
  checkPayPasswordOrSayWhy,
  type PayPasswordCheck,
} from '@src/account/account_safe/model/net/pay_password_check';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { QVAlert } from '@src/common/alert/alert_container';
import { CommonInkWellBtn, QVLoadingWidget } from '@src/common/component';
import { BusyButton } from '@src/common/component/button/busy_button';
import { backDuringCharge } from '@src/common/outcome/charge_on_back';
import { TradePassword } from '@src/common/component/trade_password/trade_password';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { showBottomWithCloseIconPopUp } from '@src/common/component/tarnu_widget/sheets';
import { PollCryptoQuoteEvt, eventBus, type PollCryptoQuoteFrom } from '@src/common/event_bus';
import { BiometricControlData, FaceTouchIdentify, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { LoginModel } from '@src/login';
import type { CMSClauseModel } from '@src/model/common_model';
import type { CryptoConvertResult, CryptoEstimateQuote } from '@src/model/trade_model';
import type { RecordReading } from '@src/repository/payment_outcome';
import {
  passwordVerification,
  paymentVerificationOf,
  type PaymentVerification,
} from '@src/repository/payment_verification';
import { longNumShow, parseFloat2Step12Fixed } from '@src/utils/amount_texts';
import { templateStr } from '@src/utils/dates_links';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../../crypto_texts';
import { TC_INPUT_PARAMS } from '@src/repository/biz_repository_crypto';
import { ConversionOrder } from './crypto_convert_order';
import { shownCoinName, type CryptoInputParams } from './crypto_input_params';
import { confirmTakesTap, type ConfirmStep } from './crypto_quote_rules';
import { CoinLogo, RightArrow } from './crypto_trans_icons';

export { QUOTE_EXPIRED_CODE, forgetUnsettledOrders } from './crypto_convert_order';

export const CONFIRM_TAG = 'crypto-trans-page-confirm-pop';
export const CLAUSE_TAG = 'crypto-trans-page-clause';
export const RESULT_ROUTE = 'crypto_trans_result.trade';
export const CLAUSE_PREF = 'hasReadCryptoClause_';
const PAY_SCENE = 8;

/** The font size of both amounts, by the longer grouped amount text. */
export function amountFontSize(length: number): number {
  if (length <= 7) return 26;
  if (length <= 9) return 24;
  if (length <= 11) return 22;
  if (length <= 13) return 20;
  if (length <= 15) return 18;
  if (length <= 17) return 16;
  return 14;
}

/** A side of the rate line: its number and the coin's name, as every line of the flow names it. */
function rateSide(number: string, side: CryptoInputParams, t: (key: string) => string): string {
  return `${number} ${shownCoinName(side, t)}`;
}

/** The result page's sellOfRate: a Tarnu Coin sell rate of 1 or more goes up to a whole number. */
export function resultSellOfRate(sellIsTc: boolean, sellOfRate: string | undefined): string | undefined {
  if (!sellIsTc || sellOfRate === undefined || sellOfRate === '') return sellOfRate;
  const n = Number(sellOfRate);
  return Number.isFinite(n) && n >= 1 ? String(Math.ceil(n)) : sellOfRate;
}

/** The result page's parameters: every field of the result, and both logos encoded. */
export function resultParams(
  result: CryptoConvertResult,
  sell: CryptoInputParams,
  buy: CryptoInputParams,
): Record<string, string> {
  const json = result.toJson() as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) params[k] = String(v);
  const rate = resultSellOfRate(sell.isTc, result.sellOfRate);
  if (rate !== undefined) params['sellOfRate'] = rate;
  params['sellLogo'] = encodeURIComponent(sell.logo ?? '');
  params['buyLogo'] = encodeURIComponent(buy.logo ?? '');
  return params;
}

/** Whether the signed-in user accepted the conversion clauses. */
export async function hasReadCryptoClause(): Promise<boolean> {
  const mobile = LoginModel.get().loginEntity?.user?.mobile ?? '';
  return (await getPref(`${CLAUSE_PREF}${mobile}`)) === 'true';
}

export interface CryptoTransConfirmProps {
  sellInfo: CryptoInputParams;
  buyInfo: CryptoInputParams;
  quote: CryptoEstimateQuote;
  from: PollCryptoQuoteFrom;
  /**
   * The side whose amount the user typed, which the quotes keep (default the amount paid): with
   * "buy" the amount received stays as typed and the refreshed quotes move the amount paid.
   */
  typed?: 'sell' | 'buy';
  /** Starts the quote polling the sheet follows; run at each mount of the sheet. */
  onOpen: () => void;
  /** Stops that polling; run when the sheet goes and at the tap on Confirm. */
  onClose: () => void;
  /** Quotes the typed amount again at once (after the price moved); the answer and the other side's figure. */
  quoteNow?: () => Promise<{ quote: CryptoEstimateQuote; value: string } | undefined>;
  routeMode?: string;
}

function toast(msg: string | undefined) {
  if (msg) utilsHost().showCenterToast(msg);
}

export const CHECKING_TAG = 'crypto-trans-checking';

/** The notice that an order's outcome is not confirmed yet, and where it will show. */
export function showCheckingNotice(): void {
  showQVAlertMsg(i18n('coin_trade_trans_confirm_know'), {
    title: i18n('coin_trade_trans_checking'),
    titlePadding: { top: 24, left: 24, right: 24 },
    titleTextAlign: 'center',
    msg: i18n('coin_trade_trans_checking_desc'),
    alertTag: CHECKING_TAG,
    pageBound: true,
  });
}

/**
 * The confirmation of a conversion: both amounts at the latest polled quote, then biometrics or
 * the payment password, then the order (`ConversionOrder`). The amount the user typed stays as
 * typed; the polled quotes move only the other side. The quote stops moving at the tap on
 * Confirm: the order carries exactly the two figures on screen then. When the server refuses
 * it because the price moved, the sheet asks a fresh quote and shows it for one more
 * confirmation, which is a new order.
 *
 * An order whose answer did not come may still be carried out: the sheet gives way to the
 * notice that it is being checked, and the pages of the flow read its record while they are
 * open. What the order brings is shown only on the page it was confirmed on, while that page is
 * on top; otherwise the flow's page tells of it when it is next shown.
 */
export function CryptoTransConfirm(props: CryptoTransConfirmProps) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const keeps = props.typed ?? 'sell';
  const [quote, setQuote] = useState(() => {
    props.quote.sellIsTc = props.sellInfo.cryptoShortName === TC_INPUT_PARAMS.cryptoShortName;
    return props.quote;
  });
  // The two figures on screen: the typed one as the sheet opened, the other as quoted.
  const [figures, setFiguresState] = useState(() => ({
    pay: props.sellInfo.convertNum ?? '',
    receive: props.buyInfo.convertNum ?? '',
  }));
  const figuresRef = useRef(figures);
  const setFigures = (f: { pay: string; receive: string }) => {
    figuresRef.current = f;
    setFiguresState(f);
  };
  /** The quoted side takes a new figure ("" while it is being quoted again). */
  const setQuoted = (value: string) =>
    setFigures(keeps === 'sell' ? { ...figuresRef.current, receive: value } : { ...figuresRef.current, pay: value });
  const quotedFigure = () => (keeps === 'sell' ? figuresRef.current.receive : figuresRef.current.pay);
  const [step, setStepState] = useState<ConfirmStep>('ready');
  const stepRef = useRef<ConfirmStep>('ready');
  const [note, setNote] = useState<string | undefined>(undefined);
  const [bio, setBio] = useState<BioTypeIdentifyData | null>(null);
  // The page the sheet was opened on: only it may show what the order brings.
  const [openedOn] = useState(() => ControllerNavigatorObserver.topPageRoute);
  // One order per confirmation: a refusal (a wrong password, a changed price) is an answer, and
  // the next confirmation is a new order with a new id.
  const order = useRef<ConversionOrder | null>(null);
  const orderNow = () => (order.current ??= new ConversionOrder(props.sellInfo, props.buyInfo));
  // Set once the price moved: the sheet then waits for one more confirmation of the new quote.
  const reconfirming = useRef(false);
  // Not the page loader: the sheet's steps run after it may have gone (the user backed out).
  const alive = useRef(false);
  const latestOpen = useRef(props.onOpen);
  const latestClose = useRef(props.onClose);
  const latestQuoteNow = useRef(props.quoteNow);
  latestQuoteNow.current = props.quoteNow;

  // Whether a payment password is set, asked once per sheet (a failed or negative answer is asked again).
  const passwordCheck = useRef<Promise<PayPasswordCheck> | null>(null);
  const checkPassword = () => (passwordCheck.current ??= checkPayPasswordOrSayWhy());

  const setStep = (s: ConfirmStep) => {
    stepRef.current = s;
    if (alive.current) setStepState(s);
  };
  const stillHere = () => alive.current && ControllerNavigatorObserver.topPageRoute === openedOn;
  const followsQuotes = () => stepRef.current === 'ready' || stepRef.current === 'reconfirm';

  useEffect(() => {
    alive.current = true;
    const sub = eventBus.on(PollCryptoQuoteEvt).subscribe((e) => {
      const q = e.quote as CryptoEstimateQuote | undefined;
      // From the tap on Confirm the quote on screen is the one confirmed: later answers are dropped.
      if (e.from !== props.from || !q || !e.convertValue || !followsQuotes()) return;
      q.sellIsTc = props.sellInfo.isTc;
      setQuote(q);
      setQuoted(e.convertValue);
    });
    BiometricControlData.getIdentifyData(PAY_SCENE).then(
      (data) => {
        setBio(data);
        // The password will be asked: its check runs while the user reads the quote, so on a
        // slow line the confirmed quote is not kept waiting for it after the tap.
        if (!(data.isSupport && data.isOpen === true)) void checkPassword();
      },
      (e: unknown) => logger.e(`identify data not read: ${String(e)}`),
    );
    // The sheet polls while it is mounted and the quote is not confirmed: each mount (strict
    // mode mounts twice, a kept view comes back) starts the polling that its clean-up stops.
    if (followsQuotes()) latestOpen.current();
    const close = latestClose.current;
    return () => {
      alive.current = false;
      sub.unsubscribe();
      close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.from, props.sellInfo]);

  const send = async (verification: PaymentVerification): Promise<BaseResponse<CryptoConvertResult> | undefined> => {
    setStep('sending');
    QVLoadingWidget.show({ text: i18n('crypto_trans_processing') });
    const o = orderNow();
    // Until its answer the flow's pages hold Convert: a page opened meanwhile says it runs.
    o.note('running');
    // On the conversion page one Back leaves it while the order runs, saying it goes on; the tab
    // has no page to leave.
    const offBack = props.routeMode === 'push' ? () => undefined : backDuringCharge(i18n('coin_trade_trans_goes_on'));
    try {
      const reply = await o.send(verification);
      // A refusal ends the order (the password sheet takes a wrong password itself): nothing runs.
      if (isOutcomeKnown(reply) && reply.code !== 200) o.forgetNote();
      return reply;
    } finally {
      offBack();
      QVLoadingWidget.dismiss();
    }
  };

  /** Back to a confirmation that takes a tap, the quote following the poller again. */
  const backToReady = () => {
    setStep(reconfirming.current ? 'reconfirm' : 'ready');
    if (alive.current) latestOpen.current();
  };

  /** A fresh quote for the amount typed, after the price moved (or when none could be read). */
  const requote = async (why: string) => {
    reconfirming.current = true;
    setStep('requoting');
    setNote(why);
    setQuoted('');
    let fresh: Awaited<ReturnType<NonNullable<CryptoTransConfirmProps['quoteNow']>>>;
    try {
      fresh = await latestQuoteNow.current?.();
    } catch (e) {
      logger.e(`new quote failed: ${String(e)}`);
    }
    if (!alive.current) return;
    if (fresh) {
      fresh.quote.sellIsTc = props.sellInfo.isTc;
      setQuote(fresh.quote);
      setQuoted(fresh.value);
      setNote(i18n('coin_trade_trans_price_moved'));
    } else setNote(i18n('coin_trade_trans_requote_failed'));
    setStep('reconfirm');
    if (fresh) latestOpen.current();
  };

  const openResult = (result: CryptoConvertResult, mode: string | undefined) => {
    const params = resultParams(result, props.sellInfo, props.buyInfo);
    const go = mode === 'push' ? PXController.push : PXController.replace;
    go(RESULT_ROUTE, { params }).catch((e: unknown) => logger.e(`result page not opened: ${String(e)}`));
  };

  /** A settled order: its result page on the page that asked, else the flow's pages tell of it. */
  const settled = (o: ConversionOrder, result: CryptoConvertResult, done: boolean) => {
    void QVAlert.dismiss(CONFIRM_TAG);
    void TradePassword.hidden();
    if (stillHere()) {
      o.forgetNote();
      openResult(result, props.routeMode);
    } else
      o.note(done ? 'done' : 'notDone', done ? undefined : result.failReason || i18n('coin_trade_result_error_title'));
  };

  /**
   * An answer that did not come: the order may still go through. The sheet gives way to the
   * notice that it is being checked; the order's record is read once now, and then by the pages
   * of the flow while one is open, until it proves the outcome. Nothing is sent again.
   */
  const unanswered = async (o: ConversionOrder) => {
    void TradePassword.hidden();
    QVLoadingWidget.show({ text: i18n('crypto_trans_processing') });
    let reading: RecordReading = 'unknown';
    try {
      reading = await o.readRecord();
    } finally {
      QVLoadingWidget.dismiss();
    }
    const result = o.provenResult;
    if (reading !== 'unknown' && result) {
      settled(o, result, reading === 'done');
      return;
    }
    o.note('checking');
    void QVAlert.dismiss(CONFIRM_TAG);
    if (stillHere()) showCheckingNotice();
  };

  const dealResponse = async (reply: BaseResponse<unknown> | undefined) => {
    const o = orderNow();
    const answer = o.answerOf(reply);
    if (answer.kind === 'unanswered') {
      await unanswered(o);
      return;
    }
    if (answer.kind === 'done') {
      settled(o, answer.result, true);
      return;
    }
    // Refused: the next confirmation is a new order.
    order.current = null;
    if (!alive.current || !stillHere()) {
      o.note('notDone', answer.msg);
      return;
    }
    o.forgetNote();
    if (answer.kind === 'priceMoved') {
      void TradePassword.hidden();
      await requote(i18n('coin_trade_trans_price_moved'));
      return;
    }
    backToReady();
    if (answer.code === 8000) {
      showQVAlertMsg(i18n('coin_trade_trans_confirm_know'), { msg: answer.msg, pageBound: true });
    } else toast(answer.msg);
  };

  const byPassword = async () => {
    const { reply: check, failure } = await checkPassword();
    if (!alive.current) return;
    if (!check) {
      passwordCheck.current = null;
      backToReady();
      toast(failure);
      return;
    }
    if (check.data?.checkResult !== 1) {
      // Asked again next time: the user may set one meanwhile.
      passwordCheck.current = null;
      backToReady();
      showQVAlertMsg(i18n('coin_trade_trans_cancel'), {
        msg: i18n('coin_trade_trans_no_pwd'),
        buttonTwoTitle: i18n('coin_trade_trans_go_to_set'),
        pageBound: true,
        onButtonTwoClick: (close) => {
          close();
          void QVAlert.dismiss(CONFIRM_TAG);
          PXController.push('set_password_page.account').catch((e: unknown) => logger.e(String(e)));
        },
      });
      return;
    }
    const leave = () => void QVAlert.dismiss(CONFIRM_TAG);
    void TradePassword.popup({
      header: (
        <div style={{ textAlign: 'center' }}>
          <div style={styles.caption(CryptoColors.dark60)}>
            {formatText(i18n('coin_trade_trans_deduct_val'), shownCoinName(props.sellInfo, i18n))}
          </div>
          <div style={styles.h1(CryptoColors.dark)}>
            <FitLine align="center">{longNumShow(orderNow().confirmed?.convertNum ?? figuresRef.current.pay)}</FitLine>
          </div>
        </div>
      ),
      model: bio,
      onSubmit: async (digits) => send(await passwordVerification(digits)),
      onResult: (reply) => void dealResponse(reply),
      onClose: leave,
      onLeave: leave,
    });
  };

  const byBio = () => {
    void FaceTouchIdentify.commonValidateBio(
      (p) => {
        if (stepRef.current === 'sending') return;
        Appsflyer.fireAppsflyerEvent('app_crypto_transfer_bio_verify', {
          bioType: `BioSupportType.${bio?.supportType ?? p.bioType}`,
        });
        void send(paymentVerificationOf(p)).then(dealResponse, (e: unknown) => {
          logger.e(`conversion by biometrics: ${String(e)}`);
          backToReady();
        });
      },
      PAY_SCENE,
      {
        bottomTitle: i18n('account_bio_verify_pwd'),
        onOtherValidate: () => void byPassword(),
        onClose: () => {
          if (stepRef.current === 'verifying') backToReady();
        },
      },
    ).catch((e: unknown) => {
      logger.e(`biometric check: ${String(e)}`);
      backToReady();
    });
  };

  // One tap, one verification: the step changes at the tap, so the taps that follow find it busy.
  const onConfirm = () => {
    const now = stepRef.current;
    if (now === 'verifying' || now === 'sending' || now === 'requoting') return;
    if (quotedFigure() === '') {
      void requote(i18n('coin_trade_trans_quoting'));
      return;
    }
    if (!confirmTakesTap(now, true)) return;
    // The quote on screen is the one confirmed: polling stops here, and the order carries it.
    latestClose.current();
    orderNow().confirm(
      { convertNum: figuresRef.current.pay, estimateNum: figuresRef.current.receive },
      { buyOfRate: quote.buyOfRate, sellOfRate: quote.sellOfRate },
    );
    setNote(undefined);
    setStep('verifying');
    if (bio?.isSupport && bio.isOpen === true) byBio();
    else void byPassword();
  };

  const quoting = step === 'requoting' || quotedFigure() === '';
  const payText = keeps === 'buy' && quoting ? t('coin_trade_trans_quoting') : longNumShow(figures.pay);
  const receiveText = keeps === 'sell' && quoting ? t('coin_trade_trans_quoting') : longNumShow(figures.receive);
  const size = amountFontSize(Math.max(longNumShow(figures.pay).length, longNumShow(figures.receive).length));
  const side = (info: CryptoInputParams, amount: string, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <CoinLogo logo={info.logo} size={16} />
        <span style={styles.caption(CryptoColors.dark60)}>{shownCoinName(info, t)}</span>
      </div>
      <div
        data-testid={`${testId}-amount`}
        style={{ ...styles.body2(CryptoColors.dark), fontSize: size, lineHeight: 1.3 }}
      >
        {/* One line within its half: drawn smaller, then cut. */}
        <FitLine align="center">{amount}</FitLine>
      </div>
    </div>
  );
  const busy = step === 'verifying' || step === 'sending' || step === 'requoting';
  return (
    <div
      data-testid="crypto-trans-confirm"
      data-step={step}
      style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingBottom: 16,
          borderBottom: `0.5px solid ${colors.line}`,
        }}
      >
        {side(props.sellInfo, payText, 'crypto-confirm-sell')}
        <RightArrow />
        {side(props.buyInfo, receiveText, 'crypto-confirm-buy')}
      </div>
      <div data-testid="crypto-confirm-rate" style={{ ...styles.caption(CryptoColors.dark40), marginTop: 16 }}>
        {quoting || !quote.buyOfRate || !quote.sellOfRate
          ? t('coin_trade_trans_quoting')
          : templateStr(t('coin_trade_trans_estimated_val'), [
              rateSide(longNumShow(parseFloat2Step12Fixed(quote.buyOfRate)), props.buyInfo, t),
              rateSide(longNumShow(quote.sellOfRateShow()), props.sellInfo, t),
            ])}
      </div>
      <div style={{ ...styles.caption(CryptoColors.dark40), marginTop: 4 }}>
        {t('coin_trade_trans_quote_val_explain')}
      </div>
      {note ? (
        <div
          data-testid="crypto-confirm-note"
          role="status"
          style={{ ...styles.caption(CryptoColors.detailFall), marginTop: 8 }}
        >
          {note}
        </div>
      ) : null}
      <BusyButton
        testId="crypto-confirm-button"
        label={t('coin_trade_trans_confirm_trans_btn')}
        labelStyle={styles.body2(colors.text_primary)}
        margin="24px 0 0"
        busy={busy}
        onTap={onConfirm}
      />
    </div>
  );
}

/** Opens the confirmation sheet; the opener has started the input's quote polling. */
export function showTransConfirm(props: CryptoTransConfirmProps): void {
  showBottomWithCloseIconPopUp(<CryptoTransConfirm {...props} />, { scroll: false, key: CONFIRM_TAG, nameKey: 'dialog_name_coin_quote' });
}

/** The conversion clauses, accepted once per mobile number. */
export function CryptoTransClause({
  clausList,
  close,
  onConfirm,
}: {
  clausList: readonly CMSClauseModel[];
  close: () => void;
  onConfirm: () => void;
}) {
  const t = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const accept = async () => {
    const mobile = LoginModel.get().loginEntity?.user?.mobile ?? '';
    await setPref(`${CLAUSE_PREF}${mobile}`, 'true');
    close();
    onConfirm();
  };
  return (
    <div data-testid="crypto-trans-clause" style={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
      <div style={styles.body3(CryptoColors.dark60)}>{t('crypto_tab_clause_tip')}</div>
      {clausList.map((c, i) => (
        <button
          key={i}
          type="button"
          data-testid="crypto-clause-link"
          onClick={() => {
            close();
            PXController.push('online_pdf.common', { params: { url: c.url ?? '', title: c.title ?? '' } }).catch(
              (e: unknown) => logger.e(`clause not opened: ${String(e)}`),
            );
          }}
          style={{
            ...styles.body3(CryptoColors.link),
            display: 'block',
            border: 'none',
            background: 'transparent',
            padding: '8px 0',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {formatText(t('coin_trade_trans_clause_quote'), c.title ?? '')}
        </button>
      ))}
      <CommonInkWellBtn
        testId="crypto-clause-agree"
        label={t('crypto_tab_clause_agree_btn')}
        labelStyle={styles.body2(colors.text_primary)}
        margin="24px 0 0"
        onTap={() => void accept().catch((e: unknown) => logger.e(`clause not stored: ${String(e)}`))}
      />
    </div>
  );
}

export function showTransClause(clausList: readonly CMSClauseModel[], onConfirm: () => void): void {
  showBottomWithCloseIconPopUp(
    <CryptoTransClause clausList={clausList} close={() => void QVAlert.dismiss(CLAUSE_TAG)} onConfirm={onConfirm} />,
    { scroll: false, key: CLAUSE_TAG },
  );
}
