import { useEffect, useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { FocusNode } from '@src/common/component/form/text_editing';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { AccountSafeNet } from '../model/net/account_safe';
import { PasswordInfo } from '../widget/password_info';
import { centreToast, useAlive } from './pages_kit';

/** After a success the page stays this long, so the toast can be read. */
export const FINISH_DELAY_MS = 3000;
const STEP_TWO_DELAY_MS = 300;

/** The step structure shared by the set and reset pages: new password, then its confirmation. */
export function usePasswordSteps(options: { stepTwoDelayMs: number }) {
  const [firstStep, setFirstStep] = useState(true);
  const [first, setFirst] = useState('');
  const [nodes] = useState(() => [new FocusNode(), new FocusNode()] as const);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, work: () => void) => {
    timers.current.push(setTimeout(work, ms));
  };
  // Focus follows the step shown, once it is drawn.
  useEffect(() => {
    const node = firstStep ? nodes[0] : nodes[1];
    const t = setTimeout(() => node.requestFocus(), 0);
    return () => clearTimeout(t);
  }, [firstStep, nodes]);

  const acceptFirst = (digits: string) => {
    const go = () => {
      setFirst(digits);
      setFirstStep(false);
    };
    if (options.stepTwoDelayMs > 0) later(options.stepTwoDelayMs, go);
    else go();
  };
  const backToFirst = () => setFirstStep(true);
  const mismatch = () =>
    showQVAlertMsg(i18n('account_pwd_reinput'), {
      msg: i18n('account_pwd_again_input_no_same'),
      // One notice however often the mismatch is found (typing the sixth digit, then the button).
      alertTag: 'password_not_same',
      clickClose: false,
      onButtonOneClick: (close) => {
        close();
        backToFirst();
        nodes[0].requestFocus();
      },
    });
  return { firstStep, first, nodes, acceptFirst, mismatch, later };
}

/**
 * "set_password_page.account": the first payment password, in two steps. Parameters
 * "routeName" (the page to return to with {"success": true}) and "canGoBack" ("false": leaving
 * returns the host to its root page).
 */
export default function SetPasswordPage() {
  const params = PageParams.of();
  const [{ routeName, canGoBack }] = useState(() => ({
    routeName: PageParams.text(params, 'routeName'),
    canGoBack: PageParams.text(params, 'canGoBack'),
  }));
  const steps = usePasswordSteps({ stepTwoDelayMs: STEP_TWO_DELAY_MS });
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const alive = useAlive();

  const leave = () => {
    if (canGoBack === 'false') PXController.toRoot();
    else popPage();
  };

  const finish = () => {
    if (routeName === '') {
      popPage();
      return;
    }
    void StackPlugin.instance
      .setCallBack({ routeName, resultData: { success: true }, isSuccess: true })
      .catch(() => false)
      .then(() => PXController.navigate(routeName));
  };

  const confirm = async (digits: string) => {
    if (digits !== steps.first) {
      steps.mismatch();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const password = await EncryptUtil.encode(steps.first);
      const confirmPassword = await EncryptUtil.encode(digits);
      const reply = await AccountSafeNet.setPwd(confirmPassword, password);
      if (!reply) return;
      if (reply.code === 200) {
        centreToast(i18n('account_pwd_set_success'), QVToastStatus.success);
        steps.later(FINISH_DELAY_MS, finish);
      } else {
        centreToast(reply.msg, QVToastStatus.fail);
      }
    } catch (e) {
      console.warn('setting the payment password failed', e);
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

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
    <div data-testid="set-password-page" style={{ height: '100%' }}>
      <div style={{ height: '100%', display: steps.firstStep ? 'block' : 'none' }}>
        <PasswordInfo
          testId="set-password-step-one"
          title={i18n('account_set_pwd_title')}
          subTitle={i18n('account_pwd_input_rule_msg')}
          focusNode={steps.nodes[0]}
          showPwdVisibleBtn
          onComplete={steps.acceptFirst}
          onBackFunc={leave}
        />
      </div>
      <div style={{ height: '100%', display: steps.firstStep ? 'none' : 'block' }}>
        <PageLoading loading={loading}>
          <PasswordInfo
            testId="set-password-step-two"
            title={i18n('account_set_pwd_title')}
            subTitle={i18n('account_pwd_confirm_again')}
            focusNode={steps.nodes[1]}
            showPwdVisibleBtn
            isOnlyConfirm
            onComplete={(digits) => {
              if (digits !== steps.first) steps.mismatch();
            }}
            onConfirm={(digits) => void confirm(digits)}
            onBackFunc={cancelStepTwo}
          />
        </PageLoading>
      </div>
    </div>
  );
}
