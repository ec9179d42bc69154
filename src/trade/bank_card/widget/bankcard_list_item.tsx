/*
 * Draws one linked card and carries its two actions, unbinding and points conversion, along with
 * the sheet parts they use. An unbind tap passes an optional member alert and a confirmation
 * sheet, then a biometric check or the phone code page, and only then sends the request. On
 * success the closing steps go into a module-level map and the row fades; the fade's timer or the
 * row's unmount runs them, whichever comes first. The points action asks the server for a limit
 * check and opens the conversion page or shows the refusal.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WebPicture, pictureBackground } from '@src/common/component/image/web_picture';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { QVAlert } from '@src/common/alert';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { showBottomWithCloseIconPopUp, showQVAlertMsg } from '@src/common/component/tarnu_widget';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { BiometricControlData, FaceTouchIdentify, type BioTypeIdentifyData } from '@src/common/face_touch_identify';
import { BrandColor, TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import type { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BizRepository, TradeRepository } from '@src/repository';
import { paymentVerificationOf } from '@src/repository/payment_verification';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { formatCardNum, unbindQuestionArg } from '../card_rules';
import { UnableConvertIcon, VisaMark } from './card_pictures';
import { tellHostAppEvent } from '@src/common/bridge/app_event';
import { SpokenAs } from '@src/common/component/text/spoken_as';
import { cardEndingLabel, shownDigits } from '@src/common/component/text/spoken_figures';

/**
 * The settings read ahead and the later biometric check must use the same scene, so both take it
 * from here.
 */
export const UNBIND_SCENE = 6;
/**
 * The sheet is shown under this tag and dismissed by it, so both sides must use the same value.
 */
export const UNBIND_TIPS_TAG = 'unbind_bankcard_tips';
/**
 * The CSS transition and the removal timer share this length, so the row is replaced just when it
 * has become transparent.
 */
export const FADE_MS = 1500;
const DARK = BrandColor.text;

/**
 * The closing steps of successful unbindings, by card id. They live outside the row so that
 * they run exactly once per card: when the fade ends, or when the row goes first (the list
 * reloads after the unbind request and may drop the row mid-fade).
 */
const pendingClosings = new Map<number, () => void>();

/**
 * The entry is deleted before the steps run. The steps may make the parent drop the row, whose
 * cleanup calls this again; the second call then finds nothing and returns.
 */
export function runClosingSteps(cardId: number): void {
  const steps = pendingClosings.get(cardId);
  if (!steps) return;
  pendingClosings.delete(cardId);
  steps();
}

/**
 * Empty or missing text shows no toast, and a toast that fails is ignored so that it cannot
 * disturb the calling flow.
 */
function toast(text: string | null | undefined, status: QVToastStatus): void {
  if (!text) return;
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch(() => undefined);
}

/**
 * Taken from the repository method's second parameter, so it follows that signature. The biometric
 * path passes a built verification, the phone path null.
 */
type UnbindProof = Parameters<typeof BizRepository.unBindBankCard>[1];

/** One linked card as a card face, with the unbind and points actions when asked. */
export function BankcardListItemWidget({
  cardInfo,
  showOperate,
  onUnBindSuccess,
}: {
  cardInfo: BankCardItemModel;
  showOperate: boolean;
  onUnBindSuccess?: () => void;
}) {
  const styles = useAppTextStyle();
  const [fading, setFading] = useState(false);
  const [gone, setGone] = useState(false);
  const bioData = useRef<BioTypeIdentifyData | null>(null);
  const onUnBind = useRef(onUnBindSuccess);
  // Refreshed on every render, because the closing steps are stored at unbind time and run up to
  // 1.5 seconds later; through the ref they call the latest callback instead of an old one.
  onUnBind.current = onUnBindSuccess;
  // A card without an id becomes -1, and that value then serves the request, the map key and the
  // row's data attribute alike.
  const cardId = cardInfo.cardId ?? -1;

  useEffect(() => {
    // A row, not a page: its biometric settings are read ahead for its unbind tap; a failure leaves
    // them unread and the tap goes on without the biometric check.
    let alive = true;
    BiometricControlData.getIdentifyData(UNBIND_SCENE).then(
      (d) => {
        // Settings that arrive after the row has gone or changed its card are dropped.
        if (alive) bioData.current = d;
      },
      (e: unknown) => logger.e(`unbind biometrics: ${String(e)}`),
    );
    return () => {
      alive = false;
      // A row taken off the screen mid-fade still finishes its unbinding's closing steps.
      runClosingSteps(cardId);
    };
  }, [cardId]);

  // Runs the fade to its end. If the row unmounts first, this cleanup cancels the timer and the
  // effect above runs the closing steps instead, so they are not lost.
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => {
      setGone(true);
      runClosingSteps(cardId);
    }, FADE_MS);
    return () => clearTimeout(timer);
  }, [fading, cardId]);

  // Sends the unbind request, whichever verification came before. Only code 200 stores the closing
  // steps and starts the fade; other replies leave the row as it is.
  const actualUnBind = async (proof: UnbindProof) => {
    QVLoadingWidget.show({ text: i18n('bankcards_unbind_loading') });
    try {
      const { value: reply, failure } = await readWithCause<Awaited<ReturnType<typeof BizRepository.unBindBankCard>>>(
        () => BizRepository.unBindBankCard(cardId, proof),
      );
      // Dismissed before the toast is shown; the call in finally covers the path where something
      // throws before this point.
      QVLoadingWidget.dismiss();
      if (reply?.code === 200) {
        toast(i18n('bankcards_unbind_success'), QVToastStatus.success);
        // Stored before the fade starts, so an unmount at any later moment finds the steps. The
        // parent's callback runs first, then the host app is told that the cards changed.
        pendingClosings.set(cardId, () => {
          onUnBind.current?.();
          tellHostAppEvent('bankCardChange');
        });
        setFading(true);
      } else {
        // A reply that was refused shows the server's own message; with no reply, the text is made
        // from the failure's cause. An empty message shows nothing.
        toast(reply ? reply.msg : noEnvelopeText(failure), QVToastStatus.fail);
      }
    } catch (e) {
      logger.e(`unbind failed: ${String(e)}`);
    } finally {
      QVLoadingWidget.dismiss();
    }
  };

  const goToValidatePhone = () => {
    PXController.navigate('validator_phone_page.account', {
      params: { nextPage: 'bankcards_page.trade', isReplace: 'false', codeType: '4' },
    }).then(
      // Only the code page's result unbinds: a page that ends without one sends nothing.
      (result) => {
        // The loose comparison treats both null and undefined as no result; any other value sends
        // the request. The value itself is not passed on, so the proof is null.
        if (result != null) void actualUnBind(null);
      },
      () => undefined,
    );
  };

  // Reads the settings at tap time. If they have not arrived, failed to load or report no support,
  // the user goes to the phone code page.
  const doUnBind = () => {
    const data = bioData.current;
    if (data?.isSupport) {
      void FaceTouchIdentify.commonValidateBio(
        (p) => {
          eventBus.fire(
            new AppsflyerEvent(Appsflyer.AppsflyerEventUnbindBankCardBioVerify, { bioType: String(data.supportType) }),
          );
          // Runs from the check's callback, after the analytics event, and turns the callback's
          // value into the proof for the request.
          void actualUnBind(paymentVerificationOf(p));
        },
        UNBIND_SCENE,
        { bottomTitle: i18n('account_bio_verify_sms'), onOtherValidate: goToValidatePhone },
      );
    } else {
      goToValidatePhone();
    }
  };

  // Opens the confirmation sheet, whose title is built from the bank name and card number.
  // Cancelling only closes it; nothing has been sent by then.
  const confirmUnBind = () => {
    void QVAlert.show(
      (_tag, dismiss) => (
        <UnbindSheet
          title={formatText(i18n('bankcards_unind_question'), unbindQuestionArg(cardInfo.bankName, cardInfo.cardNum))}
          onConfirm={() => {
            // The dismissal is started first but not awaited, so verification begins while the
            // sheet may still be closing.
            void dismiss(UNBIND_TIPS_TAG);
            doUnBind();
          }}
          onCancel={() => void dismiss(UNBIND_TIPS_TAG)}
        />
      ),
      { alertTag: UNBIND_TIPS_TAG },
    );
  };

  // Entry point of the unbind button. A card with isVipPayCard equal to 1 first gets an alert:
  // button one leads to the member page and ends the unbinding, button two goes on to the
  // confirmation.
  const unBindBefore = () => {
    if (cardInfo.isVipPayCard === 1) {
      showQVAlertMsg(i18n('bankcards_unbind_alert_member_buttonOneTitle'), {
        msg: i18n('bankcards_unbind_alert_member_msg'),
        buttonTwoTitle: i18n('bankcards_unbind_alert_member_buttonTwoTitle'),
        onButtonOneClick: (close) => {
          close();
          void PXController.push('member_page.member').catch(() => undefined);
        },
        onButtonTwoClick: (close) => {
          close();
          confirmUnBind();
        },
      });
      // Without this return the confirmation sheet would open together with the alert.
      return;
    }
    confirmUnBind();
  };

  // After the fade an empty element stands in until the parent drops the row. This return must
  // stay below the hooks, since React needs the same hooks in the same order on every render.
  if (gone) return <div data-testid="bankcard-row-gone" />;
  return (
    <div
      data-testid="bankcard-row"
      data-card-id={cardId}
      style={{
        position: 'relative',
        height: 176,
        borderRadius: 20,
        overflow: 'hidden',
        background: pictureBackground(cardInfo.cardImageUrl, 'center / cover no-repeat', colorWithOpacity(DARK, 0.08)),
        opacity: fading ? 0 : 1,
        transition: fading ? `opacity ${FADE_MS}ms linear` : undefined,
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 56 }}>
        <span
          style={{ ...styles.body1(TarnuColors.white), textShadow: `0 1px 2px ${TradeColors.bankCard.faceTextShadow}` }}
        >
          {cardInfo.bankName ?? ''}
        </span>
        <span
          data-testid="bankcard-number"
          style={{
            fontSize: 22,
            fontWeight: 600,
            color: TarnuColors.white,
            textShadow: `0 1px 2px ${TradeColors.bankCard.faceTextShadow}`,
          }}
        >
          <SpokenAs spoken={cardEndingLabel(cardInfo.cardNum)}>{formatCardNum(cardInfo.cardNum)}</SpokenAs>
        </span>
      </div>
      <VisaMark color={TarnuColors.white} />
      {cardInfo.cardLogoUrl ? (
        <WebPicture
          src={cardInfo.cardLogoUrl}
          alt=""
          style={{
            position: 'absolute',
            top: 20,
            right: 20,
            width: 44,
            height: 44,
            borderRadius: 22,
            objectFit: 'cover',
          }}
        />
      ) : null}
      {showOperate ? (
        <div style={{ position: 'absolute', right: 20, bottom: 20, display: 'flex', gap: 12 }}>
          <Pill
            testId="bankcard-unbind"
            label={formatText(i18n('a11y_unlink_card'), shownDigits(cardInfo.cardNum, 4))}
            onTap={unBindBefore}
            border
            background={TradeColors.bankCard.facePill}
          >
            <span style={styles.body4(colorWithOpacity(DARK, 1))}>{i18n('bankcards_unbind_btn')}</span>
          </Pill>
          <ConvertButton card={cardInfo} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Has three outcomes: nothing when the model does not enable conversion, the active button when
 * canConvertPoint is exactly 1, and otherwise a greyed pill that still takes taps and opens an
 * explanation.
 */
function ConvertButton({ card }: { card: BankCardItemModel }) {
  const styles = useAppTextStyle();
  if (!card.isEnableBankPointConvert()) return null;
  if (card.canConvertPoint === 1)
    return <BankPointConvertingButtonWidget onTap={() => void jumpToBankPointConverting(card)} />;
  return (
    <Pill
      testId="bankcard-convert-disabled"
      onTap={popupBankIsNotSupportPointConverting}
      background={colorWithOpacity(DARK, 0.04)}
      minWidth={92}
    >
      <UnableConvertIcon />
      <span style={{ ...styles.body4(colorWithOpacity(DARK, 0.2)), marginLeft: 4 }}>
        {i18n('bankcards_point_convert_btn')}
      </span>
    </Pill>
  );
}

/** The active points button of a partner-bank card. */
export function BankPointConvertingButtonWidget({ onTap }: { onTap: () => void }) {
  const styles = useAppTextStyle();
  return (
    <Pill testId="bankcard-convert" onTap={onTap} background={colorWithOpacity(DARK, 0.8)}>
      <span style={styles.body4(TarnuColors.primary)}>{i18n('bankcards_point_convert_btn')}</span>
    </Pill>
  );
}

/**
 * Shared button shape of the card actions. With no label, aria-label is left out and the visible
 * text names the button.
 */
function Pill({
  children,
  onTap,
  testId,
  border = false,
  background,
  minWidth = 76,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  /** The name readers give it, when its text does not say which card it acts on. */
  label?: string;
  border?: boolean;
  background: string;
  minWidth?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        minWidth,
        height: 32,
        padding: '0 12px',
        borderRadius: 16,
        border: border ? `0.5px solid ${colorWithOpacity(DARK, 0.3)}` : 'none',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Derived from the repository call so that the reply type follows its signature.
 */
type LimitReply = Awaited<ReturnType<typeof TradeRepository.limitCheck>>;

/** Opens the points conversion of a partner-bank card after the server's limit check. */
export async function jumpToBankPointConverting(card: BankCardItemModel): Promise<void> {
  QVLoadingWidget.show({ text: i18n('bankcards_trans_point_validate_msg') });
  try {
    // A missing short name or id is sent as an empty string rather than stopping the check.
    const { value: reply, failure } = await readWithCause<LimitReply>(() =>
      TradeRepository.limitCheck(card.bankShortName ?? '', String(card.cardId ?? '')),
    );
    // No reply at all gives a toast with the failure's text; a reply that refuses gives an alert
    // further down.
    if (!reply) {
      void QVToast.showText({ text: noEnvelopeText(failure), position: QVToastPosition.center }).catch(() => undefined);
      return;
    }
    // Codes 200 and 7003 both open the conversion page; any other code shows the server's message.
    if (reply.code === 200 || reply.code === 7003) {
      // Page parameters travel as strings, so the flag becomes 'true' only when isValid is exactly
      // 1, and missing ids become empty strings. Navigation is not awaited, so the loading layer
      // goes as soon as it has started.
      void PXController.navigate('rava_integral_transform_page.trade', {
        params: {
          cardId: String(card.cardId ?? ''),
          cardSuffixNum: card.cardNum ?? '',
          validateCard: card.isValid === 1 ? 'true' : 'false',
          bankId: String(card.bankId ?? ''),
        },
      }).catch(() => undefined);
    } else {
      showQVAlertMsg(i18n('bankcards_can_not_convert_bank_point_error_know_btn'), { msg: reply.msg ?? '' });
    }
  } catch (e) {
    logger.e(`points limit check: ${String(e)}`);
  } finally {
    // Also runs on the early return above, so no path leaves the loading layer up.
    QVLoadingWidget.dismiss();
  }
}

function popupBankIsNotSupportPointConverting(): void {
  showBottomWithCloseIconPopUp(<NotSupportSheet />);
}

function NotSupportSheet() {
  const styles = useAppTextStyle();
  return (
    <div data-testid="not-support-convert-sheet" style={{ padding: '0 20px 24px' }}>
      <div style={{ ...styles.subtitle3(TradeColors.bankCard.sheetTitle), textAlign: 'center' }}>
        {i18n('bankcards_not_support_bank_point_title_rava')}
      </div>
      <div style={{ ...styles.body3(colorWithOpacity(DARK, 0.6)), marginTop: 32 }}>
        {i18n('bankcards_not_support_bank_point_desc_rava_1')}
      </div>
      <div style={{ ...styles.body3(colorWithOpacity(DARK, 0.6)), marginTop: 16 }}>
        {i18n('bankcards_not_support_bank_point_desc_rava_2')}
      </div>
    </div>
  );
}

/** A sheet of white boxes at the foot of the screen (unbind confirmation, card limit). */
export function SheetBoxes({ children, testId }: { children: ReactNode; testId: string }) {
  // Taps inside the boxes stop here and do not reach click handlers of enclosing elements. The
  // bottom margin adds 34 px to the safe area: an inset of 34 gives 68 px, and no inset gives 34.
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        margin: '0 10px calc(env(safe-area-inset-bottom, 0px) + 34px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Clipping the overflow keeps the square buttons inside within the rounded corners.
 */
export function SheetBox({ children }: { children: ReactNode }) {
  return <div style={{ background: TarnuColors.white, borderRadius: 14, overflow: 'hidden' }}>{children}</div>;
}

export function SheetTitle({ text }: { text: string }) {
  const styles = useAppTextStyle();
  return (
    <div style={{ ...styles.body2(colorWithOpacity(DARK, 1)), textAlign: 'center', padding: '16px 16px 4px' }}>
      {text}
    </div>
  );
}

/**
 * The border draws the line between the text and a button placed under it; leave it off when the
 * text ends its box.
 */
export function SheetContent({ text, hasBorder = false }: { text: string; hasBorder?: boolean }) {
  const styles = useAppTextStyle();
  return (
    <div
      style={{
        ...styles.caption(colorWithOpacity(DARK, 0.6)),
        textAlign: 'center',
        padding: '4px 16px 16px',
        borderBottom: hasBorder ? `0.5px solid ${TarnuColors.separator}` : undefined,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The default colour suits ordinary choices; the unbind confirmation passes the error colour
 * instead.
 */
export function SheetButton({
  text,
  color = TarnuColors.action,
  onTap,
  testId,
}: {
  text: string;
  color?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: 56,
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 17,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Cancel sits in a box of its own, apart from the confirming button. The sheet does not close
 * itself: both handlers must dismiss it.
 */
function UnbindSheet({ title, onConfirm, onCancel }: { title: string; onConfirm: () => void; onCancel: () => void }) {
  return (
    <SheetBoxes testId="unbind-sheet">
      <SheetBox>
        <SheetTitle text={title} />
        <SheetContent text={i18n('bankcards_unind_desc')} hasBorder />
        <SheetButton
          testId="unbind-confirm"
          text={i18n('bankcards_unbind_confirm')}
          color={TarnuColors.error}
          onTap={onConfirm}
        />
      </SheetBox>
      <SheetBox>
        <SheetButton testId="unbind-cancel" text={i18n('common_cancel_btn')} onTap={onCancel} />
      </SheetBox>
    </SheetBoxes>
  );
}
