import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentLayout } from './content_layout';
import { StateInfo } from './content_layout_state';
import { PageLoadError, usePageLoad, usePagedLoad, type LoadedPage, type LoadRun } from './use_page_load';
import { deferred } from '@lib/utils/deferred_test_kit';

function Page(props: { load: () => Promise<string>; onReady?: (reload: () => Promise<void>) => void }) {
  const page = usePageLoad({ load: props.load, isEmpty: (v) => v === '' });
  props.onReady?.(page.reload);
  return (
    <ContentLayout data={page.data} onReload={() => void page.reload()} contentBuilder={() => <p>{page.value}</p>} />
  );
}

afterEach(cleanup);

const stateOf = () => screen.getByTestId('content-layout').getAttribute('data-state');

describe('usePageLoad', () => {
  it('under the double mount asks again and shows only the last answer', async () => {
    const asks = [deferred<string>(), deferred<string>()];
    let n = 0;
    const load = vi.fn(() => asks[n++]!.promise);
    render(
      <StrictMode>
        <Page load={load} />
      </StrictMode>,
    );
    expect(load).toHaveBeenCalledTimes(2);
    // The first mount's answer comes last and is dropped.
    await act(async () => asks[1]!.resolve('second'));
    await act(async () => asks[0]!.resolve('first'));
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('drops a reply that comes after the page closed', async () => {
    const ask = deferred<string>();
    const seen = vi.fn();
    function Spy() {
      const page = usePageLoad({ load: () => ask.promise });
      seen(page.value);
      return null;
    }
    const view = render(<Spy />);
    view.unmount();
    await act(async () => ask.resolve('late'));
    expect(seen).not.toHaveBeenCalledWith('late');
  });

  it('applies only the newest of two reloads, whatever order they answer in', async () => {
    const asks = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    let reload!: () => Promise<void>;
    render(<Page load={() => asks[n++]!.promise} onReady={(r) => (reload = r)} />);
    await act(async () => asks[0]!.resolve('opened'));
    void act(() => void reload());
    void act(() => void reload());
    await act(async () => asks[2]!.resolve('newest'));
    await act(async () => asks[1]!.resolve('stale'));
    expect(screen.getByText('newest')).toBeTruthy();
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('offline')), StateInfo.ERROR],
    ['a refusal with its message', () => Promise.reject(new PageLoadError('Busy')), StateInfo.ERROR],
    ['an empty answer', () => Promise.resolve(''), StateInfo.EMPTY],
    ['an answer', () => Promise.resolve('ok'), StateInfo.CONTENT],
  ])('%s decides the view', async (_label, load, expected) => {
    render(<Page load={load} />);
    await act(async () => undefined);
    expect(stateOf()).toBe(expected);
  });

  it('a refresh that keeps the content leaves it shown, also when it fails', async () => {
    let fail = false;
    let loadNext: (() => Promise<string>) | null = null;
    let reload!: (o?: { keepContent?: boolean; quiet?: boolean }) => Promise<void>;
    function Refreshing() {
      const page = usePageLoad({
        load: () => loadNext?.() ?? (fail ? Promise.reject(new Error('lost')) : Promise.resolve('list')),
      });
      reload = page.reload;
      return <ContentLayout data={page.data} contentBuilder={() => <p>{page.value}</p>} />;
    }
    render(<Refreshing />);
    await act(async () => undefined);
    fail = true;
    await act(() => reload({ keepContent: true }));
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(screen.getByText('list')).toBeTruthy();
    // A quiet refresh shows no loading view while it runs.
    const pending = deferred<string>();
    fail = false;
    loadNext = () => pending.promise;
    void act(() => void reload({ quiet: true }));
    expect(stateOf()).toBe(StateInfo.CONTENT);
    await act(async () => pending.resolve('fresh'));
    expect(screen.getByText('fresh')).toBeTruthy();
    loadNext = null;
    fail = true;
    await act(() => reload());
    expect(stateOf()).toBe(StateInfo.ERROR);
  });

  it('tells onFailure only of a failure it shows, not of a stale one', async () => {
    const asks = [deferred<string>(), deferred<string>()];
    let n = 0;
    const onError = vi.fn();
    const onFailure = vi.fn();
    function Failing() {
      const page = usePageLoad({ load: () => asks[n++]!.promise, onError, onFailure });
      return <ContentLayout data={page.data} contentBuilder={() => <p>{page.value}</p>} />;
    }
    render(
      <StrictMode>
        <Failing />
      </StrictMode>,
    );
    // The first mount's failure is stale: logged, not shown.
    await act(async () => asks[0]!.reject(new Error('stale')));
    expect(onFailure).not.toHaveBeenCalled();
    await act(async () => asks[1]!.reject(new Error('shown')));
    expect(onFailure.mock.calls.map((c) => String(c[0]))).toEqual(['Error: shown']);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('tells a running load whether it is still the newest of the open page', () => {
    const runs: LoadRun[] = [];
    function Parts() {
      usePageLoad({
        load: (run) => {
          runs.push(run);
          return new Promise<string>(() => undefined);
        },
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Parts />
      </StrictMode>,
    );
    expect(runs.map((r) => r.isCurrent())).toEqual([false, true]);
    view.unmount();
    expect(runs[1]!.isCurrent()).toBe(false);
  });

  it('an edit given as a function applies to the value held at that moment', async () => {
    let page!: ReturnType<typeof usePageLoad<number>>;
    function Counter() {
      page = usePageLoad({ load: () => Promise.resolve(1) });
      return <p>{page.value}</p>;
    }
    render(<Counter />);
    await act(async () => undefined);
    // Two edits from the same render both count.
    act(() => {
      page.setValue((n) => (n ?? 0) + 1);
      page.setValue((n) => (n ?? 0) + 1);
    });
    expect(screen.getByText('3')).toBeTruthy();
    act(() => page.setValue(7));
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('retries from the error view and shows the content', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve('back')));
    let reload!: () => Promise<void>;
    render(<Page load={load} onReady={(r) => (reload = r)} />);
    await act(async () => undefined);
    expect(stateOf()).toBe(StateInfo.ERROR);
    fail = false;
    await act(() => reload());
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(screen.getByText('back')).toBeTruthy();
  });
});

describe('usePagedLoad', () => {
  function List(props: {
    loadPage: (n: number) => Promise<LoadedPage<string>>;
    onReady: (h: { more: () => Promise<void>; refresh: () => Promise<void> }) => void;
  }) {
    const list = usePagedLoad({ loadPage: props.loadPage });
    props.onReady({ more: list.loadMore, refresh: list.refresh });
    return (
      <ContentLayout
        data={list.data}
        contentBuilder={() => (
          <ul data-more={String(list.hasMore)}>
            {list.items.map((i) => (
              <li key={i}>{i}</li>
            ))}
          </ul>
        )}
      />
    );
  }
  const texts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

  it('extends page by page until the total, asking each page once', async () => {
    const loadPage = vi.fn((n: number) => Promise.resolve({ items: [`a${n}`, `b${n}`], total: 5 }));
    let h!: { more: () => Promise<void>; refresh: () => Promise<void> };
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    // Two taps in the same instant ask page 2 once.
    await act(() => Promise.all([h.more(), h.more()]));
    await act(() => h.more());
    expect(texts()).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
    expect(screen.getByRole('list').dataset['more']).toBe('false');
    await act(() => h.more());
    expect(loadPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('a failed later page keeps the list; a refresh drops a load-more still on its way', async () => {
    const late = deferred<LoadedPage<string>>();
    let mode: 'fail' | 'late' | 'ok' = 'fail';
    const loadPage = (n: number) => {
      if (n === 1) return Promise.resolve({ items: ['first'] });
      if (mode === 'fail') return Promise.reject(new Error('lost'));
      return late.promise;
    };
    let h!: { more: () => Promise<void>; refresh: () => Promise<void> };
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    await act(() => h.more());
    expect(texts()).toEqual(['first']);
    expect(stateOf()).toBe(StateInfo.CONTENT);
    mode = 'late';
    void act(() => void h.more());
    await act(() => h.refresh());
    await act(async () => late.resolve({ items: ['stale'] }));
    expect(texts()).toEqual(['first']);
  });
});
