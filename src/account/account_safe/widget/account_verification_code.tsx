/*
 * Sends a verification code to the signed-in user's phone or e-mail and checks what the user
 * types. The code field sends by itself and reports back twice: each change fills `code`, and a
 * successful send sets `sent`, which reveals the hint and, together with a non-empty code, enables
 * the button. The button's request then either calls onSuccess or shows a toast. Both channels
 * share one component and differ in texts, masking and the send type.
 */
import { useRef, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { VerificationCodeTextField } from '@src/common/component/form/verification_code_text_field';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { contactUsNet } from '@src/account/system_settings';
import { QVUserPlugin } from '@src/login';
import { transEmailShow, transPhoneShow } from '@src/utils/masking_texts';
import { AccountSafeNet } from '../model/net/account_safe';
import { SpokenAs } from '@src/common/component/text/spoken_as';
import { phoneEndingLabel } from '@src/common/component/text/spoken_figures';

export interface AccountVerificationCodeProps {
  /** The purpose of the code (2 change, 4 card unbinding, 7 and 8 forgotten payment password, ...). */
  codeType: number;
  /**
   * Called when the server accepts the typed code, not when the code has been sent.
   */
  onSuccess: () => void;
}

type Channel = 'phone' | 'email';

/**
 * Holds i18n keys, not texts; they are translated at render.
 */
const TEXTS: Record<Channel, { title: string; sentTo: string; unUse: string }> = {
  phone: { title: 'account_phone_verify_code', sentTo: 'account_code_send_to_phone', unUse: 'account_phone_un_use' },
  email: { title: 'account_email_verify_code', sentTo: 'account_code_send_to_email', unUse: 'account_email_un_use' },
};

/** One code step: the code goes out at once to the user's phone or e-mail, and the typed code is checked. */
function VerificationCodeStep({ channel, codeType, onSuccess }: AccountVerificationCodeProps & { channel: Channel }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const t = TEXTS[channel];
  // Read once, so the code is checked against the same number or address it was sent to, even if
  // the user data changes meanwhile. A missing user or field gives an empty string.
  const [target] = useState(() => {
    const user = QVUserPlugin.getUserInfo();
    return (channel === 'phone' ? user?.mobile : user?.email) ?? '';
  });
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // A ref changes at once, while the `verifying` state is only seen after the next render; a quick
  // second tap is stopped by the ref.
  const busy = useRef(false);
  // Keeps the newest callback, so a reply that arrives after a re-render does not call the one
  // captured when the request began.
  const live = useRef(onSuccess);
  live.current = onSuccess;

  // Checks the code in one request at a time. The typed code is left in place on a refusal, so it
  // can be corrected.
  const next = async () => {
    if (busy.current) return;
    busy.current = true;
    setVerifying(true);
    try {
      const { value: reply, failure } = await readWithCause(() =>
        AccountSafeNet.verificationCode(target, code, codeType),
      );
      // No reply object means there is no server message to show, so the text is derived from the
      // kind of failure.
      if (!reply) {
        void QVToast.showText({ text: noEnvelopeText(failure), position: QVToastPosition.center }).catch(
          () => undefined,
        );
        return;
      }
      // Only code 200 moves on. A refusal shows the server's message, and one without a message
      // shows nothing; a toast that fails is ignored.
      if (reply.code === 200) live.current();
      else if (reply.msg)
        void QVToast.showText({ text: reply.msg, position: QVToastPosition.center }).catch(() => undefined);
    } finally {
      // In `finally`, so the early return above and a thrown error also unlock the button and
      // remove the loading cover.
      busy.current = false;
      setVerifying(false);
    }
  };

  // The plus sign is added for phones only, and the spoken form of the ending below is likewise
  // made only for them; an address gets an empty one.
  const masked = channel === 'phone' ? `+${transPhoneShow(target)}` : transEmailShow(target);
  return (
    <PageLoading loading={verifying}>
      <div data-testid={`${channel}-verification-code`} style={{ padding: '12px 20px 0' }}>
        <div style={styles.subtitle1(colors.text_primary)}>{i18n(t.title)}</div>
        {sent ? (
          <div
            data-testid="code-sent-hint"
            style={{ ...styles.body3(colors.label_secondary), fontSize: 15, marginTop: 8 }}
          >
            {i18n(t.sentTo)}
            {/* The number or address is never broken across two lines (at its area code's hyphen). */}
            <span style={{ whiteSpace: 'nowrap' }}>
              <SpokenAs spoken={channel === 'phone' ? phoneEndingLabel(masked) : ''}>{masked}</SpokenAs>
            </span>
            {`, ${i18n('account_wait_verify_code')}`}
          </div>
        ) : null}
        <VerificationCodeTextField
          account={target}
          sendType={channel === 'phone' ? 0 : 1}
          codeType={codeType}
          autoSend
          showSuccessToast={false}
          onChanged={setCode}
          onSuccess={() => setSent(true)}
          marginTop={24}
        />
        <CommonInkWellBtn
          testId="code-next-step"
          label={i18n('common_next_step')}
          margin="32px 0 0"
          disable={code === '' || !sent}
          onTap={() => void next()}
        />
        <div style={{ textAlign: 'center', marginTop: 20, ...styles.body3(colors.label_secondary), fontSize: 15 }}>
          {i18n(t.unUse)}
          <button
            type="button"
            data-testid="code-contact-us"
            onClick={() => contactUsNet()}
            style={{
              ...styles.body3(TarnuColors.action),
              fontSize: 15,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {i18n('common_contact_us')}
          </button>
        </div>
      </div>
    </PageLoading>
  );
}

/** The SMS code step to the signed-in user's phone. */
export function AccountPhoneVerificationCode(props: AccountVerificationCodeProps) {
  // The props type has no `channel`, so spreading the props after it is not meant to change the
  // channel.
  return <VerificationCodeStep channel="phone" {...props} />;
}

/** The e-mail code step to the signed-in user's address. */
export function AccountEmailVerificationCode(props: AccountVerificationCodeProps) {
  return <VerificationCodeStep channel="email" {...props} />;
}
