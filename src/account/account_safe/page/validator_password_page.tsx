import { useRef, useState } from 'react';
import { QVToastStatus } from '@lib/host_toast';
import type { NoEnvelopeKind } from '@lib/net_client';
import { i18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { popPage } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { AlertMsgBackPressBehavior, showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { AccountSafeNet } from '../model/net/account_safe';
import { leavePassword } from '../model/password_handoff';
import { PasswordInfo } from '../widget/password_info';
import { RESET_PASSWORD_PAGE, centreToast, useAlive } from './pages_kit';

/** The lock-out message: its button closes the dialog, then `onLeave`. */
export function showPasswordLockedOut(msg: string | undefined, onLeave: () => void): void {
  showQVAlertMsg(i18n('common_known_msg'), {
    msg: msg ?? '',
    backPressBehavior: AlertMsgBackPressBehavior.closeBack,
    onButtonOneClick: (close) => {
      close();
      onLeave();
    },
  });
}

/**
 * Checks a typed payment password with the server, one request at a time: a 200 hands the
 * cipher text to `onVerified`; a wrong password (6023) shows the server's tip under the field
 * and clears it; no usable answer shows its own tip there the same way; a lock-out (6024)
 * shows its message and leaves the page; any other refusal is a toast, and the cells empty
 * with the keyboard up for another try. `fieldProps` go to the
 * PasswordInfo field.
 */
export function usePayPasswordCheck(onVerified: (cipher: string) => void) {
  const [showErrorTip, setShowErrorTip] = useState(false);
  const [errorTipTxt, setErrorTipTxt] = useState('');
  const [clearCode, setClearCode] = useState(false);
  const [loading, setLoading] = useState(false);
  // A new round empties the cells and brings the keyboard back.
  const [retypeRound, setRetypeRound] = useState(0);
  const busy = useRef(false);
  // Not a page load: the password check is the user's submit; its reply must not open the next step from a closed page.
  const alive = useAlive();

  // No usable answer says so under the cells, as a wrong password does: a reply that never came
  // points to the network, a server error or an unreadable reply to the server. The next tap on
  // the cells empties them for another try.
  const noAnswer = (kind: NoEnvelopeKind) => {
    setErrorTipTxt(i18n(kind === 'noReply' ? 'account_pwd_check_no_answer' : 'account_pwd_check_server_error'));
    setShowErrorTip(true);
    setClearCode(true);
  };

  const check = async (digits: string) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const cipher = await EncryptUtil.encode(digits);
      let failure: NoEnvelopeKind = 'noReply';
      const reply = await AccountSafeNet.validatorPayPwd(cipher, (kind) => (failure = kind));
      if (!alive.current) return;
      if (!reply) {
        noAnswer(failure);
        return;
      }
      setErrorTipTxt(reply.msg ?? '');
      if (reply.code === 200) {
        onVerified(cipher);
      } else if (reply.code === 6023) {
        setShowErrorTip(true);
        setClearCode(true);
      } else if (reply.code === 6024) {
        setShowErrorTip(false);
        showPasswordLockedOut(reply.msg, popPage);
      } else {
        // Without a word the password would seem ignored; the user types it again at once.
        centreToast(reply.msg, QVToastStatus.fail);
        setRetypeRound((r) => r + 1);
      }
    } catch (e) {
      console.warn('checking the payment password failed', e);
      if (alive.current) noAnswer('noReply');
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

  const fieldProps = {
    showErrorTip,
    errorTipTxt,
    clearCode,
    retypeRound,
    onShowKeyboard: () => {
      setShowErrorTip(false);
      setClearCode(false);
    },
  };
  return { loading, check, fieldProps };
}

/**
 * "validator_password_page.account": proves the current payment password before a change.
 * A 200 replaces this page by the reset page, which gets the cipher text through a one-shot
 * hand-off (never in the page parameters).
 */
export default function ValidatorPasswordPage() {
  const { loading, check, fieldProps } = usePayPasswordCheck((cipher) => {
    void PXController.replace(RESET_PASSWORD_PAGE, { params: { password: leavePassword(cipher) } });
  });

  return (
    <div data-testid="validator-password-page" style={{ height: '100%' }}>
      <PageLoading loading={loading} msg={i18n('common_verify_loading')}>
        <PasswordInfo
          testId="validator-password"
          title={i18n('account_pwd_input')}
          subTitle={i18n('account_pwd_input_tip')}
          isOnlyConfirm
          {...fieldProps}
          onComplete={(digits) => void check(digits)}
        />
      </PageLoading>
    </div>
  );
}
