/*
 * Lets a user enter a four-character invite code and checks it together with the phone number from
 * `registryData`, or skips the step. The typed text and the server's last refusal combine into one
 * message, which feeds both the field's validator and the Next button. A tap on Next runs `check`,
 * whose reply either calls `onNext` with the code, puts a refusal under the field or raises a
 * toast. Skip calls `onNext` with undefined and sends nothing. The `live` ref carries the mounted
 * and loading flags across the request, where render state would be stale.
 */
import { useEffect, useRef, useState } from 'react';
import { QVToast, QVToastPosition, QVToastStatus } from '@lib/host_toast';
import { i18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PartCommonTextField, PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { TextEditingController, useOwnedDisposable } from '@src/common/component/form/text_editing';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RegistryData } from '@src/model/registry_data';
import { BizRepository } from '@src/repository';

export const INVITE_CODE_LENGTH = 4;

/** The refusals shown under the field, by reply code. */
const REFUSAL_TEXTS: Record<number, string> = {
  4011: 'login_invite_code_un_right_tip',
  4015: 'login_invite_code_had_used_tip',
  4020: 'login_invite_code_had_expired_tip',
};

/** The field's message: the length rule first, then the server's last refusal (cleared by an edit). */
export function inviteCodeMessage(text: string, refusal: string | null, t: (key: string) => string): string | null {
  // Empty text skips the length rule, so an untouched field shows no error. "AB" gives the length
  // tip even when a refusal is stored; "AB12" gives the refusal, or null when there is none.
  if (text !== '' && text.length !== INVITE_CODE_LENGTH) return t('login_invite_code_error_tip');
  return refusal;
}

export interface RegistryPageInviteCodeProps {
  registryData: RegistryData;
  /** The accepted code, or undefined when the user skipped. */
  onNext: (code: string | undefined) => void;
}

/** The second registration step: a friend's invite code, checked against the phone, or skip. */
export function RegistryPageInviteCode({ registryData, onNext }: RegistryPageInviteCodeProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const controller = useOwnedDisposable<TextEditingController>(undefined, () => new TextEditingController());
  // Mirrors the field's text. The message, the button and the request read this copy, not the
  // controller.
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Not a page load: the code check is the user's submit, and its reply must not move on from a closed page.
  const live = useRef({ mounted: true, loading: false });
  useEffect(() => {
    // Set to true again on setup, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; otherwise replies would be dropped from then on.
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const message = inviteCodeMessage(code, refusal, i18n);
  const check = () => {
    // The ref stops a second tap that comes before the loading state has rendered. A standing
    // refusal also blocks here, so a refused code can't be sent again until the field is edited.
    if (live.current.loading || message !== null || code === '') return;
    live.current.loading = true;
    setLoading(true);
    const typed = code;
    BizRepository.inviteCodeVerify(typed, registryData.mobile ?? '')
      .then((reply: BaseResponse<unknown> | undefined) => {
        if (!reply || !live.current.mounted) return;
        // `onNext` gets the code that was sent, even if the field has changed since. A code from
        // the table, such as 4015, becomes text under the field; another one shows the server's
        // `msg` as a toast.
        if (reply.code === 200) onNext(typed);
        else if (reply.code !== undefined && REFUSAL_TEXTS[reply.code])
          setRefusal(i18n(REFUSAL_TEXTS[reply.code] as string));
        else
          void QVToast.showText({
            text: reply.msg ?? '',
            status: QVToastStatus.fail,
            position: QVToastPosition.center,
          }).catch(() => undefined);
      })
      .catch((e: unknown) => console.warn('invite code check failed', e))
      .finally(() => {
        // Runs after success, refusal and failure alike, so the button can't stay locked.
        live.current.loading = false;
        if (live.current.mounted) setLoading(false);
      });
  };

  const dark = colors.text_primary;
  return (
    <div data-testid="registry-invite-step" style={{ padding: '0 20px' }}>
      <div style={{ ...styles.subtitle2(dark), margin: '24px 0 28px' }}>{i18n('login_registry_invite_code_title')}</div>
      <PartCommonTextField
        testId="invite-code-field"
        controller={controller}
        themeMode={PartCommonTextFieldMode.border}
        hintText={i18n('login_registry_invite_code_hintText')}
        ariaLabel={i18n('login_registry_invite_code_hintText')}
        keyboardType="text"
        maxLength={INVITE_CODE_LENGTH}
        formatterExp="\w"
        validator={(text) => inviteCodeMessage(text, refusal, i18n)}
        textStyle={styles.body2(dark)}
        marginTop={0}
        onChanged={(text) => {
          // A refusal belongs to the code that was sent. Dropping it on edit makes `message`
          // depend on length alone and frees the button.
          setRefusal(null);
          setCode(text);
        }}
      />
      <CommonInkWellBtn
        testId="invite-code-next"
        label={i18n('login_registry_invite_code_next_btn')}
        height={52}
        margin="170px 0 0"
        disable={message !== null || code === ''}
        loading={loading}
        onTap={check}
      />
      <CommonInkWellBtn
        testId="invite-code-skip"
        label={i18n('login_invite_code_skip_btn')}
        height={52}
        margin="16px 0 0"
        closeLinear
        bkColor={colors.primary}
        onTap={() => {
          // The controller holds the field's text and `code` its copy, so both are emptied.
          controller.text = '';
          setCode('');
          setRefusal(null);
          onNext(undefined);
        }}
      />
    </div>
  );
}
