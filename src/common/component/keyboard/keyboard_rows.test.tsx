/*
 * Drives a picker row, a menu row and the fold links of a stretchable text in jsdom with key
 * events instead of clicks. The picker and menu rows take their tabIndex and key handler from
 * `pressable`, so these cases pin that shared contract from the side of its users. Each test
 * renders its own tree, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OptionItemWidget, OptionListWidget } from '../overlay_option/overlay_option';
import { PopupPickerWidget } from '../popup_picker/popup_picker';
import { StretchableTextView } from '../text/stretchable_text_view';

// Vitest hoists this call above the imports, so the components load with the stub already in
// place. The kit is imported inside the factory because the static imports have not run by then.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

afterEach(cleanup);

describe('tap targets by keyboard', () => {
  it.each([['Enter'], [' ']])('a picker row takes focus and %j chooses it', (key) => {
    const onSelect = vi.fn();
    render(
      <PopupPickerWidget<string>
        items={[
          { id: 'en', name: 'English' },
          { id: 'fr', name: 'French' },
        ]}
        value="en"
        onSelect={onSelect}
      />,
    );
    // Index 1 is French, which starts unselected because `value` is "en". The prop never changes,
    // so the final aria-selected check shows that the picker moved its own state.
    const row = screen.getAllByRole('option')[1] as HTMLElement;
    expect(row.tabIndex).toBe(0);
    row.focus();
    expect(document.activeElement).toBe(row);
    const event = fireEvent.keyDown(row, { key });
    expect(event).toBe(false); // Space does not scroll the sheet
    expect(onSelect).toHaveBeenCalledWith('fr');
    expect(row).toHaveAttribute('aria-selected', 'true');
  });

  it('a menu row acts on Enter and Space, not on other keys', () => {
    const onTap = vi.fn();
    render(
      <OptionListWidget>
        <OptionItemWidget text="Share" onTap={onTap} />
      </OptionListWidget>,
    );
    const row = screen.getByRole('menuitem');
    expect(row.tabIndex).toBe(0);
    // Neither key gets past the first check in `pressable`, which returns before preventDefault,
    // so Tab still moves the focus.
    fireEvent.keyDown(row, { key: 'a' });
    fireEvent.keyDown(row, { key: 'Tab' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('the unfold and fold links open and close the text by keyboard', () => {
    // jsdom lays nothing out: make the clamped copy report more height than it shows.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    render(<StretchableTextView text={'long '.repeat(80)} maxLines={2} />);
    const unfold = screen.getByTestId('stretchable-unfold');
    expect(unfold.tabIndex).toBe(0);
    fireEvent.keyDown(unfold, { key: 'Enter' });
    expect(screen.getByTestId('stretchable-text')).toHaveAttribute('data-expanded', 'true');
    fireEvent.keyDown(screen.getByTestId('stretchable-fold'), { key: ' ' });
    expect(screen.getByTestId('stretchable-text')).toHaveAttribute('data-expanded', 'false');
    // The getters were replaced on the prototype that all elements share, so they are put back
    // before another test measures anything.
    scroll.mockRestore();
    client.mockRestore();
  });
});
