import { useRef, useState, type ReactNode } from 'react';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { PXController } from '@lib/page_stack';
import { designWidth } from '@lib/utils/screen/design_scale';
import { QVAlert } from '@src/common/alert';
import { BioSupportType, type BioTypeIdentifyData } from '@src/common/face_touch_identify/control_data';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { KEYBOARD_HEIGHT } from '../form/numbers_keyboard';
import { RowMultiTextField, RowMultiTextFieldType } from '../form/row_multi_text_field';
import { CloseIcon } from '../image/pictures';
import { QVLoadingWidget } from '../loading/loading';
import { showQVAlertMsg } from '../tarnu_widget/dialogs';
import { AppBarIconButton } from '../button/app_bar_icon_button';

/** Wrong payment password: the sheet shows the msg and lets the user type again. */
export const PAY_PASSWORD_WRONG = 6023;
/** Too many wrong payment passwords: the sheet closes and the user goes back to the start. */
export const PAY_PASSWORD_LOCKED = 6024;
export const PASSWORD_ERROR_EXCEED_MAX_TIME_TAG = 'password_error_exceed_max_time';

export interface TradePasswordProps {
  /** Shown above the cells: the amount, coin or coupon being paid. */
  header?: ReactNode;
  /** The caller's scene: offers switching biometric payment on when it is usable and off. */
  model?: BioTypeIdentifyData | null;
  /** Sends the action with the six digits as typed; the caller encrypts them. */
  onSubmit?: (digits: string) => Promise<BaseResponse<unknown> | undefined>;
  /** Every reply the sheet does not handle itself: success and other failures. */
  onResult?: (reply: BaseResponse<unknown> | undefined) => void;
  /** The close icon, and leaving for biometric set-up. */
  onClose?: () => void;
  /** First thing when the user taps the biometric-payment link. */
  onEnableBio?: () => void;
  /** Leaving for the password reset (after `onLeave`). */
  onForget?: () => void;
  /** Leaving the sheet for the reset route or after the lock-out message. */
  onLeave?: () => void;
  /**
   * After a wrong password the keyboard stays down and the hidden digits stay under the red
   * line until a tap on the cells empties them (the cash withdrawal); otherwise the cells
   * empty at once and the keyboard comes back for another try.
   */
  keepRefusedDigits?: boolean;
}

const ALERT_TAG = 'trade_password_popup';
/** One sheet at a time: its error's id ties the message to the field. */
const ERROR_ID = 'trade-password-error-text';

/** The free space over the panel, where the page shows through. */
const TOP_SPACE = 120;
/** What is left of it on a short screen, under the status bar. */
const TOP_MARGIN = 'calc(env(safe-area-inset-top, 0px) + 16px)';
/** How much faster the free space gives way than the panel (flex shrink factor). */
const TOP_GIVES_WAY = 1000;
/** The number pad's room at the bottom of the screen, its safe-area padding included. */
const PAD_ROOM = `calc(${KEYBOARD_HEIGHT}px + env(safe-area-inset-bottom, 0px))`;

/** Loads the encryption code early so the first submit does not wait for it. */
function preloadEncryption(): void {
  void import('@src/common/sign/encrypt')
    .then((m) => {
      const preload = (m as { preloadEncrypt?: () => unknown }).preloadEncrypt;
      if (typeof preload === 'function') preload();
    })
    .catch(() => undefined);
}

/** The biometric-payment link is offered only when biometrics are usable and payment is off. */
export function offersBioLink(model: BioTypeIdentifyData | null | undefined): model is BioTypeIdentifyData {
  return !!model && model.supportType !== BioSupportType.none && model.isSupport && model.isOpen !== true;
}

/**
 * The six-digit payment-password sheet of payment-like actions. It submits by itself at the
 * sixth digit, shows a wrong password inline, handles the lock-out, and never closes on
 * success: the caller hides it with `TradePassword.hidden` and moves on.
 */
export function TradePassword(props: TradePasswordProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [hasError, setHasError] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [clear, setClear] = useState(false);
  // Remounting the field empties its cells after a refused password.
  const [round, setRound] = useState(0);
  const busy = useRef(false);
  const live = useRef(props);
  live.current = props;

  // The screen's width in layout (design) units: 375 on a scaled screen.
  const width = typeof window === 'undefined' ? 375 : Math.min(designWidth(), 500);
  const cell = (width - 28 - 96) / 6;

  // Any other refusal (a changed price, a network error, a reply that did not come) empties the
  // cells at once: six filled cells take no more digits, so the next try would type into nothing.
  const emptyCells = () => {
    setClear(true);
    setRound((r) => r + 1);
  };

  const refuse = (msg: string | undefined) => {
    setHasError(true);
    setErrorText(msg ?? '');
    setClear(true);
    if (!live.current.keepRefusedDigits) setRound((r) => r + 1);
  };

  const submit = async (digits: string) => {
    const p = live.current;
    if (!p.onSubmit || busy.current) return;
    busy.current = true;
    QVLoadingWidget.show({ text: i18n('withdraw_loading_text') });
    let reply: BaseResponse<unknown> | undefined;
    try {
      reply = await p.onSubmit(digits);
    } catch (e) {
      // No result is delivered; the sheet stays, ready for another try.
      console.warn('payment request failed', e);
      emptyCells();
      return;
    } finally {
      QVLoadingWidget.dismiss();
      busy.current = false;
    }
    if (reply?.code === PAY_PASSWORD_WRONG) {
      refuse(reply.msg);
    } else if (reply?.code === PAY_PASSWORD_LOCKED) {
      refuse(reply.msg);
      TradePassword.hidden();
      showQVAlertMsg(i18n('common_known_msg'), {
        msg: reply.msg ?? '',
        alertTag: PASSWORD_ERROR_EXCEED_MAX_TIME_TAG,
        onButtonOneClick: (close) => {
          close();
          live.current.onLeave?.();
          PXController.toRoot();
        },
      });
    } else {
      if (reply?.code !== 200) emptyCells();
      p.onResult?.(reply);
    }
  };

  const forget = () => {
    TradePassword.hidden();
    props.onLeave?.();
    props.onForget?.();
    // Pushed, not "navigate": the host's navigate drops every page below one it has not got,
    // and the user must come back to the payment after the reset.
    void PXController.push('validator_phone_page.account', {
      params: { nextPage: 'reset_password_page.account', isReplace: 'true', codeType: '7' },
    });
  };

  const enableBio = () => {
    props.onEnableBio?.();
    props.onClose?.();
    TradePassword.hidden();
    setTimeout(() => void PXController.push('biometrics_validate_password_page.account'), 300);
  };

  const link = (testId: string, text: string, onClick: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...styles.body2(TarnuColors.action),
        display: 'block',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  return (
    // The sheet lies above the number pad, whose room at the bottom is kept whether or not the
    // pad is up (it comes and goes with the focus): the cells and the links under them are never
    // drawn under it. When the screen is short, the free space over the panel gives way first
    // (down to a margin), then the caller's header scrolls inside the panel, between the title
    // and the cells, which stay in sight.
    <div
      data-testid="trade-password"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        paddingBottom: PAD_ROOM,
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="trade-password-top" style={{ flex: `0 ${TOP_GIVES_WAY} ${TOP_SPACE}px`, minHeight: TOP_MARGIN }} />
      <div
        data-testid="trade-password-panel"
        style={{
          position: 'relative',
          flex: '0 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: '0 32px',
          background: colors.bg_page,
          borderRadius: 24,
          padding: '0 16px',
        }}
      >
        <div role="heading" aria-level={2} style={{ flex: 'none', paddingTop: 16, paddingRight: 32, ...styles.body2(colors.text_primary) }}>
          {i18n('withdraw_password_title')}
        </div>
        {/* Drawn at the top right, read and reached right after the title, before the cells. */}
        <AppBarIconButton
          testId="trade-password-close"
          label={i18n('common_close')}
          onTap={() => {
            props.onClose?.();
            void TradePassword.hidden();
          }}
          style={{ position: 'absolute', top: 16, right: 16 }}
        >
          <CloseIcon size={24} />
        </AppBarIconButton>
        <div data-testid="trade-password-header" style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: 48 }} />
          {props.header}
          <div style={{ height: 32 }} />
        </div>
        <div style={{ flex: 'none' }}>
          <RowMultiTextField
            key={round}
            testId="trade-password-field"
            type={RowMultiTextFieldType.box}
            count={6}
            itemWidth={cell}
            itemHeight={cell + 12}
            borderRadius={12}
            borderWidth={1}
            borderColor={hasError ? TarnuColors.error : 'transparent'}
            bgColor={TarnuColors.white}
            obscureText
            useSelfKeyboard
            autoFocus
            tapOutsideToDismiss={false}
            textStyle={styles.subtitle1(colors.text_primary)}
            clear={clear}
            onShowKeyboard={() => setClear(false)}
            onChange={() => setHasError(false)}
            onSubmitted={(digits) => void submit(digits)}
            ariaLabel={i18n('withdraw_password_title')}
            ariaDescribedBy={hasError && errorText !== '' ? ERROR_ID : undefined}
            ariaInvalid={hasError}
          />
          {hasError ? (
            <div data-testid="trade-password-error">
              <div style={{ height: 4 }} />
              {/* Spoken when it comes, and again with the field it belongs to. */}
              <div id={ERROR_ID} role="alert" style={styles.body2(TarnuColors.error)}>
                {errorText}
              </div>
              <div style={{ height: 16 }} />
              {link('trade-password-forget', i18n('withdraw_forget_password'), forget)}
            </div>
          ) : null}
          {offersBioLink(props.model) ? (
            <div>
              <div style={{ height: 10 }} />
              {link(
                'trade-password-enable-bio',
                i18n(
                  props.model?.supportType === BioSupportType.touchId
                    ? 'account_enable_touch_id_pay'
                    : 'account_enable_face_id_pay',
                ),
                enableBio,
              )}
            </div>
          ) : null}
          <div style={{ height: 20 }} />
        </div>
      </div>
    </div>
  );
}

TradePassword.alertTag = ALERT_TAG;

/** Shows the sheet; a second popup while one is shown shows nothing. */
TradePassword.popup = (props: TradePasswordProps): Promise<void> => {
  preloadEncryption();
  return QVAlert.show(() => <TradePassword {...props} />, { alertTag: ALERT_TAG });
};

TradePassword.hidden = (): Promise<void> => QVAlert.dismiss(ALERT_TAG);
