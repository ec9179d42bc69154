/*
 * Collects the first payment password through the shared two-step hook, sends it, and then returns
 * to the named page or simply closes. Leaving without success takes another road, `leave`, which
 * alone looks at canGoBack.
 */
import { useState } from 'react';
import { i18n } from '@lib/lorimel';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { AccountSafeNet } from '../model/net/account_safe';
import { PasswordStepsView, usePasswordSteps } from './password_steps';
import { openablePageName } from '@src/utils/utils_host';

/**
 * Passed to the shared hook, which keeps step one on screen this long after an accepted entry; at
 * 0 it would switch at once.
 */
const STEP_TWO_DELAY_MS = 300;

/**
 * "set_password_page.account": the first payment password, in two steps. Parameters
 * "routeName" (the page to return to with {"success": true}) and "canGoBack" ("false": leaving
 * returns the host to its root page).
 */
export default function SetPasswordPage() {
  const params = PageParams.of();
  // Read once at the first render, so later renders keep the same destination.
  const [{ routeName, canGoBack }] = useState(() => ({
    routeName: openablePageName(PageParams.text(params, 'routeName')),
    canGoBack: PageParams.text(params, 'canGoBack'),
  }));
  const steps = usePasswordSteps({ stepTwoDelayMs: STEP_TWO_DELAY_MS });

  const leave = () => {
    if (canGoBack === 'false') PXController.toRoot();
    else popPage();
  };

  // Runs once the success toast has had its time. An empty routeName, also when openablePageName
  // yields none, just closes the page.
  const finish = () => {
    if (routeName === '') {
      popPage();
      return;
    }
    // The result is reported before the navigation, and a failed report is swallowed so that the
    // user still gets back to the page.
    void StackPlugin.instance
      .setCallBack({ routeName, resultData: { success: true }, isSuccess: true })
      .catch(() => false)
      .then(() => PXController.navigate(routeName));
  };

  // setPwd takes the confirmation first, the reverse of what the hook hands over.
  const confirm = (digits: string) =>
    steps.submit(
      digits,
      (password, confirmPassword) => AccountSafeNet.setPwd(confirmPassword, password),
      finish,
      'setting the payment password',
    );

  // Button one stays on step two and restores its focus; button two abandons the entry through
  // `leave`.
  const cancelStepTwo = () =>
    showQVAlertMsg(i18n('account_set_pwd_cancel_no'), {
      msg: i18n('account_set_pwd_cancel_title'),
      buttonTwoTitle: i18n('account_set_pwd_cancel_sure'),
      onButtonOneClick: (close) => {
        close();
        steps.nodes[1].requestFocus();
      },
      onButtonTwoClick: (close) => {
        close();
        leave();
      },
    });

  return (
    <PasswordStepsView
      testId="set-password"
      title={i18n('account_set_pwd_title')}
      steps={steps}
      onConfirm={(digits) => void confirm(digits)}
      onBackFirst={leave}
      onBackSecond={cancelStepTwo}
    />
  );
}
