/*
 * Checks when theme consumers re-render and what they read, and how the button treats a changed
 * enabled flag. Render counts come from a spy called inside a memoised consumer, so a repeated
 * render points to a changed context value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { QVColors } from './colors';
import { QVTextStyles } from './text_styles';
import { QVComponentThemeContainer, QVTheme, useQVColors } from './theme';
import { QVButtonWidget } from '../button/qv_general_button';

afterEach(() => cleanup());

function Primary({ onRender }: { onRender?: () => void }) {
  onRender?.();
  return <span data-testid="primary">{useQVColors().primary}</span>;
}
/**
 * With unchanged props, memo skips the re-render coming from the parent, leaving the context as
 * the reason to render again.
 */
const Consumer = memo(Primary);

describe('QVTheme', () => {
  it('outside any theme gives the dark defaults', () => {
    render(<Primary />);
    expect(screen.getByTestId('primary')).toHaveTextContent('#19F6CC');
  });

  it('a rebuild with the same sets and an equal component list notifies no dependant', () => {
    const colors = new QVColors();
    const styles = new QVTextStyles();
    const renders = vi.fn();
    // Each call builds a new container; two separate empty lists still compare equal, so the
    // previous theme value is kept.
    const tree = (list: readonly never[]) => (
      <QVTheme colors={colors} styles={styles} componentThemes={new QVComponentThemeContainer(list)}>
        <Consumer onRender={renders} />
      </QVTheme>
    );
    const { rerender } = render(tree([]));
    rerender(tree([]));
    expect(renders).toHaveBeenCalledTimes(1);
    // The new colour set holds the same values but is another object, and identity is what counts,
    // so the consumer renders a second time.
    rerender(
      <QVTheme colors={new QVColors()} styles={styles}>
        <Consumer onRender={renders} />
      </QVTheme>,
    );
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('QVButtonWidget', () => {
  it('keeps the enabled flag it started with', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<QVButtonWidget text="Go" onPressed={onPressed} />);
    rerender(<QVButtonWidget text="Go" onPressed={onPressed} enable />);
    fireEvent.click(screen.getByText('Go'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});
