/*
 * Drives the layout's loading, error and empty views and the app bar through real clicks, and
 * checks what reaches the callbacks or the host. The layout tests keep a ContentLayoutData in hand
 * and change its state after mounting, so the view on screen follows the data object and not new
 * props. Navigation is observed on a fake host, which must be installed, with a handler for the
 * method, before the click that sends the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ContentLayout, ContentLayoutData, StateInfo } from '@lib/component_base';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { TarnuContentLayoutSetting, errorMessageOf } from '.';
import { CommonNoData } from '../no_data/common_no_data';
import { CommonAppBar } from '../app_bar/common_app_bar';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

afterEach(() => cleanup());

/**
 * The setting wraps the layout because it supplies the state views under test; the caller keeps
 * the data object so that it can switch states later inside act.
 */
function mount(data: ContentLayoutData, props: { onReload?: () => void; onFirstLayout?: () => void }) {
  render(
    <TarnuContentLayoutSetting>
      <ContentLayout data={data} contentBuilder={() => <div>content</div>} {...props} />
    </TarnuContentLayoutSetting>,
  );
}

describe('content-layout state views', () => {
  it.each([
    [undefined, '[[common_3]]'],
    ['Server busy', 'Server busy'],
    [{ code: 6023, message: 'wrong' }, 'code = 6023 message = wrong'],
  ])('the error view for %j says %s', (data, text) => {
    expect(errorMessageOf(data)).toBe(text);
  });

  it('retry shows loading before it runs onReload', () => {
    const data = new ContentLayoutData();
    const seen: (StateInfo | null)[] = [];
    // Records the state at the moment of the call. Looking at it after the click could not tell
    // whether loading came before or after onReload.
    const onReload = vi.fn(() => seen.push(data.stateInfo));
    mount(data, { onReload });
    act(() => data.error());
    expect(screen.getByTestId('px-error-title')).toHaveTextContent('[[common_16]]');
    act(() => fireEvent.click(screen.getByTestId('px-error-retry')));
    expect(seen).toEqual([StateInfo.LOADING]);
    expect(screen.getByTestId('px-loading')).toBeInTheDocument();
  });

  it('retry without onReload runs onFirstLayout again; with neither only loads', () => {
    const data = new ContentLayoutData();
    const first = vi.fn();
    mount(data, { onFirstLayout: first });
    act(() => data.error());
    act(() => fireEvent.click(screen.getByTestId('px-error-retry')));
    // Mounting made the first call and the retry the second, hence two.
    expect(first).toHaveBeenCalledTimes(2);
    // Removes the first tree, since getByTestId throws when two retry buttons match.
    cleanup();
    const bare = new ContentLayoutData();
    mount(bare, {});
    act(() => bare.error());
    act(() => fireEvent.click(screen.getByTestId('px-error-retry')));
    expect(bare.stateInfo).toBe(StateInfo.LOADING);
  });

  it("the empty view's button sends the host to its first page", async () => {
    const host = installFakeHost();
    host.handle(STACK_CHANNEL, 'to_root', () => true);
    const data = new ContentLayoutData();
    mount(data, {});
    act(() => data.empty());
    fireEvent.click(screen.getByTestId('px-empty-home'));
    // The message travels asynchronously, so the calls are counted only after the bridge has been
    // flushed.
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'to_root')).toHaveLength(1);
  });

  it('CommonNoData without a text shows the picture and an empty line', () => {
    render(<CommonNoData />);
    expect(screen.getByTestId('pic-no-data')).toBeInTheDocument();
    expect(screen.getByTestId('common-no-data-text')).toHaveTextContent(/^$/);
  });
});

describe('CommonAppBar', () => {
  it('without goBackAction the back arrow closes the page through the host', async () => {
    const host = installFakeHost();
    host.handle(STACK_CHANNEL, 'pop', () => true);
    render(<CommonAppBar title="Settings" />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
  });

  it('showTitle false shows neither title nor actions', () => {
    render(<CommonAppBar title="T" showTitle={false} actions={[<button key="a">act</button>]} />);
    // queryBy returns null for an absent element, where getBy would throw before the assertion.
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.queryByText('act')).toBeNull();
  });
});
