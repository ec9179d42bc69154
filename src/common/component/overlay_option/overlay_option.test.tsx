/*
 * Opens the menu of the "more" icon inside a small page and checks three ways it closes: by its
 * row, by a tap on the layer around it, and by its page going away. Taps inside the menu do not
 * reach the layer's click handler, so a row has to call the close function it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OptionItemWidget, OptionListWidget, OverlayOptionWidget } from './overlay_option';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

afterEach(cleanup);

/** A page with the "more" menu in its bar; `open` false stands for the page having closed. */
function Page({ open, onRow }: { open: boolean; onRow: () => void }) {
  // Returning null unmounts the widget, and the anchor state that keeps the menu open goes with
  // it.
  return open ? (
    <OverlayOptionWidget
      optionsBuilder={(close) => (
        <OptionListWidget>
          <OptionItemWidget
            text="Hong Kong version"
            onTap={() => {
              close();
              onRow();
            }}
          />
        </OptionListWidget>
      )}
    />
  ) : null;
}

describe('overlay options', () => {
  const openMenu = () => fireEvent.click(screen.getByTestId('overlay-option-icon'));

  it('a row closes the menu and acts; a tap on the layer outside closes it without acting', () => {
    const onRow = vi.fn();
    render(<Page open onRow={onRow} />);
    openMenu();
    // The click lands on the text and bubbles up to the row, which carries the handler.
    fireEvent.click(screen.getByText('Hong Kong version'));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('option-list')).toBeNull();
    openMenu();
    fireEvent.click(screen.getByTestId('overlay-option-layer'));
    expect(screen.queryByTestId('option-list')).toBeNull();
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('goes with the page it was opened on: nothing of it stays over the next page', () => {
    const onRow = vi.fn();
    const { rerender } = render(<Page open onRow={onRow} />);
    openMenu();
    // Shows that the menu was really open, so the absences checked after the rerender mean
    // something.
    expect(screen.getByTestId('option-list')).toBeInTheDocument();
    rerender(<Page open={false} onRow={onRow} />);
    expect(screen.queryByTestId('overlay-option-layer')).toBeNull();
    expect(screen.queryByTestId('option-list')).toBeNull();
  });
});
