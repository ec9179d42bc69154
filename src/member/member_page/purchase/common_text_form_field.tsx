import { useId, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';

export interface CommonTextFormFieldProps {
  testId: string;
  label: string;
  value: string;
  /** The text after an edit: filters, length and formatters of the field. */
  format: (typed: string) => string;
  /** The check; without one an empty text is "common_input_errorTip_empty". Answers a text key. */
  validator?: (text: string) => string | undefined;
  /** An error the owner's check found (a key): shown at once. */
  ownerError?: string;
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * The membership sheets' card field: a label over an underline, a clear icon while focused,
 * and its check's error once the user changed it or left it.
 */
export function CommonTextFormField(props: CommonTextFormFieldProps) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // The error is read with the field it belongs to, and announced when it comes.
  const errorId = `${useId()}-error`;
  const [focused, setFocused] = useState(false);
  const [changed, setChanged] = useState(false);
  const [left, setLeft] = useState(false);
  const check = (text: string) =>
    props.validator ? props.validator(text) : text === '' ? 'common_input_errorTip_empty' : undefined;
  const own = changed || (left && !focused) ? check(props.value) : undefined;
  const error = props.ownerError ?? own;
  const border = error ? TarnuColors.error : focused ? TarnuColors.accent : TarnuColors.dark8;
  return (
    <div style={{ marginBottom: 11 }}>
      <label style={{ display: 'block', ...styles.overline(TarnuColors.dark40) }}>
        {props.label}
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${border}` }}>
          <input
            data-testid={props.testId}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            inputMode="decimal"
            value={props.value}
            onChange={(e) => {
              setChanged(true);
              props.onChanged?.(props.format(e.target.value));
            }}
            onFocus={() => {
              setFocused(true);
              props.onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              setLeft(true);
              props.onBlur?.();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: '8px 0',
              lineHeight: 1,
              caretColor: TarnuColors.accent,
              ...styles.body2(TarnuColors.dark),
            }}
          />
          {focused ? (
            <button
              type="button"
              data-testid={`${props.testId}-clear`}
              aria-label={i18n('a11y_clear')}
              // Keeps the focus in the field while the icon is pressed. Not a Tab stop: it goes
              // with the field's focus, so Tab from the field would land on a button that the
              // field's blur takes away, and the focus with it; Tab goes on to the next field.
              tabIndex={-1}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => props.onChanged?.('')}
              style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden>
                <circle cx="8" cy="8" r="7" fill={TarnuColors.dark40} />
                <path
                  d="M5.5 5.5 l5 5 M10.5 5.5 l-5 5"
                  stroke={TarnuColors.white}
                  strokeWidth="1.5"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : null}
        </div>
      </label>
      {error ? (
        <div id={errorId} role="alert" data-testid={`${props.testId}-error`} style={{ ...styles.overline(TarnuColors.error), marginTop: 4 }}>
          {i18n(error)}
        </div>
      ) : null}
    </div>
  );
}
