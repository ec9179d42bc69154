/*
 * Renders a page element that holds the width provider and checks the number a section inside it
 * reads. A faked clientWidth supplies the page's width; the page, provider and reader run for
 * real.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenWidthProvider, useScreenWidth } from './screen_width';

function Shown() {
  return <span data-testid="width">{useScreenWidth()}</span>;
}

/** The home's own arrangement: the measured page holds the provider. */
function Page() {
  // Attaching the element sets this state, and the render that follows hands the provider a target
  // to measure.
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setPage} data-testid="page">
      <ScreenWidthProvider target={page}>
        <Shown />
      </ScreenWidthProvider>
    </div>
  );
}

describe('the home page width given to its sections', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    ['a wide phone', 414, '414'],
    ['an unmeasured page (0) counts as the design width', 0, '375'],
  ])('%s', (_name, width, shown) => {
    // Any element other than the page reads 0, which would show 375, so the 414 case also proves
    // which element is measured.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'page' ? width : 0;
    });
    render(<Page />);
    // Measured on the first commit, from the page that holds the provider.
    expect(screen.getByTestId('width').textContent).toBe(shown);
  });
});
