import { useEffect, useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { BoundInput } from './bound_input';
import { ClearIcon } from './clear_icon';
import { DARK, ERROR, FILL, FOCUS, dark } from './field_colors';
import { AllowPatternFormatter, LengthLimitingFormatter } from './input_filters';
import { FocusNode, TextEditingController, useControllerText, useFocused, useOwnedDisposable, type TextInputFormatter } from './text_editing';

export enum PartCommonTextFieldMode {
  /** Underlined field with a floating label. */
  underline = 'underline',
  /** Filled rounded box with a hint. */
  border = 'border',
}

/** A numeric keyboard: with a decimal point, or digits only. */
export enum NumberKeyBoardType {
  double = 'double',
  int = 'int',
}

export type TextInputType = 'text' | 'number' | 'phone' | 'email' | 'url';

/** When the error line follows the validator. */
export enum AutovalidateMode {
  always = 'always',
  disabled = 'disabled',
}

export type FieldValidator = (text: string) => string | null | undefined;

export interface PartCommonTextFieldProps {
  onChanged: (text: string) => void;
  themeMode?: PartCommonTextFieldMode;
  labelText?: string;
  hintText?: string;
  hintStyle?: CSSProperties;
  initialValue?: string | null;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  keyboardType?: TextInputType;
  numberKeyBoard?: NumberKeyBoardType;
  /** Regular-expression source of the characters allowed; "" allows everything. */
  formatterExp?: string;
  formatterList?: readonly TextInputFormatter[];
  maxLength?: number;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
  openBlurVerify?: boolean;
  onFocus?: () => void;
  unFocus?: () => void;
  showClear?: boolean;
  suffixIcon?: ReactNode;
  disable?: boolean;
  textStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  contentPadding?: CSSProperties['padding'];
  height?: number;
  marginTop?: number;
  enabledBorderColor?: string;
  focusedBorderColor?: string;
  disableBorderColor?: string;
  /** The box's fill in border mode (the field grey unless the field lies on a grey page). */
  fillColor?: string;
  useDispose?: boolean;
  /** A tap on the field's box (also while it is disabled). */
  onTapField?: () => void;
  /** Shown before the input (the phone field's area chip). */
  prefix?: ReactNode;
  /** Keep the label floated even while the field is empty and unfocused. */
  alwaysFloatLabel?: boolean;
  /** Colour of the cursor. */
  cursorColor?: string;
  /** The accessible name when there is no label (the hint otherwise). */
  ariaLabel?: string;
  /** The id of a text that tells readers more of the field (read before any error). */
  ariaDescribedBy?: string;
  testId?: string;
}

const ALWAYS_VALID: FieldValidator = () => null;

/** The input attributes for a keyboard choice. */
export function keyboardAttributes(numberKeyBoard: NumberKeyBoardType | undefined, keyboardType: TextInputType | undefined): { inputMode?: 'decimal' | 'numeric' | 'tel' | 'email' | 'url' | 'text'; type: string } {
  if (numberKeyBoard === NumberKeyBoardType.double) return { inputMode: 'decimal', type: 'text' };
  if (numberKeyBoard === NumberKeyBoardType.int) return { inputMode: 'numeric', type: 'text' };
  switch (keyboardType) {
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    case 'url':
      return { inputMode: 'url', type: 'url' };
    default:
      return { type: 'text' };
  }
}

/**
 * The single-line input of the app's forms. By default the error line speaks only once the
 * user has left the field, and hides again while the field has focus.
 */
export function PartCommonTextField(props: PartCommonTextFieldProps) {
  const {
    onChanged,
    themeMode = PartCommonTextFieldMode.underline,
    labelText,
    hintText,
    hintStyle,
    initialValue = '',
    keyboardType,
    numberKeyBoard,
    formatterExp = '',
    formatterList,
    maxLength = 10000,
    validator,
    autovalidateMode = AutovalidateMode.always,
    openBlurVerify = true,
    showClear = true,
    suffixIcon,
    disable,
    textStyle,
    textAlign,
    contentPadding,
    height,
    marginTop = 54,
    useDispose = true,
    onTapField,
    ariaLabel,
    ariaDescribedBy,
    prefix,
    alwaysFloatLabel = false,
    cursorColor = FOCUS,
    testId = 'text-field',
  } = props;
  const styles = useQVStyles();
  const controller = useOwnedDisposable(props.controller, () => new TextEditingController(), useDispose);
  const focusNode = useOwnedDisposable(props.focusNode, () => new FocusNode(), useDispose);
  const focused = useFocused(focusNode);
  const id = useId();
  const errorId = `${id}-error`;

  // The initial text goes in once, also into a given controller (so it starts empty by default).
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (initialValue !== null) controller.text = initialValue;
  }

  const [blurValidator, setBlurValidator] = useState<'valid' | 'owner'>(openBlurVerify ? 'valid' : 'owner');
  const callbacks = useRef(props);
  callbacks.current = props;
  useEffect(() => {
    let was = focusNode.hasFocus;
    return focusNode.addListener(() => {
      const now = focusNode.hasFocus;
      if (now === was) return;
      was = now;
      const p = callbacks.current;
      if (now) {
        p.onFocus?.();
        if (p.openBlurVerify ?? true) setBlurValidator('valid');
      } else {
        if (p.openBlurVerify ?? true) setBlurValidator('owner');
        p.unFocus?.();
      }
    });
  }, [focusNode]);

  const formatters = useMemo(
    () => [new AllowPatternFormatter(formatterExp), new LengthLimitingFormatter(maxLength), ...(formatterList ?? [])],
    [formatterExp, maxLength, formatterList],
  );

  const inForce = blurValidator === 'valid' ? ALWAYS_VALID : (validator ?? ALWAYS_VALID);
  const error = autovalidateMode === AutovalidateMode.always ? (inForce(controller.text) ?? '') : '';
  const hasError = error !== '';
  const underline = themeMode === PartCommonTextFieldMode.underline;
  // Read through the controller's updates: a value the page sets (a computed amount) hides the hint too.
  const filled = useControllerText(controller).text !== '';
  const borderColor = hasError
    ? ERROR
    : focused
      ? (props.focusedBorderColor ?? FOCUS)
      : disable
        ? (props.disableBorderColor ?? (underline ? dark(0.08) : 'transparent'))
        : (props.enabledBorderColor ?? (underline ? dark(0.08) : 'transparent'));
  const clearShown = showClear && focused && !disable;
  const keyboard = keyboardAttributes(numberKeyBoard, keyboardType);
  const typed: CSSProperties = { ...styles.body1(DARK), lineHeight: 1, ...textStyle };
  const floatLabel = alwaysFloatLabel || focused || filled;

  const inputStyle: CSSProperties = {
    ...typed,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    caretColor: cursorColor,
    textAlign,
  };

  const suffix = (
    <>
      {clearShown ? (
        <button
          type="button"
          aria-label={i18n('a11y_clear')}
          data-testid={`${testId}-clear`}
          tabIndex={-1}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            controller.clear();
            onChanged('');
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, width: 24, height: 24, cursor: 'pointer', flex: 'none' }}
        >
          <ClearIcon />
        </button>
      ) : null}
      {suffixIcon != null ? <span style={{ display: 'flex', alignItems: 'center', maxHeight: underline ? 24 : undefined, flex: 'none' }}>{suffixIcon}</span> : null}
    </>
  );

  const input = (
    <BoundInput
      id={id}
      testId={testId}
      controller={controller}
      focusNode={focusNode}
      formatters={formatters}
      onText={onChanged}
      // Read-only rather than disabled: a tap on a disabled input reaches no handler, and the
      // code field asks for a code when its still-disabled input is tapped.
      readOnly={disable === true}
      aria-disabled={disable === true ? true : undefined}
      tabIndex={disable === true ? -1 : undefined}
      inputMode={keyboard.inputMode}
      type={keyboard.type}
      autoComplete="off"
      aria-label={labelText && underline ? undefined : (ariaLabel ?? hintText)}
      aria-invalid={hasError}
      aria-describedby={[ariaDescribedBy, hasError ? errorId : undefined].filter(Boolean).join(' ') || undefined}
      style={inputStyle}
    />
  );
  // The hint is drawn over the empty input so it can take the owner's style.
  const hintShown = hintText !== undefined && hintText !== '' && !filled && !(underline && labelText && !floatLabel);
  const hintLook: CSSProperties = hintStyle ?? (underline ? { ...typed, color: dark(0.3) } : { ...styles.body3(dark(0.3)), lineHeight: 1 });
  const inputArea = (
    <span style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {input}
      {hintShown ? (
        <span aria-hidden="true" data-testid={`${testId}-hint`} style={{ ...hintLook, position: 'absolute', left: 0, right: 0, pointerEvents: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign }}>
          {hintText}
        </span>
      ) : null}
    </span>
  );

  return (
    <div style={{ marginTop, minHeight: height, display: 'flex', flexDirection: 'column' }} data-testid={`${testId}-box`} role="presentation" onClick={onTapField}>
      {underline ? (
        <div style={{ position: 'relative', paddingTop: labelText ? 22 : 0 }}>
          {labelText ? (
            <label
              htmlFor={id}
              style={{
                ...styles.body1(dark(0.4)),
                lineHeight: 0.8,
                position: 'absolute',
                left: 0,
                top: floatLabel ? 0 : 26,
                fontSize: floatLabel ? 13 : (typed.fontSize ?? 17),
                transition: 'top 150ms, font-size 150ms',
                pointerEvents: 'none',
              }}
            >
              {labelText}
            </label>
          ) : null}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: contentPadding ?? '0 0 10px 0',
              borderBottom: `1px solid ${borderColor}`,
              borderRadius: '4px 4px 0 0',
            }}
          >
            {prefix}
            {inputArea}
            {suffix}
          </div>
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: contentPadding ?? '15px 20px 15px 20px',
            background: props.fillColor ?? FILL,
            borderRadius: 44,
            border: `1px solid ${borderColor}`,
          }}
        >
          {prefix}
          {inputArea}
          {suffix}
        </div>
      )}
      {hasError ? (
        <div id={errorId} role="alert" data-testid={`${testId}-error`} style={{ ...styles.caption(ERROR), marginTop: 4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
