/*
 * Runs the dialog, bottom-sheet and popup-picker helpers against a rendered alert host and checks
 * what stays open after taps, back presses and dismissals. Before each test a fake host is
 * installed and then the alert host is mounted; a helper is called next, and settle must be
 * awaited before its result is looked at. Open and closed are told apart by counting the
 * alert-route elements, so one sequence can check several steps in a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVAlert, QVAlertHost, globalAlertBackPressed } from '../../alert';
import {
  AlertMsgBackPressBehavior,
  showQVAlertMsg,
  showQVAlertMsgColumnBtn,
  showQVAlertOneMsg,
  showQVAlertContentSelfDefine,
} from './dialogs';
import {
  ACTION_SHEET_TAG,
  showBottomFourContent,
  showBottomThreeContent,
  showBottomWithCloseIconPopUp,
  showPhonePrefixSelect,
} from './sheets';
import { hidePopupPicker, PopupPickerAlertTag, PopupPickerWidget, showPopupPicker } from '../popup_picker/popup_picker';

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import.
// Under the stub a text key comes out in double brackets, which the phone-prefix title test relies
// on.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

beforeEach(() => {
  const host = installFakeHost();
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
  render(<QVAlertHost>page</QVAlertHost>);
});
// Unmounts the host so that a dialog left open by one test isn't counted by the next one's
// routes().
afterEach(() => cleanup());

/** Lets a helper's show go through the host round trip and render. */
const settle = () => act(() => flushBridge(20));
/**
 * getByTestId throws unless exactly one element matches, so each tap also asserts that its target
 * is still there.
 */
const tapId = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
/**
 * queryAll gives an empty array when nothing is open, where getAll would throw, so a length of 0
 * can be asserted.
 */
const routes = () => screen.queryAllByTestId('alert-route');
/**
 * The result is carried out through a variable because act doesn't hand back the callback's value.
 * Running inside act also renders any closing before the caller counts routes.
 */
const back = () => {
  let consumed = false;
  act(() => {
    consumed = globalAlertBackPressed();
  });
  return consumed;
};

describe('dialog helpers', () => {
  it('one button closes the dialog by itself', async () => {
    showQVAlertMsg('OK', { msg: 'Done' });
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Done');
    expect(screen.queryByTestId('dialog-button-two')).toBeNull();
    tapId('dialog-button-one');
    expect(routes()).toHaveLength(0);
  });

  it('button two without a callback changes nothing; with callbacks the caller closes', async () => {
    const one = vi.fn();
    showQVAlertMsg('Cancel', { msg: 'Sure?', buttonTwoTitle: 'Go', onButtonOneClick: one });
    await settle();
    // Button two has a title but no callback. Had this tap closed the dialog, the next one would
    // throw for want of button one.
    tapId('dialog-button-two');
    tapId('dialog-button-one');
    expect(one).toHaveBeenCalledTimes(1);
    expect(routes()).toHaveLength(1);
    // The callback's first argument is the closer. The mock did not call it, so the dialog was
    // still open until here.
    act(() => one.mock.calls[0]?.[0]());
    expect(routes()).toHaveLength(0);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'clickClose %s: a tap outside the card leaves %i dialog(s); a tap on the card never closes',
    async (clickClose, left) => {
      showQVAlertMsg('OK', { msg: 'm', clickClose });
      await settle();
      // The card goes first, while the dialog is sure to be open; the outside tap may then remove
      // it. With clickClose true the counts run 1, then 0; with false, 1 and 1.
      tapId('dialog-card');
      expect(routes()).toHaveLength(1);
      tapId('qv-alert-msg');
      expect(routes()).toHaveLength(left);
    },
  );

  // Closing and consuming are separate outcomes: closeBack removes the dialog yet reports the
  // press as not consumed, while none consumes it and leaves the dialog up.
  it.each([
    [AlertMsgBackPressBehavior.close, true, 0],
    [AlertMsgBackPressBehavior.closeBack, false, 0],
    [AlertMsgBackPressBehavior.none, true, 1],
  ])('back press with %s: consumed %s, %i dialog(s) left', async (behaviour, consumed, left) => {
    showQVAlertMsg('OK', { msg: 'm', backPressBehavior: behaviour });
    await settle();
    expect(back()).toBe(consumed);
    expect(routes()).toHaveLength(left);
  });

  it('the same alertTag twice shows one dialog; untagged calls stack', async () => {
    // Both calls come before settle, so the repeated tag must be caught even though the first
    // dialog has not rendered yet.
    showQVAlertMsg('OK', { msg: 'a', alertTag: 'trade_password_error' });
    showQVAlertMsg('OK', { msg: 'a', alertTag: 'trade_password_error' });
    await settle();
    expect(routes()).toHaveLength(1);
    showQVAlertMsgColumnBtn('A', null, { msg: 'x' });
    showQVAlertMsgColumnBtn('A', null, { msg: 'x' });
    await settle();
    // The tagged dialog is still open, so the two untagged ones make 1 + 2 = 3.
    expect(routes()).toHaveLength(3);
  });

  it('neither msg nor child: the message block keeps an empty text', async () => {
    showQVAlertMsg('OK');
    await settle();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/^$/);
  });

  it('the one-message card closes by its icon, and its button calls back with a closer', async () => {
    const onClick = vi.fn((close: () => void) => close());
    showQVAlertOneMsg('Got it', 'Read me', onClick);
    await settle();
    tapId('dialog-close');
    expect(routes()).toHaveLength(0);
    showQVAlertOneMsg('Got it', 'Read me', onClick);
    await settle();
    tapId('dialog-button');
    // The mock spans both showings, so a count of 1 also proves that closing by the icon did not
    // call it.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(routes()).toHaveLength(0);
  });

  it('a self-defined dialog closes only by its tag', async () => {
    showQVAlertContentSelfDefine('blog_submit_result_alert', <div>result</div>);
    await settle();
    tapId('qv-alert-self-define');
    expect(routes()).toHaveLength(1);
    // A tap on the layer left it open, so the owner of such a dialog has to dismiss it by the same
    // tag it was shown with.
    await act(() => QVAlert.dismiss('blog_submit_result_alert'));
    expect(routes()).toHaveLength(0);
  });
});

describe('bottom-sheet helpers', () => {
  it('the general sheet closes by its button, an outside tap or back, not by a tap on itself', async () => {
    showBottomWithCloseIconPopUp(<div>body</div>, { title: 'Title' });
    await settle();
    expect(screen.getByTestId('bottom-close-icon-sheet').dataset.fixedHeight).toBe('true');
    // This click bubbles to the layer, whose handler closes only when the target is the layer
    // itself.
    tapId('bottom-close-icon-sheet');
    expect(routes()).toHaveLength(1);
    tapId('bottom-close-icon-layer');
    expect(routes()).toHaveLength(0);
    // The fixed height needs both scrolling, which is the default, and a non-fade animation;
    // turning scroll off is enough to drop it.
    showBottomWithCloseIconPopUp(<div>body</div>, { scroll: false });
    await settle();
    expect(screen.getByTestId('bottom-close-icon-sheet').dataset.fixedHeight).toBe('false');
    tapId('sheet-close');
    expect(routes()).toHaveLength(0);
    showBottomWithCloseIconPopUp(<div>body</div>, { key: 'purchase-member-popup' });
    await settle();
    expect(back()).toBe(true);
    expect(routes()).toHaveLength(0);
  });

  it('the three-row sheet: cancel closes without a callback; rows get the tag and dismiss', async () => {
    // Dismisses with exactly the tag it was handed, so the sheet closes only if the tag and the
    // dismiss function belong together.
    const second = vi.fn((tag: string, dismiss: (t: string) => Promise<void>) => void dismiss(tag));
    showBottomThreeContent({
      fistRowLabel: 'Explain',
      secondRowLabel: 'Sign out',
      onSecondTab: second,
      thirdRowLabel: 'Cancel',
    });
    await settle();
    tapId('sheet-row-first');
    expect(routes()).toHaveLength(1);
    // No onThirdTab is given, so the cancel row falls back to dismissing the sheet. With a
    // callback, closing would be left to that callback.
    tapId('sheet-row-cancel');
    expect(routes()).toHaveLength(0);
    showBottomThreeContent({
      fistRowLabel: 'Explain',
      secondRowLabel: 'Sign out',
      onSecondTab: second,
      thirdRowLabel: 'Cancel',
    });
    await settle();
    tapId('sheet-row-second');
    expect(second).toHaveBeenCalledWith(ACTION_SHEET_TAG, expect.any(Function));
    expect(routes()).toHaveLength(0);
  });

  it("a row without an action (the sign-out sheet's question) is text; action rows are buttons", async () => {
    showBottomThreeContent({
      fistRowLabel: 'Are you sure you want to sign out?',
      secondRowLabel: 'Sign out',
      onSecondTab: vi.fn(),
      thirdRowLabel: 'Cancel',
    });
    await settle();
    // Without a callback rowTap yields undefined, and the row then renders a div in place of a
    // button.
    expect(screen.getByTestId('sheet-row-first').tagName).toBe('DIV');
    expect(screen.queryByRole('button', { name: 'Are you sure you want to sign out?' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('the four-row sheet leaves out an empty first row; its cancel always closes; both kinds share one tag', async () => {
    const onThird = vi.fn();
    showBottomFourContent({
      title: 'Reset',
      fistRowLabel: '',
      secondRowLabel: 'By SMS',
      thirdRowLabel: 'By e-mail',
      onThirdTab: onThird,
      fourthRowLabel: 'Cancel',
    });
    // Shown under the same tag while the four-row sheet is pending, so it is dropped. The
    // sheet-row-third tapped below exists only in the four-row sheet, which proves the first call
    // won.
    showBottomThreeContent({ fistRowLabel: 'x', secondRowLabel: 'y', thirdRowLabel: 'z' });
    await settle();
    expect(routes()).toHaveLength(1);
    expect(screen.queryByTestId('sheet-row-first')).toBeNull();
    tapId('sheet-row-third');
    expect(onThird).toHaveBeenCalledTimes(1);
    // The third row's callback did not dismiss, so the sheet is still open for cancel to close.
    tapId('sheet-row-cancel');
    expect(routes()).toHaveLength(0);
  });

  // Each edge is set on its own: one left empty would be drawn by the page's stylesheet (a
  // phone's web view draws a button's outset border there).
  const edges = (id: string) => {
    const s = screen.getByTestId(id).style;
    // Order is top, right, bottom, left; the expected arrays below use index 0 for top and 2 for
    // bottom.
    return [s.borderTopStyle, s.borderRightStyle, s.borderBottomStyle, s.borderLeftStyle];
  };
  // With a title, the line above the first row is the title's own bottom edge, so the first row
  // has none. The cancel row sits in a separate card and needs no line.
  it.each([
    [
      'three rows with a title',
      () =>
        showBottomThreeContent({
          title: 'Choose',
          fistRowLabel: 'Camera',
          onFirstTab: vi.fn(),
          secondRowLabel: 'Album',
          onSecondTab: vi.fn(),
          thirdRowLabel: 'Cancel',
        }),
      { 'sheet-row-title': 'bottom', 'sheet-row-first': null, 'sheet-row-second': 'top', 'sheet-row-cancel': null },
    ],
    [
      'four rows',
      () =>
        showBottomFourContent({
          fistRowLabel: 'Question',
          secondRowLabel: 'By SMS',
          onSecondTab: vi.fn(),
          thirdRowLabel: 'By e-mail',
          onThirdTab: vi.fn(),
          fourthRowLabel: 'Cancel',
        }),
      { 'sheet-row-first': null, 'sheet-row-second': 'top', 'sheet-row-third': 'top', 'sheet-row-cancel': null },
    ],
  ] as const)('%s: a thin line above each action row and no other edge', async (_, show, lines) => {
    show();
    await settle();
    for (const [id, line] of Object.entries(lines)) {
      const want = ['none', 'none', 'none', 'none'];
      if (line === 'top') want[0] = 'solid';
      if (line === 'bottom') want[2] = 'solid';
      // The id is compared along with the edges so that a failure names the row.
      expect([id, edges(id)]).toEqual([id, want]);
    }
    expect(screen.getByTestId('sheet-row-second').style.borderTop).toBe('0.5px solid rgb(224, 224, 228)');
  });

  it('the phone-prefix sheet closes itself after a choice', async () => {
    const onChange = vi.fn();
    // The sheet only passes the choice on; it is the chooser's onClose call that closes it. A
    // chooser that skips onClose leaves the sheet open.
    showPhonePrefixSelect<string>(852, onChange, ({ onChange: change, onClose }) => (
      <button
        data-testid="choose"
        onClick={() => {
          change('853');
          onClose();
        }}
      />
    ));
    await settle();
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('[[common_select_area_title]]');
    tapId('choose');
    await settle();
    expect(onChange).toHaveBeenCalledWith('853');
    expect(routes()).toHaveLength(0);
  });
});

describe('popup picker', () => {
  // Two rows share the id zh_HK: selection goes by id, so choosing one marks both.
  const items = [
    { id: 'en', name: 'English' },
    { id: 'zh_HK', name: '繁體中文' },
    { id: 'zh_HK', name: 'duplicate' },
  ];

  it('moves the check mark, reports every tap and stays until hidden', async () => {
    const onSelect = vi.fn();
    showPopupPicker(<PopupPickerWidget<string> items={items} value="fr" onSelect={onSelect} />, 'Language');
    // A second show while the first is pending adds nothing, and the rows read below are still
    // those of the first picker.
    showPopupPicker(<div />, 'again');
    await settle();
    expect(routes()).toHaveLength(1);
    const rows = () => screen.getAllByTestId('picker-item').map((r) => r.dataset.selected);
    // The starting value "fr" matches no item, so no row is marked.
    expect(rows()).toEqual(['false', 'false', 'false']);
    act(() => fireEvent.click(screen.getAllByTestId('picker-item')[1]!));
    expect(rows()).toEqual(['false', 'true', 'true']);
    act(() => fireEvent.click(screen.getAllByTestId('picker-item')[1]!));
    // The second tap hits a row that is already selected and is still reported.
    expect(onSelect.mock.calls).toEqual([['zh_HK'], ['zh_HK']]);
    expect(QVAlert.isShown(PopupPickerAlertTag)).toBe(true);
    act(() => hidePopupPicker());
    await settle();
    expect(routes()).toHaveLength(0);
  });
});
