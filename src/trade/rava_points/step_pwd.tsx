/*
 * Has a typed one-time code verified for the given card and lets the flow move on only when the
 * reply code is 200. Other replies show a message at the field, open an alert that offers typing
 * again or a new code, close the page, or raise a toast. A countdown holds back the resend button
 * and starts again after each successful resend. Nothing here requests the first code, so that
 * must have happened before this step is shown, and the countdown starts full on that assumption.
 * The field, the alerts and the resend path share one focus node and the flags that empty the
 * field.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { MaskedText } from '@src/common/component/text/masked_text';
import { i18n } from '@lib/lorimel';
import { useAlive } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { useBusyAction } from '@src/common/component/button/busy_button';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { LoadingAnimation } from '@src/common/component/loading/loading_animation';
import { RowMultiTextField, RowMultiTextFieldType } from '@src/common/component/form/row_multi_text_field';
import { FocusNode } from '@src/common/component/form/text_editing';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget';
import { TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';
import { TradeRepository } from '@src/repository';
import { DARK, ORANGE, toast, useMaskedPhone } from './step_parts';

// Step "pwd": the one-time code the bank sent by SMS.

export const CODE_SECONDS = 120;

export function ValidateOncePwd({ cardId, onNext }: { cardId: string; onNext: () => void }) {
  const styles = useAppTextStyle();
  const phone = useMaskedPhone();
  const [countdown, setCountdown] = useState(CODE_SECONDS);
  const [error, setError] = useState('');
  // Raised by the alerts' buttons and lowered once the keyboard shows. The field is also told to
  // clear while an error stands, so this flag serves the cases that set no error.
  const [clear, setClear] = useState(false);
  // Counts successful resends. Its value is not displayed; a change only makes the countdown
  // effect start a new timer.
  const [round, setRound] = useState(0);
  // Handed to the code field, which disposes it with itself.
  const [focus] = useState(() => new FocusNode());
  // A ref, not state, so a second call made before the next render already sees that a resend is
  // running.
  const regetBusy = useRef(false);
  const errorId = useId();
  // Each wrong code gives the field the focus back (emptied for the next code), with the message
  // as its description.
  const [wrongCodes, setWrongCodes] = useState(0);
  // An answer that comes once the step is gone (the page closed) opens nothing over the page
  // shown by then.
  const shown = useAlive();

  // The updater form reads the current value, since the interval's closure would otherwise keep
  // the one from its own render. At 0 the value stays put while the interval runs on. A new round
  // replaces the interval, so the first second after a resend is a whole one.
  useEffect(() => {
    const timer = setInterval(() => setCountdown((c) => (c > 0 ? c - 1 : c)), 1000);
    return () => clearInterval(timer);
  }, [round]);
  useEffect(() => {
    const t = setTimeout(() => focus.requestFocus(), 300);
    return () => clearTimeout(t);
  }, [focus]);
  // A counter works where a flag would not: two wrong codes in a row with the same message leave
  // the error text unchanged, yet 1 becoming 2 still runs this effect. The check for 0 keeps it
  // quiet on mount.
  useEffect(() => {
    if (wrongCodes > 0) focus.requestFocus();
  }, [wrongCodes, focus]);

  const regain = async () => {
    if (regetBusy.current) return;
    regetBusy.current = true;
    try {
      const reply = await TradeRepository.getConvertCaptcha(cardId);
      if (!reply || !shown.current) return;
      // Runs before the reply code is looked at, so the field regains focus even when the bank
      // refuses to send.
      focus.requestFocus();
      if (reply.code === 200) {
        // Only a successful send restarts the wait. After a refusal with 40 seconds left the
        // countdown carries on from 40, and after one at 0 the button can be tapped again at once.
        setCountdown(CODE_SECONDS);
        setRound((r) => r + 1);
      } else toast(reply.msg);
    } catch (e) {
      logger.e(`points code re-send: ${String(e)}`);
    } finally {
      regetBusy.current = false;
    }
  };
  // Skips the countdown, which is tested only in the resend button's tap handler: with 90 seconds
  // left, the alert can still request a new code. The guard against overlapping resends still
  // applies.
  const forceRegain = () => {
    setClear(true);
    void regain();
  };
  const titled = (title: string) => ({
    title,
    titleTextAlign: 'center' as const,
    titlePadding: { left: 16, top: 24, right: 16, bottom: 0 },
    msgStyle: styles.body2(colorWithOpacity(DARK, 0.6)),
  });
  /** A code that can no longer be checked: type it again, or have a new one sent. */
  const askAgain = (keys: readonly [cancel: string, title: string, msg: string, reGet: string]) =>
    showQVAlertMsg(i18n(keys[0]), {
      ...titled(i18n(keys[1])),
      msg: i18n(keys[2]),
      buttonTwoTitle: i18n(keys[3]),
      onButtonOneClick: (close) => {
        close();
        // These replies leave the error empty, so this flag is what asks the field to drop the old
        // digits.
        setClear(true);
        setTimeout(() => focus.requestFocus(), 100);
      },
      onButtonTwoClick: (close) => {
        close();
        forceRegain();
      },
    });
  const submit = async (code: string) => {
    try {
      const reply = await TradeRepository.captchaVerify(code, cardId);
      if (!reply || !shown.current) return;
      if (reply.code === 200) onNext();
      else if (reply.code === 7004) {
        setError(reply.msg ?? '');
        setWrongCodes((n) => n + 1);
      } else if (reply.code === 7005)
        askAgain([
          'trade_pwd_time_out_cancel',
          'trade_pwd_time_out_title',
          'trade_pwd_time_out_msg',
          'trade_pwd_time_out_re_get',
        ]);
      else if (reply.code === 7006)
        askAgain([
          'trade_pwd_validate_error_cancel',
          'trade_pwd_validate_error_title',
          'trade_pwd_validate_error_msg',
          'trade_pwd_validate_error_re_get',
        ]);
      else if (reply.code === 7007) {
        // The one reply that ends the step: its alert has a single button, which closes the page,
        // and offers neither typing again nor a resend.
        showQVAlertMsg(i18n('trade_pwd_validate_limit_error_confirm'), {
          ...titled(i18n('trade_pwd_validate_limit_error_title')),
          msg: i18n('trade_pwd_validate_limit_error_msg'),
          onButtonOneClick: (close) => {
            close();
            void StackPlugin.instance.pop().catch(() => true);
          },
        });
      } else toast(reply.msg);
    } catch (e) {
      logger.e(`points code check: ${String(e)}`);
    }
  };
  // One check at a time, shown from the sixth digit until the bank has answered.
  const { busy: checking, run: check } = useBusyAction(submit);

  return (
    <div data-testid="rava-step-code" style={{ margin: '0 20px', display: 'flex', flexDirection: 'column' }}>
      <div style={styles.subtitle2(colorWithOpacity(DARK, 1))}>{i18n('trade_pwd_validate_title')}</div>
      <div style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)), marginTop: 8 }}>
        <MaskedText text={formatText(i18n('trade_pwd_validate_send_msg'), phone)} />
      </div>
      <div style={{ marginTop: 32 }}>
        <RowMultiTextField
          testId="rava-code"
          ariaLabel={i18n('trade_pwd_validate_title')}
          itemWidth={48}
          itemHeight={60}
          borderWidth={0.5}
          borderRadius={12}
          bgColor={TarnuColors.white}
          type={RowMultiTextFieldType.box}
          ariaDescribedBy={error ? errorId : undefined}
          ariaInvalid={error !== ''}
          borderColor={error ? TarnuColors.error : 'transparent'}
          textStyle={styles.subtitle2(colorWithOpacity(DARK, 1))}
          clear={clear || error !== ''}
          useSelfKeyboard
          focusNode={focus}
          onShowKeyboard={() => setClear(false)}
          // The message of a wrong code stays until the next code is typed.
          onChange={(text) => {
            // Empty text must not reset the error, because the error is itself one of the
            // conditions that empty the field.
            if (text !== '') setError('');
          }}
          onSubmitted={(code) => void check(code)}
        />
      </div>
      <div style={{ marginTop: 16, minHeight: 22 }}>
        <div id={errorId} data-testid="rava-code-error" role="alert" style={styles.caption(TarnuColors.error)}>
          {error}
        </div>
        {checking ? (
          <div
            data-testid="rava-code-checking"
            role="status"
            style={{
              ...styles.caption(colorWithOpacity(DARK, 0.6)),
              display: 'flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <LoadingAnimation width={28} />
            </span>
            {i18n('trade_pwd_validate_checking')}
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: 34 }}>
        <CommonInkWellBtn
          testId="rava-code-resend"
          closeLinear
          bkColor={countdown >= 1 ? colorWithOpacity(DARK, 0.04) : TarnuColors.white}
          labelColor={countdown >= 1 ? colorWithOpacity(DARK, 0.3) : ORANGE}
          label={
            countdown >= 1
              ? formatText(i18n('trade_pwd_validate_un_effect'), countdown)
              : i18n('trade_pwd_validate_re_send')
          }
          onTap={() => {
            // The button is only greyed while waiting, not disabled, so this check is what blocks
            // the tap: at 1 it does nothing, at 0 it sends.
            if (countdown < 1) void regain();
          }}
        />
      </div>
    </div>
  );
}
