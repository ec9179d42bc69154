import { useState } from 'react';
import { i18n } from '@lib/lorimel';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { RowMultiTextField, RowMultiTextFieldType } from '@src/common/component/form/row_multi_text_field';
import type { FocusNode } from '@src/common/component/form/text_editing';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { AppBarCloseButton } from './app_bar_close_button';

/**
 * The rule error of a new payment password ("" when it may be used): six equal digits, or six
 * digits each one greater than the one before. A descending run is allowed.
 */
export function validatorPwd(text: string): string {
  const digits = [...text];
  const n = digits.length;
  if (n < 6) return '';
  if (digits.every((d) => d === digits[0])) return i18n('account_pwd_repeat_error');
  const last = Number(digits[n - 1]);
  if (digits.every((d, i) => i === n - 1 || Number(d) + (n - 1 - i) === last))
    return i18n('account_pwd_continue_error');
  return '';
}

export interface PasswordInfoProps {
  /** Called with the six digits once they are complete (and pass the rules unless `isOnlyConfirm`). */
  onComplete?: (digits: string) => void;
  title?: string;
  /** The six cells' name for readers when the title says what the page is for, not what is typed. */
  fieldLabel?: string;
  subTitle?: string;
  focusNode?: FocusNode;
  /** Empty the cells whenever they take the focus. */
  clearCode?: boolean;
  showErrorTip?: boolean;
  errorTipTxt?: string;
  showPwdVisibleBtn?: boolean;
  /** Skip the new-password rules (checking an existing password, or the confirmation). */
  isOnlyConfirm?: boolean;
  /** Shows a confirm button, enabled at six digits. */
  onConfirm?: (digits: string) => void;
  /** The close icon; without it the icon closes the page. */
  onBackFunc?: () => void;
  onShowKeyboard?: () => void;
  /** Each new value empties the cells and opens the keyboard again (a failed check). */
  retypeRound?: number;
  pwdOperateTxt?: string;
  onPwdOperateTap?: () => void;
  testId?: string;
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <path d="M2 12 q10 -10 20 0 q-10 10 -20 0 Z" fill="none" stroke={TarnuColors.dark60} strokeWidth="1.6" />
      {open ? (
        <circle cx="12" cy="12" r="3" fill={TarnuColors.dark60} />
      ) : (
        <path d="M4 4 L20 20" stroke={TarnuColors.dark60} strokeWidth="1.6" />
      )}
    </svg>
  );
}

/**
 * A full page that asks six digits on the app's own number pad: title, subtitle, six hidden
 * cells with an optional eye button, the rule or server error under them, an optional confirm
 * button and an optional link.
 */
export function PasswordInfo(props: PasswordInfoProps) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [ruleError, setRuleError] = useState('');
  const [clearFlag, setClearFlag] = useState(false);
  const testId = props.testId ?? 'password-info';

  const complete = (digits: string) => {
    if (!props.isOnlyConfirm) {
      const error = validatorPwd(digits);
      setRuleError(error);
      if (error !== '') {
        setClearFlag(true);
        return;
      }
    }
    if (props.onComplete) {
      props.onComplete(digits);
      setClearFlag(true);
    }
  };

  const red = props.showErrorTip === true || ruleError !== '';
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg_page }}
    >
      <CommonAppBar
        showTitle={false}
        leading={<AppBarCloseButton testId={`${testId}-close`} onClick={props.onBackFunc ?? popPage} />}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 20px 0' }}>
        {props.title ? <div style={styles.subtitle1(colors.text_primary)}>{props.title}</div> : null}
        <div style={{ ...styles.body3(colors.label_tertiary), height: 96, marginTop: 8 }}>{props.subTitle ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {/* The six cells narrow on a screen too small for their full width. */}
          <div style={{ flex: 1, minWidth: 0 }}>
            <RowMultiTextField
              key={props.retypeRound ?? 0}
              testId={`${testId}-field`}
              type={RowMultiTextFieldType.box}
              count={6}
              itemWidth={48}
              itemHeight={60}
              borderRadius={12}
              borderWidth={0.5}
              borderColor={red ? TarnuColors.error : 'transparent'}
              bgColor={TarnuColors.white}
              textStyle={styles.subtitle1(colors.text_primary)}
              obscureText={!visible}
              useSelfKeyboard
              autoFocus
              {...(props.focusNode ? { focusNode: props.focusNode } : {})}
              clear={clearFlag || props.clearCode === true}
              onShowKeyboard={() => {
                setRuleError('');
                setClearFlag(false);
                props.onShowKeyboard?.();
              }}
              onChange={setText}
              onSubmitted={complete}
              ariaLabel={props.fieldLabel ?? props.title ?? i18n('withdraw_password_title')}
            />
          </div>
          {props.showPwdVisibleBtn ? (
            <button
              type="button"
              data-testid={`${testId}-eye`}
              aria-label={i18n('a11y_show_password')}
              aria-pressed={visible}
              onClick={() => setVisible((v) => !v)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                cursor: 'pointer',
                width: 24,
                height: 24,
              }}
            >
              <EyeIcon open={visible} />
            </button>
          ) : null}
        </div>
        <div data-testid={`${testId}-error`} style={{ marginTop: 16, paddingLeft: 5 }}>
          {ruleError !== '' ? <div style={styles.body3(TarnuColors.error)}>{ruleError}</div> : null}
          {props.showErrorTip ? <div style={styles.body3(TarnuColors.error)}>{props.errorTipTxt ?? ''}</div> : null}
        </div>
        {props.onConfirm ? (
          <CommonInkWellBtn
            testId={`${testId}-confirm`}
            label={i18n('common_confirm_btn')}
            margin="32px 0 0"
            disable={[...text].length !== 6}
            onTap={() => props.onConfirm?.(text)}
          />
        ) : null}
        {props.pwdOperateTxt ? (
          <button
            type="button"
            data-testid={`${testId}-operate`}
            onClick={props.onPwdOperateTap}
            style={{
              ...styles.body3(TarnuColors.action),
              fontSize: 15,
              marginTop: 20,
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {props.pwdOperateTxt}
          </button>
        ) : null}
      </div>
    </div>
  );
}
