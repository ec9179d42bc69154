import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { BoundInput } from './bound_input';
import { DARK, FOCUS, dark } from './field_colors';
import { AllowPatternFormatter, LengthLimitingFormatter } from './input_filters';
import { NumbersKeyboard, pressPadKey, DELETE_KEY } from './numbers_keyboard';
import { FocusNode, TextEditingController, useFocused, useOwnedDisposable } from './text_editing';
import { VerificationBoxCursor } from './verification_box_cursor';
import type { TextInputType } from './part_common_text_field';

export enum RowMultiTextFieldType {
  box = 'box',
  underline = 'underline',
}

export interface RowMultiTextFieldProps {
  count?: number;
  itemWidth: number;
  itemHeight?: number;
  type?: RowMultiTextFieldType;
  borderWidth: number;
  borderColor?: string;
  borderRadius?: number;
  bgColor?: string;
  textStyle: CSSProperties;
  obscureText?: boolean;
  /** Empty the text each time the field gains focus. */
  clear?: boolean;
  /** Regular-expression source of the characters the system keyboard may type. */
  regExp?: string;
  keyboardType?: TextInputType;
  /** Type on the in-app number pad instead of the system keyboard. */
  useSelfKeyboard?: boolean;
  tapOutsideToDismiss?: boolean;
  onShowKeyboard?: () => void;
  autoFocus?: boolean;
  focusNode?: FocusNode;
  onChange: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Accepted for callers that pass it; the cursor always shows in the current cell. */
  showCursor?: boolean;
  /** The accessible name of the code entry. */
  ariaLabel?: string;
  /** The id of the message that goes with the entry (its error). */
  ariaDescribedBy?: string;
  /** The entry was refused: readers say so with the field. */
  ariaInvalid?: boolean;
  testId?: string;
}

/** The cells' characters: the i-th character of the text, or empty. */
export function cellTexts(text: string, count: number): string[] {
  const chars = [...text];
  return Array.from({ length: count }, (_, i) => chars[i] ?? '');
}

/**
 * A short code as a row of single-character cells over one hidden input. When the text reaches
 * the number of cells the field gives up focus and reports it as submitted.
 */
export function RowMultiTextField(props: RowMultiTextFieldProps) {
  const {
    count = 6,
    itemWidth,
    itemHeight = 50,
    type = RowMultiTextFieldType.underline,
    borderWidth,
    borderRadius = 5,
    textStyle,
    obscureText = false,
    regExp = '[0-9]',
    keyboardType = 'number',
    useSelfKeyboard = false,
    tapOutsideToDismiss = true,
    autoFocus = false,
    testId = 'row-multi',
  } = props;
  // A given node is disposed with the field as well: the owner hands it over.
  const focusNode = useOwnedDisposable(props.focusNode, () => new FocusNode(), true);
  // Disposed when the field really goes, not by the clean-up of the development double mount.
  const controller = useOwnedDisposable(undefined, () => new TextEditingController());
  const focused = useFocused(focusNode);
  const [cells, setCells] = useState(() => cellTexts('', count));
  const [length, setLength] = useState(0);
  const live = useRef(props);
  live.current = props;

  const valueChanged = (text: string) => {
    setCells(cellTexts(text, count));
    setLength([...text].length);
    live.current.onChange(text);
    if ([...text].length === count) {
      focusNode.unfocus();
      live.current.onSubmitted?.(text);
    }
  };
  const valueChangedRef = useRef(valueChanged);
  valueChangedRef.current = valueChanged;

  useEffect(() => {
    let was = focusNode.hasFocus;
    return focusNode.addListener(() => {
      const now = focusNode.hasFocus;
      if (now && !was && live.current.clear === true) {
        controller.clear();
        valueChangedRef.current('');
      }
      was = now;
    });
  }, [focusNode, controller]);

  const formatters = useMemo(() => [new LengthLimitingFormatter(count), new AllowPatternFormatter(regExp)], [count, regExp]);

  const onPadKeys = (e: KeyboardEvent<HTMLInputElement>) => {
    // A real keyboard on the read-only input types through the pad's rules.
    if (/^[0-9]$/.test(e.key)) {
      e.preventDefault();
      pressPadKey(controller, e.key, valueChanged);
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      pressPadKey(controller, DELETE_KEY, valueChanged);
    }
  };

  const hidden = (node: FocusNode, ctrl: TextEditingController) => (
    <BoundInput
      testId={testId}
      controller={ctrl}
      focusNode={node}
      formatters={formatters}
      onText={useSelfKeyboard ? undefined : valueChanged}
      readOnly={useSelfKeyboard}
      autoFocus={autoFocus}
      // A secret is a password input: readers speak its dots, never the digits behind them,
      // and the numeric keyboard and the pad still type into it.
      type={obscureText ? 'password' : 'text'}
      inputMode={useSelfKeyboard ? 'none' : keyboardType === 'number' ? 'numeric' : 'text'}
      autoComplete={obscureText ? 'off' : 'one-time-code'}
      autoCorrect="off"
      spellCheck={false}
      aria-label={props.ariaLabel}
      aria-describedby={props.ariaDescribedBy}
      aria-invalid={props.ariaInvalid || undefined}
      onKeyDown={useSelfKeyboard ? onPadKeys : undefined}
      style={{ position: 'absolute', inset: 0, width: '100%', height: itemHeight, opacity: 0, border: 'none', background: 'transparent', color: 'transparent', caretColor: 'transparent', fontSize: 1, padding: 0 }}
    />
  );

  const row = (
    <div
      data-testid={`${testId}-row`}
      // The hidden input inside is the control; a tap anywhere on the boxes focuses it.
      role="presentation"
      onClick={() => focusNode.requestFocus()}
      style={{ position: 'relative', display: 'flex', justifyContent: 'space-around', height: itemHeight }}
    >
      {cells.map((c, i) => {
        const current = focused && i === length;
        // The current box keeps a border the caller gives (a wrong password's red) and is
        // otherwise marked by the cursor alone.
        const colour = current ? (type === RowMultiTextFieldType.underline ? FOCUS : (props.borderColor ?? 'transparent')) : (props.borderColor ?? dark(0.08));
        const box: CSSProperties =
          type === RowMultiTextFieldType.box
            ? { background: props.bgColor, border: `${borderWidth}px solid ${colour}`, borderRadius }
            : { borderBottom: `${borderWidth}px solid ${colour}` };
        return (
          <div key={i} data-testid={`${testId}-cell`} aria-hidden="true" style={{ ...box, boxSizing: 'border-box', position: 'relative', width: itemWidth, height: itemHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {c === '' ? null : obscureText ? <span data-testid={`${testId}-dot`} style={{ width: 6, height: 6, borderRadius: 3, background: DARK }} /> : <span style={textStyle}>{c}</span>}
            {current ? <VerificationBoxCursor indent={itemHeight / 3} endIndent={itemHeight / 3} /> : null}
          </div>
        );
      })}
      {useSelfKeyboard ? null : hidden(focusNode, controller)}
    </div>
  );

  if (!useSelfKeyboard) return row;
  return (
    <NumbersKeyboard
      focusNode={focusNode}
      textEditingController={controller}
      tapOutsideToDismiss={tapOutsideToDismiss}
      onShowKeyboard={props.onShowKeyboard}
      onChange={valueChanged}
      builder={(node, ctrl) => (
        <div style={{ position: 'relative' }}>
          {row}
          <div style={{ position: 'absolute', inset: 0 }}>{hidden(node, ctrl)}</div>
        </div>
      )}
    />
  );
}
