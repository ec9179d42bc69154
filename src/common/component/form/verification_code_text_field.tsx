import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatText } from '@lib/utils';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { withFailureScope } from '@lib/utils/failure_scope';
import { ReadFailure, readFailureText } from '@src/common/net/read_failure_text';
import { ACTION, DARK } from './field_colors';
import { formServices } from './form_services';
import {
  NumberKeyBoardType,
  PartCommonTextField,
  PartCommonTextFieldMode,
  type FieldValidator,
} from './part_common_text_field';
import { FocusNode, useOwnedDisposable } from './text_editing';
import { WallClockCountdown } from './wall_clock_countdown';

export interface VerificationCodeTextFieldProps {
  /** The phone number or e-mail address the code goes to. */
  account: string;
  onChanged: (text: string) => void;
  /** 0: SMS to a phone; 1: e-mail. */
  sendType: number;
  codeType?: number;
  autoSend?: boolean;
  showSuccessToast?: boolean;
  /** Asked before a tap sends; only true lets it go on. */
  onTab?: () => Promise<boolean>;
  /** Asked just before the request; false cancels it. */
  onBeginGetCodeFunc?: () => Promise<boolean>;
  onEndGetCodeFunc?: () => void;
  /** The reply payload's status after a successful send (undefined without a payload). */
  onSuccess?: (status: number | undefined) => void;
  onAutoFocus?: () => void;
  validator?: FieldValidator;
  txtMode?: PartCommonTextFieldMode;
  textStyle?: CSSProperties;
  height?: number;
  marginTop?: number;
  testId?: string;
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** Seconds before a new code may be asked: 120 for a sign-up SMS, 60 otherwise. */
export function countdownLength(sendType: number, codeType: number | undefined): number {
  return sendType === 0 && codeType === undefined ? 120 : 60;
}

/** The attribution event of a send, or null. */
export function sendEvent(
  account: string,
  sendType: number,
  codeType: number | undefined,
): [string, Record<string, unknown>] | null {
  if (sendType === 0 && codeType === undefined) return ['app_register_send_sms_code', { phone: account }];
  if (sendType === 1 && codeType === 5) return ['app_register_send_email_code', { email: account }];
  return null;
}

/**
 * The codes sent in this run, by account, channel and purpose: a field opened again while the
 * last code's countdown still runs (a page closed and reopened) takes that code instead of
 * asking for one the server would refuse. Only the time and the reply status are kept.
 */
const recentSends = new Map<string, { sentAt: number; status: number | undefined }>();

function sendKey(account: string, sendType: number, codeType: number | undefined): string {
  return `${sendType}|${codeType ?? ''}|${account}`;
}

/** Seconds left of the countdown of the last code sent to the same place, or 0. */
function recentSendLeft(account: string, sendType: number, codeType: number | undefined, now = Date.now()): number {
  const last = recentSends.get(sendKey(account, sendType, codeType));
  if (!last) return 0;
  const left = Math.floor(last.sentAt / 1000) + countdownLength(sendType, codeType) - Math.floor(now / 1000);
  return left > 0 ? left : 0;
}

/** Test seam: forgets the codes sent so far. */
export function _forgetRecentSends(): void {
  recentSends.clear();
}

/**
 * The input of one-time codes: up to 6 digits with a send button that asks the server for a
 * code and then counts down (by the wall clock) before the next may be asked. The input stays
 * disabled until a code has been sent.
 */
export function VerificationCodeTextField(props: VerificationCodeTextFieldProps) {
  const { txtMode = PartCommonTextFieldMode.underline, height = 74, marginTop = 54, testId = 'code-field' } = props;
  const styles = useQVStyles();
  const focusNode = useOwnedDisposable<FocusNode>(undefined, () => new FocusNode());
  const [remaining, setRemaining] = useState(0);
  const [sent, setSent] = useState(false);
  const [inFlight, setInFlight] = useState(false);
  // A field, not a page: its countdown ticks and the focus after a send may fire after the form closed (`mounted`).
  const live = useRef({ props, inFlight: false, mounted: true, remaining: 0 });
  live.current.props = props;
  const [countdown] = useState(
    () =>
      new WallClockCountdown((r) => {
        live.current.remaining = r;
        if (live.current.mounted) setRemaining(r);
      }),
  );
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A code is on its way: the input opens (focused shortly after) and the countdown runs.
  const codeSent = (seconds: number) => {
    setSent(true);
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      if (!live.current.mounted) return;
      focusNode.requestFocus();
      live.current.props.onAutoFocus?.();
    }, 200);
    countdown.start(seconds);
  };

  const request = async (): Promise<void> => {
    const state = live.current;
    if (state.inFlight) return;
    state.inFlight = true;
    setInFlight(true);
    const p = state.props;
    try {
      if (p.onBeginGetCodeFunc && !(await p.onBeginGetCodeFunc())) return;
      const event = sendEvent(p.account, p.sendType, p.codeType);
      if (event) formServices().fireEvent(event[0], event[1]);
      let cause: ReadFailure | undefined;
      const reply = await withFailureScope(
        () => formServices().fetchVerificationCode(p.account, p.codeType, p.sendType),
        (c) => {
          if (c instanceof ReadFailure) cause ??= c;
        },
      );
      if (!reply) {
        // No reply, a server error or an unreadable reply: the field says which.
        if (state.mounted) formServices().toast(readFailureText(cause ?? new ReadFailure('noReply')));
        return;
      }
      if (reply.code !== 200) {
        formServices().toast(reply.msg != null && reply.msg !== '' ? reply.msg : i18n('common_verification_get_error'));
        return;
      }
      if (p.showSuccessToast ?? true) formServices().toast(i18n('common_verification_get_success'));
      recentSends.set(sendKey(p.account, p.sendType, p.codeType), { sentAt: Date.now(), status: reply.data?.status });
      if (!state.mounted) return;
      codeSent(countdownLength(p.sendType, p.codeType));
      p.onSuccess?.(reply.data?.status);
    } catch (e) {
      console.warn('verification code request failed', e);
    } finally {
      state.inFlight = false;
      if (state.mounted) setInFlight(false);
      state.props.onEndGetCodeFunc?.();
    }
  };

  const tap = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const p = live.current.props;
    if (p.onTab) {
      let go = false;
      try {
        go = await p.onTab();
      } catch (e) {
        console.warn('onTab failed', e);
      }
      if (!go) return;
    }
    if (live.current.remaining > 0) return;
    await request();
  };

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    const p = state.props;
    const left = p.autoSend ? recentSendLeft(p.account, p.sendType, p.codeType) : 0;
    if (left > 0) {
      // The code sent a moment ago is still the one to type.
      codeSent(left);
      p.onSuccess?.(recentSends.get(sendKey(p.account, p.sendType, p.codeType))?.status);
    } else if (p.autoSend) void request();
    return () => {
      state.mounted = false;
      countdown.cancel();
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    };
    // Once per field: the send on start and the clean-up on unmount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const underline = txtMode === PartCommonTextFieldMode.underline;
  const label = !sent
    ? i18n('common_verification_get')
    : remaining > 0
      ? formatText(i18n('common_verification_re_get_after'), remaining)
      : i18n('common_verification_re_get');
  const counting = sent && remaining > 0;
  const announcement = !sent
    ? ''
    : counting
      ? formatText(i18n('common_verification_re_get_after'), countdownLength(props.sendType, props.codeType))
      : i18n('common_verification_re_get');
  const dim = inFlight || remaining > 0;
  const buttonStyle: CSSProperties = {
    ...(underline ? styles.body1(ACTION) : styles.body4(DARK)),
    opacity: dim ? 0.5 : 1,
    border: 'none',
    background: 'transparent',
    padding: 0,
    marginLeft: 14,
    marginRight: underline ? 10 : 0,
    whiteSpace: 'nowrap',
    cursor: dim ? 'default' : 'pointer',
  };

  return (
    <PartCommonTextField
      onChanged={props.onChanged}
      themeMode={txtMode}
      labelText={i18n('common_verification_title')}
      hintText={underline ? undefined : i18n('common_verification_hint_text')}
      ariaLabel={i18n('common_verification_title')}
      numberKeyBoard={NumberKeyBoardType.int}
      formatterExp="[0-9]"
      maxLength={6}
      validator={props.validator}
      showClear={false}
      disable={!sent}
      focusNode={focusNode}
      height={height}
      marginTop={marginTop}
      textStyle={props.textStyle}
      testId={testId}
      onTapField={() => {
        if (!sent) void tap();
      }}
      suffixIcon={
        <>
          <button
            type="button"
            data-testid={`${testId}-send`}
            aria-disabled={dim}
            style={buttonStyle}
            onClick={(e) => {
              e.stopPropagation();
              void tap();
            }}
          >
            {label}
          </button>
          {/* Screen readers hear when the countdown starts and when a new code may be asked, not every second. */}
          <span data-testid={`${testId}-announce`} aria-live="polite" style={visuallyHidden}>
            {announcement}
          </span>
        </>
      }
    />
  );
}
