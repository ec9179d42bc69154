/*
 * Checks `buttonKeys` on a focusable div: Enter and Space run the action once and cancel the key's
 * default, other keys do neither.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buttonKeys } from './button_keys';

describe('keys of an element drawn as a button', () => {
  afterEach(cleanup);

  it.each([
    ['Enter', 1, true],
    [' ', 1, true],
    ['Tab', 0, false],
    ['a', 0, false],
  ])('the key %j runs the action %i times (default prevented: %j)', (key, runs, prevented) => {
    const action = vi.fn();
    render(
      <div role="button" tabIndex={0} onKeyDown={buttonKeys(action)}>
        Open
      </div>,
    );
    // Space's default would scroll the page under the button.
    const notPrevented = fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(action).toHaveBeenCalledTimes(runs);
    // `fireEvent` answers false once a handler has called `preventDefault`, hence the negation.
    expect(!notPrevented).toBe(prevented);
  });
});
