/*
 * Drives the alert layer through a real render and checks where keyboard focus sits while alerts
 * open, stack and close. The tests mount a small page inside the host, raise alerts from its
 * button or straight through QVAlert, wait for the bridge and then for the later focus step, and
 * compare document.activeElement with the element expected. That order matters: an alert is added
 * only after the host has answered, and its focus is settled later still.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { QVAlert, QVAlertHost } from './alert_container';
import { PopupPickerWidget, hidePopupPicker, showPopupPicker } from '../component/popup_picker/popup_picker';
import { showQVAlertMsg } from '../component/tarnu_widget/dialogs';

// Keys come back in double brackets, so a name such as "Language" expected below is the literal
// text the test passed in, not a translation.
vi.mock('@lib/lorimel', () => ({ i18n: (key: string) => `[[${key}]]`, useLorimel: () => 0 }));

/**
 * Showing an alert awaits the host's top platform before the entry exists, so assertions made
 * before this would find no dialog. The act wrapper applies the React updates that follow.
 */
const settle = () => act(() => flushBridge(20));
/** Lets the dialog's focus step (after the content's own effects) run. */
const afterOpen = () => act(() => new Promise((r) => setTimeout(r, 5)));
/**
 * A dispatched key event moves no focus by itself in the test DOM, so a change of focus after this
 * comes from the key handling under test.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const focused = () => document.activeElement as HTMLElement | null;
/**
 * Throws when no alert is drawn, so a dialog that failed to open fails here; checks for absence
 * use queryAllByTestId instead.
 */
const topDialog = () => screen.getAllByTestId('alert-route').at(-1)!;

function Page() {
  return (
    <>
      <button type="button" data-testid="page-before">
        before
      </button>
      <button
        type="button"
        data-testid="opener"
        onClick={() =>
          showPopupPicker(
            <PopupPickerWidget
              items={[
                { id: 'en', name: 'English' },
                { id: 'zh_HK', name: '繁體中文' },
              ]}
              value="en"
            />,
            'Language',
          )
        }
      >
        open
      </button>
      <button type="button" data-testid="page-after">
        after
      </button>
    </>
  );
}

beforeEach(() => {
  // Installed before each mount, because show() asks for the top platform before it registers an
  // alert.
  const host = installFakeHost();
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
});

function mount(strict = false) {
  const app = (
    <QVAlertHost>
      <Page />
    </QVAlertHost>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
}
// The alert store is one instance shared by these tests and refuses a tag still held. Unmounting
// the overlay between them matters because the tag "pw" is used again.
afterEach(() => cleanup());

describe('focus in dialogs and sheets', () => {
  it('the picker takes the focus from its opener, keeps Tab inside, and gives it back when it closes', async () => {
    mount();
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => fireEvent.click(opener));
    await settle();
    await afterOpen();
    const sheet = topDialog();
    expect(sheet.getAttribute('role')).toBe('dialog');
    expect(sheet).toHaveAccessibleName('Language');
    expect(sheet.contains(focused())).toBe(true);
    // Only the sheet on top is read: the pages under it are out of reach.
    expect(screen.getByTestId('alert-pages')).toHaveAttribute('inert');

    // Tab from the dialog itself and from its last stop comes round to its first stop;
    // Shift+Tab from the first goes to the last: never to the page behind.
    const stops = [...sheet.querySelectorAll<HTMLElement>('button, [role="button"], [tabindex="0"]')].filter(
      (el) => el.tabIndex >= 0,
    );
    // With a single stop, first and last would be the same element and the wrap-around checks
    // below would prove nothing.
    expect(stops.length).toBeGreaterThan(1);
    tab();
    expect(focused()).toBe(stops[0]);
    stops.at(-1)!.focus();
    tab();
    expect(focused()).toBe(stops[0]);
    tab(true);
    expect(focused()).toBe(stops.at(-1));
    for (let i = 0; i < 6; i++) {
      tab();
      expect(sheet.contains(focused())).toBe(true);
    }
    // Focus sent to the page behind while the sheet is open comes back into the sheet.
    act(() => screen.getByTestId('page-after').focus());
    // Compared with the whole sheet, not one stop: what matters is that the focus came back
    // inside.
    expect(sheet.contains(focused())).toBe(true);

    await act(() => hidePopupPicker());
    await settle();
    expect(screen.queryAllByTestId('alert-route')).toHaveLength(0);
    expect(screen.getByTestId('alert-pages')).not.toHaveAttribute('inert');
    expect(focused()).toBe(opener);
  });

  it('a dialog over a sheet holds the focus, and closing it hands the focus back to the sheet', async () => {
    mount();
    const opener = screen.getByTestId('opener');
    opener.focus();
    act(() => fireEvent.click(opener));
    await settle();
    await afterOpen();
    const sheet = topDialog();
    // A control inside the sheet is focused so that the later return can be told from a return to
    // the sheet itself.
    const row = sheet.querySelector<HTMLElement>('[role="button"], button')!;
    row.focus();
    act(() => showQVAlertMsg('Sure?', { msg: 'Really?', buttonTwoTitle: 'Yes' }));
    await settle();
    await afterOpen();
    const dialog = topDialog();
    expect(dialog).not.toBe(sheet);
    // A dialog without a title is named by its message.
    expect(dialog).toHaveAccessibleName('Really?');
    expect(dialog.contains(focused())).toBe(true);
    tab(true);
    expect(dialog.contains(focused())).toBe(true);
    // No tag was passed to showQVAlertMsg here, so it is read from the drawn dialog.
    const tag = dialog.getAttribute('data-alert-tag')!;
    await act(() => QVAlert.dismiss(tag));
    await settle();
    expect(focused()).toBe(row);
    await act(() => hidePopupPicker());
    await settle();
    // The returns unwind in order: dialog to row, then sheet to opener.
    expect(focused()).toBe(opener);
  });

  it.each([
    ['a single mount', false],
    ['the development double mount', true],
  ])(
    'a sheet whose field takes the focus keeps it, and the opener gets it back only on close (%s)',
    async (_n, strict) => {
      // StrictMode runs effects, their cleanup and the effects again on mount. A cleanup that
      // hands focus back would pull it out of the field while the sheet is still open.
      mount(strict);
      const opener = screen.getByTestId('opener');
      opener.focus();
      await act(() =>
        QVAlert.show(() => <input data-testid="sheet-field" autoFocus aria-label="password" />, { alertTag: 'pw' }),
      );
      await settle();
      await afterOpen();
      // autoFocus acts during mount, before the dialog's own focus step, which must leave a focus
      // already inside alone.
      expect(focused()).toBe(screen.getByTestId('sheet-field'));
      await act(() => QVAlert.dismiss('pw'));
      await settle();
      expect(focused()).toBe(opener);
    },
  );

  it('a sheet opened over a sheet keeps the focus its field took, and hands it back to the sheet below on close', async () => {
    mount(true);
    await act(() =>
      QVAlert.show(
        () => (
          <button type="button" data-testid="below-button">
            turn on
          </button>
        ),
        { alertTag: 'below' },
      ),
    );
    await settle();
    await afterOpen();
    const below = screen.getByTestId('below-button');
    below.focus();
    await act(() =>
      QVAlert.show(() => <input data-testid="sheet-field" autoFocus aria-label="password" />, { alertTag: 'pw' }),
    );
    await settle();
    await afterOpen();
    expect(focused()).toBe(screen.getByTestId('sheet-field'));
    await act(() => QVAlert.dismiss('pw'));
    await settle();
    expect(focused()).toBe(below);
  });

  it('a sheet whose field lost its focus on open gives it to that field, not to the sheet', async () => {
    mount();
    await act(() =>
      QVAlert.show(
        () => (
          <input
            data-testid="sheet-field"
            data-autofocus="true"
            aria-label="password"
            // Its own focus on mount went nowhere (the layer was still settling).
            ref={(el) => el?.blur()}
          />
        ),
        { alertTag: 'pw' },
      ),
    );
    await settle();
    await afterOpen();
    // The blur in the ref leaves nothing in the sheet focused, so this holds only if the later
    // focus step picks the field.
    expect(focused()).toBe(screen.getByTestId('sheet-field'));
  });
});
