/*
 * Exercises the form inputs as a user would: typing, pasting, clicking, tabbing away and using the
 * on-screen number pad. The text fields are checked for what they show and for what they report,
 * since the two can differ, as with a trimmed phone number. Focus runs through most of the tests,
 * because it decides when errors, the clear button and the pad appear. The localization texts are
 * set before each test and taken away afterwards, so messages can be compared word for word.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@lib/lorimel';
import { AreaCodeModel } from '@src/model/area_code_model';
import { CommonCheckbox } from './common_checkbox';
import { KeyboardVisibility } from './form_services';
import { applyPadKey, NumbersKeyboard } from './numbers_keyboard';
import { PartCommonTextField } from './part_common_text_field';
import { PhoneTextField } from './phone_text_field';
import { QvStepper } from './qv_stepper';
import { RowMultiTextField } from './row_multi_text_field';
import { collapsed, TextEditingController } from './text_editing';

beforeEach(() => {
  S.localizationData = { common_phone_empty_msg: 'Enter a number', common_phone_no_correct_format_msg: 'Wrong number', common_phone_title: 'Mobile', common_continue: 'Continue', common_cancel: 'Cancel' };
});
afterEach(() => {
  cleanup();
  S.localizationData = null;
});

describe('PartCommonTextField', () => {
  it('speaks its error only after the user left the field, and hides it while focused', async () => {
    const user = userEvent.setup();
    render(<PartCommonTextField onChanged={() => {}} validator={(t) => (t === '' ? 'Required' : null)} labelText="Name" />);
    const input = screen.getByLabelText('Name');
    // The empty field is already invalid here, but nothing is said until it has been left once.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(input);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    await user.click(input);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(input, 'Al');
    await user.keyboard('{Escape}');
    expect(input).not.toHaveFocus();
    // Escape gives up focus as well, and "Al" satisfies the validator, so no error follows.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('filters typed and pasted text by its pattern and length, and shows the clear button only while focused', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // A JSX attribute does not process escapes, so the pattern really is a backslash and a "w";
    // inside a JavaScript string literal the backslash would need doubling.
    render(<PartCommonTextField onChanged={onChanged} formatterExp="\w" maxLength={4} ariaLabel="code" />);
    const input = screen.getByLabelText('code');
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
    await user.click(input);
    await user.type(input, 'a-b c!d_e');
    // The refused characters do not use up the limit: a, b, c and d fill the four places, and "_"
    // and "e" then find the field full.
    expect(input).toHaveValue('abcd');
    await user.clear(input);
    await user.paste('x.y@z_1');
    // This pins the order of the filters. The pattern first leaves "xyz_1", which is cut to
    // "xyz_"; cutting first would leave "x.y@" and then only "xy".
    expect(input).toHaveValue('xyz_');
    await user.click(screen.getByTestId('text-field-clear'));
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // A report that the soft keyboard is hidden takes the focus away, and the clear button goes
    // with it.
    act(() => KeyboardVisibility.report(false));
    expect(input).not.toHaveFocus();
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
  });

  it('starts a given controller with the initial value, so empty by default', () => {
    // The controller's earlier text is replaced when the field mounts, so an owner that wants to
    // keep a text must pass it as the initial value.
    const controller = new TextEditingController('old');
    render(<PartCommonTextField onChanged={() => {}} controller={controller} ariaLabel="f" />);
    expect(screen.getByLabelText('f')).toHaveValue('');
  });

  it('without blur verification shows the verdict from the start', () => {
    render(<PartCommonTextField onChanged={() => {}} openBlurVerify={false} validator={() => 'Bad'} ariaLabel="f" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Bad');
  });
});

describe('PhoneTextField', () => {
  // Builds a fresh model per call, so a test cannot change the area of another one.
  const hk = () => {
    const a = new AreaCodeModel();
    a.fromJson({ areaCode: '+852', countryIsoCode: 'HK', id: '97' });
    return a;
  };

  it('limits Hong Kong numbers to 8 digits, reports them trimmed and checks on leaving', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The given validator accepts everything, so both messages expected below come from the
    // field's own checks.
    render(<PhoneTextField autofocus={false} marginTop={0} areaItem={hk()} onChanged={onChanged} onFocus={() => {}} unFocus={() => {}} validator={() => null} />);
    const input = screen.getByLabelText('Mobile');
    await user.click(input);
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a number');
    await user.click(input);
    await user.type(input, ' 912345678');
    // The limit of 8 counts the leading blank, which leaves room for only seven digits.
    expect(input).toHaveValue(' 9123456');
    expect(onChanged).toHaveBeenLastCalledWith('9123456', expect.objectContaining({ areaCode: '+852' }));
    await user.tab();
    // The check sees the seven digits of "9123456" and not the eight characters on screen, so the
    // number is too short.
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong number');
    expect(screen.getByTestId('phone-field-area')).toHaveTextContent('+852');
  });
});

// In the table, null means that the key changes nothing.
describe('number pad', () => {
  it.each([
    [collapsed('123', 0), 'close', null],
    [collapsed('123', 1), 'close', collapsed('23', 0)],
    [collapsed('123', 1), '9', collapsed('1923', 2)],
    [collapsed('123', 3), '', null],
    [{ text: '12', selectionStart: -1, selectionEnd: -1 }, '3', collapsed('123', 3)],
  ])('%j with key %j gives %j', (value, key, result) => {
    expect(applyPadKey(value, key)).toEqual(result);
  });

  it('shows while its node has focus and types into the controller', async () => {
    const onChange = vi.fn();
    const onShow = vi.fn();
    render(
      <NumbersKeyboard
        tapOutsideToDismiss
        onChange={onChange}
        onShowKeyboard={onShow}
        builder={(node, ctrl) => <input aria-label="pad input" readOnly ref={(el) => node.attach(el)} value={ctrl.text} onFocus={() => node.setFocused(true)} onBlur={() => node.setFocused(false)} />}
      />,
    );
    expect(screen.queryByTestId('number-pad')).toBeNull();
    act(() => screen.getByLabelText('pad input').focus());
    expect(screen.getByTestId('number-pad')).toBeInTheDocument();
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('pad-7'));
    fireEvent.click(screen.getByTestId('pad-blank'));
    // The blank key was pressed as well, but it changes no text and so reports nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('7');
    // The body lies outside both pad and input, so this press counts as a tap outside and closes
    // the pad.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByTestId('number-pad')).toBeNull();
  });
});

describe('RowMultiTextField', () => {
  it('fills the cells, gives up focus and submits once at the last digit; refuses other characters', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onSubmitted = vi.fn();
    render(<RowMultiTextField itemWidth={40} borderWidth={1} textStyle={{}} onChange={onChange} onSubmitted={onSubmitted} ariaLabel="code" />);
    const input = screen.getByLabelText('code');
    await user.click(input);
    // The "a" is refused without using a cell. The field gives up focus at "6", so the remaining
    // digits go nowhere and cannot submit a second time.
    await user.type(input, '12a3456789');
    expect(screen.getAllByTestId('row-multi-cell').map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(input).toHaveAttribute('type', 'text');
    expect(input).not.toHaveFocus();
    expect(screen.queryByTestId('box-cursor')).toBeNull();
  });

  it('with the pad and clear: a real keyboard types through the pad, and focusing again empties it', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<RowMultiTextField itemWidth={40} borderWidth={1} textStyle={{}} obscureText clear useSelfKeyboard count={4} onChange={onChange} ariaLabel="pin" />);
    const input = screen.getByLabelText('pin');
    await user.click(input);
    expect(screen.getByTestId('number-pad')).toBeInTheDocument();
    // Keys from a real keyboard and taps on the pad feed the same value, so "12" and the tapped
    // "3" make three dots.
    await user.keyboard('12');
    fireEvent.click(screen.getByTestId('pad-3'));
    expect(screen.getAllByTestId('row-multi-dot')).toHaveLength(3);
    // A secret's value is never a readable text: readers speak dots.
    expect(input).toHaveAttribute('type', 'password');
    await user.keyboard('{Backspace}');
    expect(onChange).toHaveBeenLastCalledWith('12');
    await user.keyboard('34');
    // Backspace left "12", so "34" fills the fourth and last cell, which ends the input.
    expect(input).not.toHaveFocus();
    await user.click(input);
    // Focusing again empties the field and also reports the empty text, so the owner does not keep
    // the old code.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.queryAllByTestId('row-multi-dot')).toHaveLength(0);
  });
});

describe('CommonCheckbox', () => {
  it('controlled: reports the negated value and waits for the owner; on its own: flips', () => {
    const onChanged = vi.fn();
    render(<CommonCheckbox controlled value={false} onChanged={onChanged} ariaLabel="a" />);
    const a = screen.getByRole('checkbox', { name: 'a' });
    fireEvent.click(a);
    fireEvent.click(a);
    // Both clicks report true: the owner never passed a new value, so the box still negates false
    // the second time.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(a).toHaveAttribute('aria-checked', 'false');

    const { rerender } = render(<CommonCheckbox controlled={false} value={false} ariaLabel="b" />);
    const b = screen.getByRole('checkbox', { name: 'b' });
    fireEvent.click(b);
    expect(b).toHaveAttribute('aria-checked', 'true');
    // The value prop is only the starting state here; rendering again with false does not undo the
    // user's tick.
    rerender(<CommonCheckbox controlled={false} value={false} ariaLabel="b" />);
    expect(b).toHaveAttribute('aria-checked', 'true');
  });
});

describe('QvStepper', () => {
  it('shows lines between steps, the current step only, per-index circles and disabled default controls', () => {
    // Three steps with two circle widths, one subtitle and no icon for index 0, so the fallbacks
    // are covered in one rendering.
    const steps = [0, 1, 2].map((i) => ({ title: `T${i}`, content: <span>C{i}</span>, subtitle: i === 1 ? 'S1' : undefined }));
    render(<QvStepper steps={steps} currentStep={1} circleWidths={[18, 18]} iconBuilder={(i) => (i === 0 ? null : <b>{i}</b>)} />);
    const visible = screen.getAllByTestId('stepper-line').map((l) => l.dataset['visible']);
    // Each step has a line before and a line after its circle. The first step's leading line and
    // the last step's trailing line are hidden, as they would lead nowhere.
    expect(visible).toEqual(['false', 'true', 'true', 'true', 'true', 'false']);
    expect(screen.getAllByTestId('stepper-content')).toHaveLength(1);
    expect(screen.getByText('C1')).toBeInTheDocument();
    expect(screen.queryByText('C0')).toBeNull();
    const circles = screen.getAllByTestId('stepper-circle');
    // The third step has no width in the list and falls back to 24.
    expect(circles.map((c) => c.style.width)).toEqual(['18px', '18px', '24px']);
    expect(circles[0]).toBeEmptyDOMElement();
    // No callbacks were passed, so the default buttons appear but cannot be pressed.
    expect(screen.getByTestId('stepper-continue')).toBeDisabled();
    expect(screen.getByTestId('stepper-cancel')).toBeDisabled();
  });
});
