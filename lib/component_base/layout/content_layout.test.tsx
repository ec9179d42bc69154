/*
 * Checks that a page body follows its ContentLayoutData from the call on the holder to the view on
 * screen. The tests render a real ContentLayout, change the holder inside act so that React has
 * drawn the result, and then look the view up by its text or by stateInfo. QVPublishEmit, which
 * carries those changes, is tested on its own for what a listener and a provider receive. The last
 * group mounts a page under StrictMode to check how long a holder owned by a component lives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ContentLayout } from './content_layout';
import { ContentLayoutData } from './content_layout_data';
import { ContentLayoutSetting } from './content_layout_setting';
import { StateInfo } from './content_layout_state';
import { QVPublishEmit } from '../emit/publish_emit';

afterEach(() => cleanup());

const setting = {
  loadingBuilder: () => <div>loading-view</div>,
  loadingForContentBuilder: () => <div>over-view</div>,
  errorBuilder: (d?: unknown) => <div>error-view {String(d ?? '')}</div>,
  emptyBuilder: () => <div>empty-view</div>,
};

/**
 * Returns a spy that counts runs of the content builder, so a test can tell a repeated render from
 * an unchanged screen. The setting is wrapped around the layout unless withSetting is exactly
 * false.
 */
function mount(data: ContentLayoutData, props: { onFirstLayout?: () => void; withSetting?: boolean } = {}) {
  const renders = vi.fn();
  const layout = (
    <ContentLayout
      data={data}
      onFirstLayout={props.onFirstLayout}
      contentBuilder={() => {
        renders();
        return <div>content-view</div>;
      }}
    />
  );
  render(props.withSetting === false ? layout : <ContentLayoutSetting {...setting}>{layout}</ContentLayoutSetting>);
  return renders;
}

describe('ContentLayoutData and ContentLayout', () => {
  it('a fresh holder shows loading at once, without an emission', () => {
    const data = new ContentLayoutData();
    const listener = vi.fn();
    // Listening before the mount means that an emission caused by mounting would be counted as
    // well.
    data.emitter.listen(listener);
    mount(data);
    expect(screen.getByText('loading-view')).toBeInTheDocument();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['content', (d: ContentLayoutData) => d.content(), 'content-view', StateInfo.CONTENT],
    ['loading', (d: ContentLayoutData) => d.loading(), 'loading-view', StateInfo.LOADING],
    ['error', (d: ContentLayoutData) => d.error('boom'), 'error-view boom', StateInfo.ERROR],
    ['empty', (d: ContentLayoutData) => d.empty(), 'empty-view', StateInfo.EMPTY],
  ])('moves to %s', (_name, move, text, info) => {
    const data = new ContentLayoutData();
    mount(data);
    // Content comes first so that the loading row has to replace another view; a fresh holder
    // already shows loading and would pass without any move.
    act(() => data.content());
    act(() => move(data));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(data.stateInfo).toBe(info);
  });

  it('lays the loading view over the content for loading-for-content', () => {
    const data = new ContentLayoutData();
    mount(data);
    act(() => data.loadingForContent());
    expect(screen.getByText('content-view')).toBeInTheDocument();
    expect(screen.getByText('over-view')).toBeInTheDocument();
  });

  it('re-renders when the same state object is emitted again', () => {
    const data = new ContentLayoutData();
    const renders = mount(data);
    act(() => data.content());
    const after = renders.mock.calls.length;
    // The holder emits one object that it changes in place. A plain useState setter would skip it
    // as unchanged, yet the count must still rise by one.
    act(() => data.content());
    expect(renders.mock.calls.length).toBe(after + 1);
  });

  it('ignores changes after dispose and keeps its last view', () => {
    const data = new ContentLayoutData();
    mount(data);
    act(() => data.content());
    data.dispose();
    expect(() => act(() => data.loading())).not.toThrow();
    expect(screen.getByText('content-view')).toBeInTheDocument();
    expect(data.stateInfo).toBeNull();
  });

  it('runs onFirstLayout once per mounted layout, also when already content', () => {
    const data = new ContentLayoutData();
    // The holder reaches content before anything is mounted, so the callback cannot depend on
    // seeing a change to content.
    data.content();
    const first = vi.fn();
    mount(data, { onFirstLayout: first });
    act(() => data.loading());
    act(() => data.content());
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('without a setting shows the fallback loading box', () => {
    mount(new ContentLayoutData(), { withSetting: false });
    expect(screen.getByTestId('content-layout-fallback-loading')).toBeInTheDocument();
  });
});

describe('QVPublishEmit', () => {
  it('delivers only later values, ignores writes once disposed', () => {
    const emit = new QVPublishEmit<number>(0);
    emit.data = 1;
    const seen: number[] = [];
    // The 1 written earlier is not replayed to this listener. It gets 2, and the 3 written after
    // dispose neither reaches it nor replaces the held 2.
    emit.listen((v) => seen.push(v));
    emit.data = 2;
    emit.dispose();
    emit.data = 3;
    expect(seen).toEqual([2]);
    expect(emit.data).toBe(2);
  });

  it('a provider built after two updates starts with the second value', () => {
    const emit = new QVPublishEmit<string>('a');
    emit.data = 'b';
    emit.data = 'c';
    render(<>{emit.provider({ builder: (v) => <span>value {v}</span> })}</>);
    expect(screen.getByText('value c')).toBeInTheDocument();
    act(() => {
      emit.data = 'd';
    });
    expect(screen.getByText('value d')).toBeInTheDocument();
  });
});

describe('useContentLayoutData', () => {
  it('stays live through the development double mount and is disposed on unmount', async () => {
    const { StrictMode } = await import('react');
    const { useContentLayoutData } = await import('../emit/use_owned');
    let held: ContentLayoutData | null = null;
    function Page() {
      const data = useContentLayoutData();
      held = data;
      return <ContentLayout data={data} contentBuilder={() => <div>content-view</div>} />;
    }
    const { unmount } = render(
      <StrictMode>
        <ContentLayoutSetting {...setting}>
          <Page />
        </ContentLayoutSetting>
      </StrictMode>,
    );
    // Gives timers queued around the double mount a chance to run first, so a holder disposed by
    // one of them would ignore content() and fail the check below.
    await new Promise((r) => setTimeout(r, 0));
    act(() => held?.content());
    expect(screen.getByText('content-view')).toBeInTheDocument();
    unmount();
    await new Promise((r) => setTimeout(r, 0));
    expect(held!.stateInfo).toBeNull();
  });
});
