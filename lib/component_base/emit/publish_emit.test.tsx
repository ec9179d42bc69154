/*
 * Checks that usePublishEmit redraws in two cases where listening or comparing values alone would
 * miss a write. Both rest on the holder's version, which rises with every write and serves as
 * React's snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { QVPublishEmit, usePublishEmit } from './publish_emit';

function Shown({ emit, writeOnMount }: { emit: QVPublishEmit<{ n: number }>; writeOnMount?: number }) {
  const value = usePublishEmit(emit);
  return (
    <>
      <span data-testid="value">{value.n}</span>
      {writeOnMount !== undefined && <Writer emit={emit} n={writeOnMount} />}
    </>
  );
}

/** Writes from its effect, which runs before the effects of the view above it. */
function Writer({ emit, n }: { emit: QVPublishEmit<{ n: number }>; n: number }) {
  useEffect(() => {
    emit.data = { n };
  }, [emit, n]);
  return null;
}

afterEach(cleanup);

describe('usePublishEmit', () => {
  it('draws a value written after the render but before the view subscribed', () => {
    const emit = new QVPublishEmit({ n: 1 });
    render(
      <StrictMode>
        <Shown emit={emit} writeOnMount={2} />
      </StrictMode>,
    );
    // The child's effect writes before the parent subscribes, and the stream replays nothing.
    // React notices only because the version has moved on from the 0 it rendered with.
    expect(screen.getByTestId('value').textContent).toBe('2');
  });

  it('draws again when the same object is written again after a change inside it', () => {
    const value = { n: 1 };
    const emit = new QVPublishEmit(value);
    render(<Shown emit={emit} />);
    act(() => {
      // Changing n notifies nobody; the write below raises the version from 0 to 1, though the
      // object stays the same.
      value.n = 5;
      emit.data = value;
    });
    expect(screen.getByTestId('value').textContent).toBe('5');
  });
});
