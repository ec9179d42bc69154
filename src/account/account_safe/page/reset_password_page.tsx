import { useEffect, useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { PageParams } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { AccountSafeNet } from '../model/net/account_safe';
import { claimPassword, releasePassword } from '../model/password_handoff';
import { PasswordInfo } from '../widget/password_info';
import { centreToast, useAlive } from './pages_kit';
import { FINISH_DELAY_MS, usePasswordSteps } from './set_password_page';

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
  const [oldPassword] = useState(() => claimPassword(handoff) ?? '');
  useEffect(() => {
    claimPassword(handoff);
    return () => releasePassword(handoff);
  }, [handoff]);
  const steps = usePasswordSteps({ stepTwoDelayMs: 0 });
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const alive = useAlive();

  const confirm = async (digits: string) => {
    if (digits !== steps.first) {
      steps.mismatch();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const newPassword = await EncryptUtil.encode(steps.first);
      const newConfirmPassword = await EncryptUtil.encode(digits);
      const reply =
        oldPassword !== ''
          ? await AccountSafeNet.resetPayPwd(newConfirmPassword, newPassword, oldPassword)
          : await AccountSafeNet.forgetThenResetPayPwd(newConfirmPassword, newPassword, sendType);
      if (!reply) return;
      if (reply.code === 200) {
        centreToast(i18n('account_pwd_set_success'), QVToastStatus.success);
        steps.later(FINISH_DELAY_MS, popPage);
      } else {
        centreToast(reply.msg, QVToastStatus.fail);
      }
    } catch (e) {
      console.warn('resetting the payment password failed', e);
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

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
    <div data-testid="reset-password-page" style={{ height: '100%' }}>
      <div style={{ height: '100%', display: steps.firstStep ? 'block' : 'none' }}>
        <PasswordInfo
          testId="reset-password-step-one"
          title={i18n('account_reset_pwd')}
          subTitle={i18n('account_pwd_input_rule_msg')}
          focusNode={steps.nodes[0]}
          showPwdVisibleBtn
          onComplete={steps.acceptFirst}
          onBackFunc={() => cancel(0)}
        />
      </div>
      <div style={{ height: '100%', display: steps.firstStep ? 'none' : 'block' }}>
        <PageLoading loading={loading}>
          <PasswordInfo
            testId="reset-password-step-two"
            title={i18n('account_reset_pwd')}
            subTitle={i18n('account_pwd_confirm_again')}
            focusNode={steps.nodes[1]}
            showPwdVisibleBtn
            isOnlyConfirm
            onComplete={(digits) => {
              if (digits !== steps.first) steps.mismatch();
            }}
            onConfirm={(digits) => void confirm(digits)}
            onBackFunc={() => cancel(1)}
          />
        </PageLoading>
      </div>
    </div>
  );
}
