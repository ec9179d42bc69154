/*
 * Collects a new payment password through the shared two-step hook and sends it as one of two
 * requests. Which one depends on whether a cipher text of the old password could be claimed from
 * the hand-off when the page first rendered. Success closes the page after the hook's delay.
 */
import { useEffect, useState } from 'react';
import { i18n } from '@lib/lorimel';
import { PageParams } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { AccountSafeNet } from '../model/net/account_safe';
import { claimPassword, releasePassword } from '../model/password_handoff';
import { PasswordStepsView, usePasswordSteps } from './password_steps';

/**
 * "reset_password_page.account": a new payment password in two steps. Opened by the
 * current-password check with "password" (the id of its one-shot hand-off: the change
 * request), or after a code or biometric check without it (the forgotten-password request,
 * with "sendType" 0 or 1).
 */
export default function ResetPasswordPage() {
  const params = PageParams.of();
  const [{ handoff, sendType }] = useState(() => ({
    handoff: PageParams.text(params, 'password'),
    sendType: PageParams.int(params, 'sendType') ?? 0,
  }));
  // Claimed once and kept in state for the page's life. An unknown or absent id gives '', which
  // selects the forgotten-password request in `confirm`.
  const [oldPassword] = useState(() => claimPassword(handoff) ?? '');
  // Each release on unmount is paired with a claim on mount, since React's strict mode may run the
  // cleanup and then the effect again.
  useEffect(() => {
    claimPassword(handoff);
    return () => releasePassword(handoff);
  }, [handoff]);
  const steps = usePasswordSteps({ stepTwoDelayMs: 0 });

  // The hook passes the password first, but both requests take the confirmation first, so the
  // order is swapped here.
  const confirm = (digits: string) =>
    steps.submit(
      digits,
      (newPassword, newConfirmPassword) =>
        oldPassword !== ''
          ? AccountSafeNet.resetPayPwd(newConfirmPassword, newPassword, oldPassword)
          : AccountSafeNet.forgetThenResetPayPwd(newConfirmPassword, newPassword, sendType),
      popPage,
      'resetting the payment password',
    );

  // `step` is also the index of the focus node, so staying returns the keyboard to the step that
  // asked.
  const cancel = (step: 0 | 1) =>
    showQVAlertMsg(i18n('account_reset_pwd_cancel_no'), {
      msg: i18n('account_reset_pwd_cancel_title'),
      buttonTwoTitle: i18n('account_reset_pwd_cancel_sure'),
      onButtonOneClick: (close) => {
        close();
        steps.nodes[step].requestFocus();
      },
      onButtonTwoClick: (close) => {
        close();
        popPage();
      },
    });

  return (
    <PasswordStepsView
      testId="reset-password"
      title={i18n('account_reset_pwd')}
      steps={steps}
      onConfirm={(digits) => void confirm(digits)}
      onBackFirst={() => cancel(0)}
      onBackSecond={() => cancel(1)}
    />
  );
}
