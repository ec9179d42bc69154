/*
 * Renders lazyPage builders in a React tree to check that one load serves later openings, that a
 * failed load offers a retry, and that the gate delays display until the start-up is done. Each
 * test makes its own builder from a fake loader, so no loaded page passes between tests; only the
 * module-level gate is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { holdPageCodeUntil, lazyPage, type PageModule } from './lazy_page';

function Hello() {
  return <div>hello page</div>;
}

afterEach(() => {
  cleanup();
  // The gate outlives a test and cannot be set back to null, so two resolved promises take its
  // place; a start-up promise left pending would keep later pages from showing.
  holdPageCodeUntil({ before: () => Promise.resolve(), ready: () => Promise.resolve() });
});

describe('lazyPage', () => {
  it('imports nothing until the page is opened, then keeps the loaded page', async () => {
    let calls = 0;
    const Page = lazyPage(() => {
      calls += 1;
      return Promise.resolve({ default: Hello });
    });
    expect(calls).toBe(0);
    const first = render(<Page />);
    expect(await screen.findByText('hello page')).toBeTruthy();
    first.unmount();
    render(<Page />);
    // A second open shows the page at once, without another import.
    expect(screen.getByText('hello page')).toBeTruthy();
    expect(calls).toBe(1);
  });

  it('shows the error state when the chunk fails, and its retry loads again', async () => {
    let fail = true;
    const Page = lazyPage(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve<PageModule>({ default: Hello }),
    );
    render(
      <TarnuContentLayoutSetting>
        <Page />
      </TarnuContentLayoutSetting>,
    );
    const retry = await screen.findByTestId('px-error-retry');
    fail = false;
    await act(async () => {
      await userEvent.click(retry);
    });
    expect(await screen.findByText('hello page')).toBeTruthy();
  });

  it('shows page code only once the start-up has run', async () => {
    let startUpDone: () => void = () => undefined;
    const startUp = new Promise<void>((ok) => (startUpDone = ok));
    holdPageCodeUntil({ before: () => Promise.resolve(), ready: () => startUp });
    const loaded: string[] = [];
    const Page = lazyPage(() => {
      loaded.push('page');
      return Promise.resolve({ default: Hello });
    });
    render(<Page />);
    // Lets settled promises run first, so the absence checked next is due to the pending start-up.
    await act(async () => undefined);
    expect(screen.queryByText('hello page')).toBeNull();
    await act(async () => startUpDone());
    expect(await screen.findByText('hello page')).toBeTruthy();
    expect(loaded).toEqual(['page']);
  });
});
