/*
 * Checks when useResultHeading moves the focus and when it holds back. The hook focuses from a
 * zero-delay timer, so fake timers let a test look both before and after that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { useResultHeading } from './result_heading';

function Result({ autoFocusButton = false }: { autoFocusButton?: boolean }) {
  const heading = useResultHeading();
  return (
    <div>
      <button type="button" autoFocus={autoFocusButton}>
        Done
      </button>
      <div {...heading}>Card linked</div>
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a result page announces its outcome', () => {
  it.each([
    ['a single mount', false],
    ['the development double mount', true],
  ])('moves the focus to its heading once drawn (%s)', (_n, strict) => {
    vi.useFakeTimers();
    // StrictMode runs the effect, its cleanup and the effect again: the first timer is cleared,
    // and the second must still focus the heading.
    render(strict ? <StrictMode><Result /></StrictMode> : <Result />);
    const heading = screen.getByRole('heading', { level: 1, name: 'Card linked' });
    expect(heading).not.toHaveFocus();
    act(() => vi.runAllTimers());
    expect(heading).toHaveFocus();
  });

  it('leaves the focus where something else already holds it', () => {
    vi.useFakeTimers();
    // autoFocus gives the button the focus at mount, before the timer runs; the button does not
    // contain the heading, so the hook returns early.
    render(<Result autoFocusButton />);
    act(() => vi.runAllTimers());
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
  });
});
