import { useEffect, useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { FocusNode } from '@src/common/component/form/text_editing';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { PasswordInfo } from '../widget/password_info';
import { centreToast, useAlive } from './pages_kit';

/** After a success the page stays this long, so the toast can be read. */
export const FINISH_DELAY_MS = 3000;

type PasswordSteps = ReturnType<typeof usePasswordSteps>;

/** The step structure shared by the set and reset pages: new password, then its confirmation. */
export function usePasswordSteps(options: { stepTwoDelayMs: number }) {
  const [firstStep, setFirstStep] = useState(true);
  const [first, setFirst] = useState('');
  const [nodes] = useState(() => [new FocusNode(), new FocusNode()] as const);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  // Not a page load: setting the password is a two-entry submit whose reply may land after the page closed.
  const alive = useAlive();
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

  /**
   * The confirm button: a second entry that differs is a mismatch; otherwise both entries go
   * encrypted to `send` (one request at a time), and a success toasts, then `finish` runs once
   * the toast has been read. `what` names the request in the console when it throws.
   */
  const submit = async (
    digits: string,
    send: (password: string, confirmPassword: string) => Promise<BaseResponse<unknown> | undefined>,
    finish: () => void,
    what: string,
  ) => {
    if (digits !== first) {
      mismatch();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const password = await EncryptUtil.encode(first);
      const confirmPassword = await EncryptUtil.encode(digits);
      const { value: reply, failure } = await readWithCause(() => send(password, confirmPassword));
      if (!reply) {
        if (alive.current) centreToast(noEnvelopeText(failure), QVToastStatus.fail);
        return;
      }
      if (reply.code === 200) {
        centreToast(i18n('account_pwd_set_success'), QVToastStatus.success);
        later(FINISH_DELAY_MS, finish);
      } else {
        centreToast(reply.msg, QVToastStatus.fail);
      }
    } catch (e) {
      console.warn(`${what} failed`, e);
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };
  return { firstStep, first, nodes, loading, acceptFirst, mismatch, submit };
}

/**
 * The two steps of a set or reset page, one shown at a time: "<testId>-page" holds
 * "<testId>-step-one" (the new password) and "<testId>-step-two" (its confirmation, with the
 * confirm button and a loading cover while the request runs).
 */
export function PasswordStepsView(props: {
  testId: string;
  title: string;
  steps: PasswordSteps;
  onConfirm: (digits: string) => void;
  onBackFirst: () => void;
  onBackSecond: () => void;
}) {
  const { testId, title, steps } = props;
  return (
    <div data-testid={`${testId}-page`} style={{ height: '100%' }}>
      <div style={{ height: '100%', display: steps.firstStep ? 'block' : 'none' }}>
        <PasswordInfo
          testId={`${testId}-step-one`}
          title={title}
          subTitle={i18n('account_pwd_input_rule_msg')}
          focusNode={steps.nodes[0]}
          showPwdVisibleBtn
          onComplete={steps.acceptFirst}
          onBackFunc={props.onBackFirst}
        />
      </div>
      <div style={{ height: '100%', display: steps.firstStep ? 'none' : 'block' }}>
        <PageLoading loading={steps.loading}>
          <PasswordInfo
            testId={`${testId}-step-two`}
            title={title}
            subTitle={i18n('account_pwd_confirm_again')}
            focusNode={steps.nodes[1]}
            showPwdVisibleBtn
            isOnlyConfirm
            onComplete={(digits) => {
              if (digits !== steps.first) steps.mismatch();
            }}
            onConfirm={props.onConfirm}
            onBackFunc={props.onBackSecond}
          />
        </PageLoading>
      </div>
    </div>
  );
}
