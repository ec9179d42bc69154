/*
 * Renders a controlled input whose text belongs to the parent: an edit runs through a chain of
 * formatters, a changed result goes out through onChanged, and it comes back as the value prop.
 * Focus and blur set two local flags that pick the underline and decide whether the error shows.
 * The error itself is worked out from the current value on every render, so there is no stored
 * message to keep in step. A ref holds the newest accepted text, and edits are compared with it,
 * because the DOM input has already changed when the change event fires.
 */
import { useMemo, useRef, useState, type ReactNode, type Ref, useId } from 'react';
import { i18n } from '@lib/lorimel';
import {
  AllowPatternFormatter,
  LengthLimitingFormatter,
  applyFormatters,
} from '@src/common/component/form/input_filters';
import type { TextInputFormatter } from '@src/common/component/form/text_editing';
import { BrandColor, TarnuColors, colorWithOpacity, useAppTextStyle } from '@src/common/theme';

const DARK = BrandColor.text;
const ACCENT = TarnuColors.accent;
const ERROR = TarnuColors.error;

export interface CommonTextFormFieldProps {
  value: string;
  enabled: boolean;
  labelText: string;
  /**
   * Returns an i18n key, since the result goes through i18n() before display. Null or an empty
   * string counts as no error.
   */
  validator?: (text: string) => string | null;
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  maxLength?: number;
  paddingBottom?: number;
  formatterExp?: string;
  /**
   * These come after the pattern filter and the length limit in the chain. The array is a
   * dependency of the memo, so passing the same instance keeps the formatter objects between
   * renders.
   */
  formatterList?: readonly TextInputFormatter[];
  inputMode?: 'decimal' | 'text';
  suffixIcon?: ReactNode;
  /**
   * Affects just the underline of a disabled field, which is then 1px thick instead of 0.5px.
   */
  disabledForChoose?: boolean;
  isValidateOnlyWhenBlur?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  testId: string;
}

/**
 * The underlined field of the card form: a floating label, a character filter, a length limit
 * and further formatters, and the validator's message under the field once it has lost the
 * focus (or always, when asked).
 */
export function CommonTextFormField({
  value,
  enabled,
  labelText,
  validator,
  onChanged,
  onFocus,
  onBlur,
  maxLength = 10000,
  paddingBottom = 9,
  formatterExp = '',
  formatterList = [],
  inputMode,
  suffixIcon,
  disabledForChoose = false,
  isValidateOnlyWhenBlur = true,
  inputRef,
  testId,
}: CommonTextFormFieldProps) {
  const styles = useAppTextStyle();
  // The error is read with the field it belongs to, and announced when it comes.
  const errorId = `${useId()}-error`;
  const [focused, setFocused] = useState(false);
  // Starts false, so an empty field the user has not visited shows no error.
  const [blurred, setBlurred] = useState(false);
  const formatters = useMemo(
    () => [new AllowPatternFormatter(formatterExp), new LengthLimitingFormatter(maxLength), ...formatterList],
    [formatterExp, maxLength, formatterList],
  );
  // Written on every render, so a value changed by the parent becomes the base of the next edit,
  // and also in onChange, so a second edit arriving before the parent has rendered is compared
  // with the newest text.
  const last = useRef(value);
  last.current = value;
  // With the default setting, an untouched field gives null. After a blur without a validator, ''
  // gives the empty-field key and 'a' gives null; a validator, when passed, replaces that empty
  // check entirely.
  const error =
    !isValidateOnlyWhenBlur || blurred
      ? validator
        ? validator(value)
        : value === ''
          ? 'common_input_errorTip_empty'
          : null
      : null;
  // The order is the priority: an error wins over focus, and focus wins over the disabled look.
  const underline = error
    ? `1px solid ${ERROR}`
    : focused
      ? `1px solid ${ACCENT}`
      : !enabled
        ? `${disabledForChoose ? 1 : 0.5}px solid ${colorWithOpacity(DARK, 0.08)}`
        : `1px solid ${colorWithOpacity(DARK, 0.08)}`;
  return (
    <div
      data-testid={testId}
      style={{ paddingBottom, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <label style={{ display: 'flex', flexDirection: 'column', borderBottom: underline, paddingBottom: 6 }}>
        <span style={{ ...styles.caption(colorWithOpacity(DARK, 0.4)) }}>{labelText}</span>
        <span style={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
          <input
            ref={inputRef}
            data-testid={`${testId}-input`}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            value={value}
            disabled={!enabled}
            inputMode={inputMode}
            onFocus={() => {
              setFocused(true);
              // Hides the message while the user corrects the text; the next blur brings it back
              // if the value still fails.
              setBlurred(false);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              setBlurred(true);
              onBlur?.();
            }}
            onChange={(e) => {
              const el = e.target;
              // The former caret position is not tracked, so the old value is given with its caret
              // at the end.
              const old = {
                text: last.current,
                selectionStart: last.current.length,
                selectionEnd: last.current.length,
              };
              const next = applyFormatters(formatters, old, {
                text: el.value,
                selectionStart: el.selectionStart ?? el.value.length,
                selectionEnd: el.selectionEnd ?? el.value.length,
              });
              if (next.text === last.current) {
                // Refused edit: the input keeps the text it had.
                el.value = next.text;
                return;
              }
              // Must be set before onChanged, so the ref is already right if another edit comes
              // before the new value prop.
              last.current = next.text;
              onChanged?.(next.text);
              // When the formatters changed the typed text, writing the new value into the input
              // can throw the caret to the end. Waiting one frame puts the selection back after
              // that write, and the activeElement check leaves a field alone that has lost the
              // focus meanwhile.
              requestAnimationFrame(() => {
                if (document.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
              });
            }}
            style={{
              ...styles.body1(colorWithOpacity(DARK, enabled ? 1 : 0.3)),
              lineHeight: 1,
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              caretColor: ACCENT,
            }}
          />
          {suffixIcon ? <span style={{ marginLeft: 20, display: 'flex', maxHeight: 24 }}>{suffixIcon}</span> : null}
        </span>
      </label>
      {error ? (
        <span id={errorId} role="alert" data-testid={`${testId}-error`} style={{ ...styles.caption(ERROR), marginTop: 4 }}>
          {i18n(error)}
        </span>
      ) : null}
    </div>
  );
}
