/*
 * Drives the multiline field through a small stateful host and checks when it validates, what it
 * lets through and when it gives up the focus. Typed text goes through the field's filters to the
 * host's `setValue` and comes back as the `value` prop, so each expectation sees the text after a
 * full round trip. Errors are read from the DOM under ids derived from the test id `f`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { MultilineTextFormField, blurOutsideInputs, type TarnuTextFormFieldState } from './inputs';

afterEach(cleanup);

/**
 * Holds the value as a parent page would; without that state the controlled textarea could not
 * change. The validator has three outcomes: an empty message for empty text, 'wrong' for 'bad',
 * and undefined for the rest.
 */
function Field(props: {
  formatterExp?: string;
  maxLength?: number;
  fieldRef?: React.Ref<TarnuTextFormFieldState>;
  hint?: React.ReactNode;
}) {
  const [value, setValue] = useState('');
  return (
    <MultilineTextFormField
      ref={props.fieldRef}
      testId="f"
      labelText="Label"
      value={value}
      onChanged={setValue}
      validator={(v) => (v === '' ? '' : v === 'bad' ? 'wrong' : undefined)}
      formatterExp={props.formatterExp ?? ''}
      maxLength={props.maxLength ?? 10000}
      bottomHintWidget={props.hint}
    />
  );
}

const input = () => screen.getByTestId('f-input') as HTMLTextAreaElement;
/**
 * Reads '' both without an error and with an empty error message, so tests that must tell these
 * apart look for the `f-error` element instead.
 */
const error = () => screen.getByTestId('f').getAttribute('data-error');

describe('MultilineTextFormField', () => {
  it('validates on blur, clears on focus, and typing keeps the error', () => {
    render(<Field />);
    fireEvent.change(input(), { target: { value: 'bad' } });
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent.blur(input());
    expect(screen.getByTestId('f-error').textContent).toBe('wrong');
    fireEvent.change(input(), { target: { value: 'good' } });
    expect(error()).toBe('wrong');
    fireEvent.focus(input());
    expect(screen.queryByTestId('f-error')).toBeNull();
  });

  // The field compares the validator's answer with undefined, so an empty message still fails
  // validation and still draws the error line.
  it('counts the empty text as an error', () => {
    const ref = createRef<TarnuTextFormFieldState>();
    render(<Field fieldRef={ref} />);
    let ok = true;
    act(() => {
      ok = ref.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('f-error')).toBeTruthy();
  });

  it('does not validate a text set from code', () => {
    const ref = createRef<TarnuTextFormFieldState>();
    render(<Field fieldRef={ref} />);
    act(() => ref.current!.setText('bad'));
    expect(input().value).toBe('bad');
    expect(screen.queryByTestId('f-error')).toBeNull();
    // Validation runs in an act of its own because the field picks up the new text only when it
    // renders again after `setText`.
    act(() => {
      ref.current!.validate();
    });
    expect(error()).toBe('wrong');
  });

  it('admits only the pattern and refuses a character over the limit', () => {
    render(<Field formatterExp="[0-9a-zA-Z]" maxLength={25} />);
    fireEvent.change(input(), { target: { value: 'ab-12' } });
    expect(input().value).toBe('ab12');
    fireEvent.change(input(), { target: { value: 'x'.repeat(25) } });
    // The previous text already holds 25 characters, so the change is refused as a whole. Coming
    // from a shorter text, the same 26 characters would be cut to 25.
    fireEvent.change(input(), { target: { value: 'x'.repeat(26) } });
    expect(input().value).toHaveLength(25);
  });

  it('loses the focus to a tap outside the inputs, not to a tap on one', () => {
    render(
      <div onClick={blurOutsideInputs}>
        <Field />
        <span data-testid="outside">text</span>
      </div>,
    );
    // A real focus call is needed here: a fired focus event runs the handler but leaves
    // `document.activeElement` alone.
    input().focus();
    fireEvent.click(input());
    expect(document.activeElement).toBe(input());
    fireEvent.click(screen.getByTestId('outside'));
    expect(document.activeElement).not.toBe(input());
  });

  // The last column tells whether the gap is there before and after a blur on the empty field,
  // which raises the empty error.
  it.each([
    ['without a hint, the gap only while no error shows', undefined, [true, false]],
    ['with a hint, the hint under the error and no gap', <span key="h" data-testid="hint" />, [false, false]],
  ])('reserves %s', (_n, hint, placers) => {
    render(<Field hint={hint} />);
    const placer = () => screen.queryByTestId('f-placer') !== null;
    expect(placer()).toBe(placers[0]);
    fireEvent.blur(input());
    expect(screen.getByTestId('f-error')).toBeTruthy();
    expect(placer()).toBe(placers[1]);
    if (hint) expect(screen.getByTestId('hint')).toBeTruthy();
  });
});
