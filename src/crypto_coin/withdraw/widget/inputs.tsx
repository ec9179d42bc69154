/**
 * The inputs and section card of the withdrawal and identity screens. A field's error belongs
 * to the field: only `validate` sets it and only `clearError`/`reset` clear it, so typing never
 * re-validates; the labelled input validates when the user leaves it and clears on focus.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';

export type FieldValidator = (text: string) => string | undefined | null;

export interface TarnuTextFormFieldState {
  validate(): boolean;
  clearError(): void;
  reset(): void;
  readonly errorText: string | undefined;
  /** Sets the text from code (a scan, a restored form): the value follows, nothing validates. */
  setText(text: string): void;
  focus(): void;
  blur(): void;
}

export interface MultilineTextFormFieldProps {
  labelText: string;
  value: string;
  onChanged?: (text: string) => void;
  validator?: FieldValidator;
  hintText?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  style?: CSSProperties;
  /** Only characters matching this one-character pattern can be typed; "" admits all. */
  formatterExp?: string;
  /** Further filters after the pattern and the length limit; may refuse the change (undefined). */
  formatterList?: ((next: string, prev: string) => string | undefined)[];
  maxLength?: number;
  maxLines?: number;
  suffixIcon?: ReactNode;
  bottomHintWidget?: ReactNode;
  hasBottomPlacer?: boolean;
  testId?: string;
  /** While true the input refuses the focus (a scan or an explanation just took it away). */
  focusLocked?: () => boolean;
}

/** The text after the pattern and the length limit; undefined when the change is refused. */
export function filterInput(next: string, prev: string, formatterExp: string, maxLength: number): string | undefined {
  let text = next;
  if (formatterExp !== '') {
    const one = new RegExp(`^${formatterExp}$`);
    text = [...text].filter((ch) => one.test(ch)).join('');
  }
  if ([...text].length > maxLength)
    return [...prev].length >= maxLength ? undefined : [...text].slice(0, maxLength).join('');
  return text;
}

function MultilineTextFormFieldInner(props: MultilineTextFormFieldProps, ref: Ref<TarnuTextFormFieldState>) {
  const styles = useAppTextStyle();
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const valueRef = useRef(props.value);
  valueRef.current = props.value;
  const validatorRef = useRef(props.validator);
  validatorRef.current = props.validator;
  const errorRef = useRef(error);
  errorRef.current = error;

  const runValidate = (): boolean => {
    const v = validatorRef.current;
    if (!v) return errorRef.current === undefined;
    const e = v(valueRef.current) ?? undefined;
    errorRef.current = e;
    setError(e);
    return e === undefined;
  };
  useImperativeHandle(ref, () => ({
    validate: runValidate,
    clearError: () => {
      errorRef.current = undefined;
      setError(undefined);
    },
    reset: () => {
      errorRef.current = undefined;
      setError(undefined);
      props.onChanged?.('');
    },
    get errorText() {
      return errorRef.current;
    },
    setText: (text: string) => props.onChanged?.(text),
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
  }));

  const maxLines = Math.max(1, props.maxLines ?? 1);
  const maxLength = props.maxLength ?? 10000;
  const onChange = (raw: string) => {
    const flat = maxLines === 1 ? raw.replace(/[\r\n]/g, '') : raw;
    let text = filterInput(flat, props.value, props.formatterExp ?? '', maxLength);
    for (const f of props.formatterList ?? []) {
      if (text === undefined) break;
      text = f(text, props.value);
    }
    if (text === undefined || text === props.value) {
      if (inputRef.current) inputRef.current.value = props.value;
      return;
    }
    props.onChanged?.(text);
  };
  const lines = Math.min(maxLines, Math.max(1, props.value.split('\n').length, Math.ceil(props.value.length / 26)));
  const textStyle = props.style ?? styles.body3(TarnuColors.dark);
  const floated = focused || props.value !== '';
  return (
    <div
      data-testid={props.testId}
      data-error={error ?? ''}
      style={{ minHeight: 88, boxSizing: 'border-box', paddingTop: 12 }}
    >
      <label style={{ display: 'block' }}>
        {/* The label rests in the input line while it is empty and unfocused, and floats above it otherwise. */}
        <span
          data-floating={floated ? 'true' : 'false'}
          style={{
            ...(floated ? styles.caption(TarnuColors.dark40) : styles.body3(TarnuColors.dark40)),
            display: 'block',
            height: 20,
            marginBottom: 4,
            pointerEvents: 'none',
            transform: floated ? 'none' : 'translateY(24px)',
            transition: 'transform 150ms ease-out, font-size 150ms ease-out',
          }}
        >
          {props.labelText}
        </span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 20,
            // Idle a hairline; focused the accent, with an error the error colour, both 1 wide.
            borderBottom:
              error !== undefined
                ? `1px solid ${TarnuColors.error}`
                : focused
                  ? `1px solid ${TarnuColors.accent}`
                  : `0.5px solid ${TarnuColors.dark8}`,
            paddingBottom: 4,
          }}
        >
          <textarea
            ref={inputRef}
            data-testid={props.testId ? `${props.testId}-input` : undefined}
            rows={lines}
            value={props.value}
            placeholder={floated ? props.hintText : undefined}
            inputMode={props.inputMode}
            onChange={(e) => onChange(e.target.value)}
            onFocus={(e) => {
              if (props.focusLocked?.()) {
                e.target.blur();
                return;
              }
              setFocused(true);
              errorRef.current = undefined;
              setError(undefined);
            }}
            onBlur={() => {
              setFocused(false);
              runValidate();
            }}
            style={{
              ...textStyle,
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              padding: 0,
              overflow: 'hidden',
              wordBreak: 'break-all',
              caretColor: TarnuColors.accent,
            }}
          />
          {props.suffixIcon ? (
            <span style={{ display: 'flex', maxHeight: 24, flexShrink: 0 }}>{props.suffixIcon}</span>
          ) : null}
        </span>
      </label>
      {error !== undefined ? (
        <div
          data-testid={props.testId ? `${props.testId}-error` : undefined}
          style={{
            ...styles.caption(TarnuColors.error),
            paddingTop: 4,
            minHeight: 28,
            boxSizing: 'border-box',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {error}
        </div>
      ) : null}
      {/* The hint is always shown; otherwise a gap keeps the field's height until an error shows. */}
      {props.bottomHintWidget ? (
        <div style={{ paddingTop: 4 }}>{props.bottomHintWidget}</div>
      ) : error === undefined && props.hasBottomPlacer !== false ? (
        <div data-testid={props.testId ? `${props.testId}-placer` : undefined} style={{ height: 28 }} />
      ) : null}
    </div>
  );
}

/** A labelled text input with an underline, input filters, a length limit and its own error line. */
export const MultilineTextFormField = forwardRef(MultilineTextFormFieldInner);

/** A single-choice row of label chips. */
export function LabelPickerWidget(props: {
  labels: readonly string[];
  selected?: string | undefined;
  onPick: (label: string, index: number) => void;
  testId?: string;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', gap: 8, padding: '8px 0', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {props.labels.map((label, i) => {
        const on = label === props.selected;
        return (
          <button
            key={`${label}-${i}`}
            type="button"
            data-testid="label-chip"
            data-selected={on ? 'true' : 'false'}
            onClick={() => props.onPick(label, i)}
            style={{
              ...styles.caption(on ? colors.text_primary : colors.text_secondary),
              flex: 'none',
              whiteSpace: 'nowrap',
              padding: '6px 12px',
              borderRadius: 10,
              border: on ? `0.5px solid ${colors.primary_dark}` : '0.5px solid transparent',
              background: on ? colors.primary_disabled : colors.bg_page,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The white rounded card these pages group their content in. */
export function buildSection(children: ReactNode, options: { testId?: string; padding?: string } = {}) {
  return (
    <div
      data-testid={options.testId}
      style={{
        background: TarnuColors.white,
        borderRadius: 14,
        margin: '0 12px',
        padding: options.padding ?? '0 16px',
        // Its own block: the margins of what it holds stay inside the card instead of running
        // out through its top edge (a summary box 12 below the top would touch it).
        display: 'flow-root',
      }}
    >
      {children}
    </div>
  );
}

const isTextInput = (el: EventTarget | Element | null): boolean =>
  el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement;

/** A tap outside the inputs takes the focus away from the one being edited (the keyboard closes). */
export function blurOutsideInputs(e: { target: EventTarget | null }): void {
  if (isTextInput(e.target)) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (isTextInput(active)) (active as HTMLElement).blur();
}
