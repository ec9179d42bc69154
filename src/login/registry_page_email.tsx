/*
 * Asks for an e-mail address, sends the authorisation mail and waits until the address is
 * confirmed. An accepted send fills the address and token into the caller's registryData, starts
 * the resend countdown, tells the parent, stores the record and begins polling. The poll callback
 * only keeps the loop going; the outcome is handled where EmailValidatorStatus events arrive from
 * the bus, which close the page or overlay or show a toast. React state serves the drawing, while
 * a ref with the same values serves timers and listeners that outlive a single render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { StackPlugin } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu';
import { QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PartCommonTextField, PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { AppRunStatus, EmailValidatorStatus, ObserverAppRunStatus, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RegisterEmailSendRes } from '@src/model/account_model';
import type { RegistryData } from '@src/model/registry_data';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { BizRepository } from '@src/repository';
import { AppRegExp } from './app_reg_exp';
import { LaunchEmailSchemes } from './launch_email_schemes';
import { RegistryControl } from './registry_control';
import { formatText } from '@lib/utils';
import { toDesignLength } from '@lib/utils/screen/design_scale';

/** The e-mail step's tag on the checks it starts. */
export const EMAIL_INPUT_PAGE = 'email_input_page';
/** Tag of the bind-e-mail overlay, closed when its address is authorised. */
export const REPAIR_EMAIL_ALERT_TAG = 'repair_email_alert_panel_tag';
/**
 * How long a resend is held back after an accepted send.
 */
const COUNT_DOWN_SECONDS = 60;
/**
 * Counted from the "not yet" answer, not from the start of the check, so a slow check doesn't
 * overlap with the next one.
 */
const POLL_MS = 3000;

/** The address's error text, or null when it may be sent. */
export function validatorEmail(text: string, t: (key: string) => string): string | null {
  // The empty field gets its own message; any other text, blanks included, is left to isEmail.
  if (text === '') return t('login_email_not_empty');
  return AppRegExp.isEmail(text) ? null : t('login_email_input_right_format');
}

/**
 * Whole seconds, rounded down. The end time and the current time both use it, so their difference
 * is a whole number too.
 */
const curTime = () => Math.floor(Date.now() / 1000);

function toast(text: string, status: QVToastStatus): void {
  // Nobody waits for the toast, so its failure is caught here instead of ending as an unhandled
  // rejection.
  void QVToast.showText({ text, status, position: QVToastPosition.center }).catch(() => undefined);
}

export interface RegistryPageEmailProps {
  /** Its mobile, captcha, agreeStatus, areaId and inviteCode go with the e-mail; email and registerToken are written. */
  registryData: RegistryData;
  /** Title text; the default is "login_bind_new_email_title". */
  title?: string;
  /** A signed-in user adds a missing e-mail (the bind-e-mail overlay). */
  isRepairEmail?: boolean;
  margin?: CSSProperties['margin'];
  /** The address field's fill: the form's own on a white page; a page of the field's grey gives another. */
  fieldFill?: string;
  /** "1" (registration) when unset; "2" for a signed-in user's new address. */
  emailSendType?: string;
  /** Told true after every successful send. */
  onSent?: (sent: boolean) => void;
}

/**
 * The e-mail step's state: the send, the wall-clock resend countdown and the polling of the
 * authorisation while the app is in the foreground. Every timer and subscription ends with it.
 */
function useEmailStep(props: RegistryPageEmailProps) {
  const { registryData, isRepairEmail = false } = props;
  const [email, setEmail] = useState('');
  const [hadSend, setHadSend] = useState(false);
  const [loading, setLoading] = useState(false);
  const [remain, setRemain] = useState(0);
  // Not a page load: the send, its resend countdown and the poll for the authorisation stop once the page has gone.
  const live = useRef({
    props,
    email: '',
    hadSend: false,
    loading: false,
    polling: false,
    paused: false,
    disposed: false,
    endTime: 0,
    countDown: null as ReturnType<typeof setInterval> | null,
    poll: null as ReturnType<typeof setTimeout> | null,
  });
  // Renewed on each render, so the listeners subscribed once at mount and the running timers call
  // the current onSent and see the current isRepairEmail.
  live.current.props = props;

  useEffect(() => {
    const s = live.current;
    // React's strict mode runs effect, cleanup and effect again on the same ref in development;
    // without this reset the step would stay disposed.
    s.disposed = false;
    s.paused = false;
    void RegistryControl.delRegistryInfo();
    // A static field, shared beyond this step and set only at mount, so a later change of the prop
    // doesn't reach it.
    RegistryControl.isSuppleMail = isRepairEmail;

    const statusSub = eventBus.on(EmailValidatorStatus).subscribe((e) => {
      // Tested before hadSend, so a success closes the page or overlay even if this step has sent
      // nothing itself.
      if (e.isAuthSuccess) {
        if (s.props.isRepairEmail) void QVAlert.dismiss(REPAIR_EMAIL_ALERT_TAG);
        else void StackPlugin.instance.pop().catch(() => null);
        return;
      }
      // Until a send was accepted, "not yet" and failure are none of this step's business and stay
      // silent.
      if (!s.hadSend) return;
      // The step's own poll may bring "not yet" every few seconds, which would mean a toast each
      // time, so just those from another origin warn.
      if (e.isAuthUndo && e.origin !== EMAIL_INPUT_PAGE)
        toast(i18n('login_registry_email_validator'), QVToastStatus.warn);
      else if (e.isAuthFailed) toast(i18n('login_registry_email_error_or_invalidator'), QVToastStatus.fail);
    });
    const runSub = eventBus.on(ObserverAppRunStatus).subscribe((e) => {
      if (e.status === AppRunStatus.resumed) {
        // Only lifts the pause. The loop was ended when the app left the foreground, and it takes
        // another send to begin a new one.
        s.paused = false;
        return;
      }
      s.paused = true;
      // Dropping the flag along with the timer lets openPolling start a new loop later; left set,
      // it would turn every later call away.
      s.polling = false;
      if (s.poll !== null) clearTimeout(s.poll);
      s.poll = null;
    });
    return () => {
      s.disposed = true;
      // A check may still be waiting for its answer here; being paused keeps its callback from
      // setting a new poll timer after the cleanup.
      s.paused = true;
      statusSub.unsubscribe();
      runSub.unsubscribe();
      if (s.countDown !== null) clearInterval(s.countDown);
      if (s.poll !== null) clearTimeout(s.poll);
      s.countDown = null;
      s.poll = null;
    };
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tick = () => {
    const s = live.current;
    // Taken from the clock and not counted down per tick, so seconds in which the interval was
    // held up still count. With an end at 1060 and a clock at 1032, 28 are left.
    let left = s.endTime - curTime();
    // A late tick can be past the end: -5 is shown as 0, and the interval stops itself.
    if (left <= 0) {
      left = 0;
      if (s.countDown !== null) clearInterval(s.countDown);
      s.countDown = null;
    }
    if (!s.disposed) setRemain(left);
  };

  const startCountDown = () => {
    const s = live.current;
    // A resend begins a new countdown; the old interval has to go, or two would run and only the
    // newer could be cleared.
    if (s.countDown !== null) clearInterval(s.countDown);
    s.endTime = curTime() + COUNT_DOWN_SECONDS;
    // Shows the full 60 at once instead of after the interval's first second.
    tick();
    s.countDown = setInterval(tick, 1000);
  };

  const check = () => {
    const s = live.current;
    if (s.paused) return;
    // Tells the finally step below whether another check is planned. This relies on the callback
    // having run before the promise settles.
    let again = false;
    void RegistryControl.getEmailAuthResult({
      firePage: EMAIL_INPUT_PAGE,
      isRepairEmail: s.props.isRepairEmail ?? false,
      unToEmailValidateCB: () => {
        // The answer may arrive after the app went to the background. No timer is set then, and
        // because `again` stays false the loop counts as ended.
        if (s.paused) return false;
        again = true;
        s.poll = setTimeout(() => {
          s.poll = null;
          check();
        }, POLL_MS);
      },
    })
      .catch((e: unknown) => console.warn('e-mail authorisation check failed', e))
      .finally(() => {
        // Any answer but "not yet" ends the loop, so a later send polls again at once.
        if (!again) s.polling = false;
      });
  };

  const openPolling = () => {
    const s = live.current;
    // At most one loop: a resend while one is still running leaves it as it is.
    if (s.polling) return;
    s.polling = true;
    check();
  };

  const send = () => {
    const s = live.current;
    // The ref blocks a second tap at once, whereas the loading state reaches the button only with
    // the next render. The address is checked again because the resend button has no disabled
    // state of its own.
    if (validatorEmail(s.email, i18n) !== null || s.loading) return;
    s.loading = true;
    setLoading(true);
    // Fixed at the tap, so the address recorded after the reply is the one that was sent, even if
    // the field has changed meanwhile.
    const address = s.email;
    // An empty code goes out as undefined, just like a skipped one.
    const inviteCode = registryData.inviteCode;
    readWithCause<BaseResponse<RegisterEmailSendRes> | undefined>(() =>
      BizRepository.registerEmailSend({
        agreeStatus: registryData.agreeStatus as string,
        areaId: registryData.areaId as string,
        captcha: registryData.captcha as string,
        mobile: registryData.mobile as string,
        email: address,
        inviteCode: inviteCode ? inviteCode : undefined,
        type: s.props.emailSendType ?? '1',
      }),
    )
      .then(({ value: reply, failure }) => {
        // No reply at all: the toast text is derived from the failure that came along with the
        // value. The form stays, ready for another try.
        if (!reply) {
          if (!s.disposed) toast(noEnvelopeText(failure), QVToastStatus.fail);
          return;
        }
        if (reply.code === 200) {
          // The address and the token must be in the record before storageRegistryInfo is handed
          // it below.
          registryData.email = address;
          registryData.registerToken = reply.data?.registerToken;
          startCountDown();
          // Set in the ref before the polling starts, so an event caused by the first check
          // already passes the hadSend test of the listener.
          s.hadSend = true;
          if (!s.disposed) setHadSend(true);
          s.props.onSent?.(true);
          void RegistryControl.storageRegistryInfo(registryData).catch((e: unknown) =>
            console.warn('registration record not stored', e),
          );
          // Comes last, when the record and the flag are in place; the first check leaves at once,
          // without the 3 s wait.
          openPolling();
        } else if (reply.code === 4014) {
          // An address already in use gets a dialog with a way to customer service instead of a
          // toast. Neither the countdown nor the polling starts.
          showEmailUsedAlert();
        } else {
          toast(reply.msg ?? '', QVToastStatus.fail);
        }
      })
      .catch((e: unknown) => console.warn('authorisation e-mail not sent', e))
      .finally(() => {
        // Runs after success, refusal and failure alike, so the next tap can send again.
        s.loading = false;
        if (!s.disposed) setLoading(false);
      });
  };

  return {
    email,
    // Both copies are needed: send reads the ref, the field's error state and the texts read the
    // state.
    setEmail: (text: string) => {
      live.current.email = text;
      setEmail(text);
    },
    hadSend,
    loading,
    remain,
    send,
  };
}

function showEmailUsedAlert(): void {
  showQVAlertMsg(i18n('login_email_repeat_cancel'), {
    msg: i18n('login_email_had_used_tips'),
    buttonTwoTitle: i18n('login_email_repeat_contact_customer'),
    clickClose: true,
    onButtonTwoClick: (close) => {
      // The dialog closes first, so it isn't left lying over whatever the contact step opens.
      close();
      contactUsNet();
    },
  });
}

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  // Starts at the parent, so the element itself doesn't count. A box with hidden overflow is
  // passed over: on the registration page the search skips the strip and ends at the box around it
  // that has overflowY auto.
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  // Without a scroll box there is nothing to fit into, and the gap keeps its full size.
  return null;
}

/** Room kept under the last button when the gap above it has to give way. */
const BOTTOM_ROOM = 16;

/**
 * The gap above the buttons of the sent view: `full` where the screen has room, less on a
 * short screen, so that the resend button ends inside the visible part of its scroll box
 * (never below `least`).
 */
function useFittedGap(view: RefObject<HTMLElement | null>, full: number, least: number): number {
  const [gap, setGap] = useState(full);
  const fit = useRef<() => void>(() => undefined);
  // Renewed on each render, so a fit works with the current `full` and `least`.
  fit.current = () => {
    const el = view.current;
    const scroller = el ? scrollParentOf(el) : null;
    // A height of 0 means the box isn't laid out, and a gap computed from it would be meaningless.
    if (!el || !scroller || scroller.clientHeight === 0) return;
    // Screen pixels between the two bottoms, in layout (design) units like the gap and the scroll.
    const over =
      toDesignLength(el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom) +
      BOTTOM_ROOM +
      scroller.scrollTop;
    // With full 170 and least 32, a view ending 80 below the box at scrollTop 0 gives over = 80 +
    // 16 = 96 and a gap of 74. The view then ends 16 above the edge, over is 0 and the gap stays
    // 74. Room to spare makes over negative, and the gap grows back to at most 170. Adding
    // scrollTop keeps the result the same however far the box is scrolled.
    setGap((g) => Math.round(Math.max(least, Math.min(full, g - over))));
  };
  // Has no dependency list on purpose of measuring after each render and before the paint, so the
  // switch to the sent view is fitted without a visible jump. It settles because setting an equal
  // gap causes no further change.
  useLayoutEffect(() => fit.current());
  useEffect(() => {
    const scroller = view.current ? scrollParentOf(view.current) : null;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [view]);
  return gap;
}

/** The e-mail step of registration, the e-mail edit page and the bind-e-mail overlay. */
export function RegistryPageEmail(props: RegistryPageEmailProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const step = useEmailStep(props);
  const dark = colors.text_primary;
  // The same rule that send applies, so an enabled button is not turned away for its address.
  const disabled = validatorEmail(step.email, i18n) !== null;
  const sentView = useRef<HTMLDivElement>(null);
  // 170 equals the margin above the send button of the form, so with enough room both views use
  // the same gap; 32 is the least on a short screen.
  const gap = useFittedGap(sentView, 170, 32);
  return (
    <div data-testid="registry-email-step" style={{ margin: props.margin, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...styles.subtitle2(dark), margin: '24px 0 28px' }}>
        {props.title ?? i18n('login_bind_new_email_title')}
      </div>
      {step.hadSend ? (
        <div
          ref={sentView}
          data-testid="email-sent-view"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ marginTop: 68 }}>
            <SentMailPicture width={128} />
          </div>
          <div style={{ ...styles.subtitle3(dark), marginTop: 30 }}>{i18n('login_email_verify_title')}</div>
          <div style={{ ...styles.body4(colors.label_secondary), marginTop: 10, textAlign: 'center' }}>
            {i18n('login_email_verify_msg_1')}
            <span style={styles.body4(dark)}>{step.email}</span>
            {i18n('login_email_verify_msg_2')}
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            <CommonInkWellBtn
              testId="email-open-mail"
              label={i18n('login_open_email_btn')}
              height={52}
              margin={`${gap}px 0 0`}
              onTap={() => void LaunchEmailSchemes.openMail().catch((e: unknown) => console.warn('mail app failed', e))}
            />
            {step.remain > 0 ? (
              <CommonInkWellBtn
                testId="email-resend-countdown"
                label={formatText(i18n('login_email_send_second'), step.remain)}
                labelStyle={styles.subtitle3(colors.label_tertiary)}
                height={52}
                margin="16px 0 0"
                closeLinear
                bkColor={colors.radio_def_a5}
                loading={step.loading}
              />
            ) : (
              <CommonInkWellBtn
                testId="email-resend"
                label={i18n('login_resend_email_btn')}
                labelStyle={styles.subtitle3(TarnuColors.action)}
                height={52}
                margin="16px 0 0"
                closeLinear
                bkColor={colors.primary_c4}
                loading={step.loading}
                onTap={step.send}
              />
            )}
          </div>
        </div>
      ) : (
        <div data-testid="email-input-view">
          <PartCommonTextField
            testId="email-field"
            themeMode={PartCommonTextFieldMode.border}
            hintText={i18n('login_email_input_hintText')}
            ariaLabel={i18n('login_email_input_hintText')}
            keyboardType="email"
            validator={(text) => validatorEmail(text, i18n)}
            textStyle={styles.body2(dark)}
            marginTop={0}
            {...(props.fieldFill ? { fillColor: props.fieldFill } : {})}
            onChanged={step.setEmail}
          />
          <CommonInkWellBtn
            testId="email-send"
            label={i18n('login_email_send_btn')}
            height={52}
            margin="170px 0 0"
            disable={disabled}
            loading={step.loading}
            onTap={step.send}
          />
        </div>
      )}
    </div>
  );
}

/** An envelope with a tick: the authorisation e-mail is on its way. */
function SentMailPicture({ width }: { width: number }) {
  // The height follows the viewBox ratio, so a width of 128 gives 96 and the drawing isn't
  // distorted. It is hidden from screen readers because the title below it carries the message.
  const colors = useAppColor();
  return (
    <svg
      width={width}
      height={(width * 96) / 128}
      viewBox="0 0 128 96"
      aria-hidden="true"
      data-testid="email-sent-picture"
    >
      <rect
        x="8"
        y="14"
        width="100"
        height="70"
        rx="8"
        fill={colors.primary_c4}
        stroke={colors.primary}
        strokeWidth="3"
      />
      <path d="M10 20 L58 56 L106 20" fill="none" stroke={colors.primary_dark} strokeWidth="3" strokeLinejoin="round" />
      <circle cx="104" cy="72" r="18" fill={colors.primary} />
      <path
        d="M95 72 L102 79 L114 66"
        fill="none"
        stroke={colors.text_primary}
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
