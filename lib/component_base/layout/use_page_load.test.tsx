/*
 * Exercises usePageLoad and usePagedLoad through small components that hand the hook's result out
 * to the test. Where order matters, the replies are deferred promises that the test settles in an
 * order of its choosing, which shows whether a late answer is dropped. The outcome is read from
 * the layout's data-state attribute, the rendered texts or the hook's own fields. The later groups
 * do the same for a language switch and for the error detail that a failed load passes on.
 * Promises are settled inside async act, so the renders that follow are done before the next
 * check.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentLayout } from './content_layout';
import { StateInfo } from './content_layout_state';
import { PageLoadError, usePageLoad, type LoadRun } from './use_page_load';
import { usePagedLoad, type LoadedPage } from './use_paged_load';
import { deferred } from '@lib/utils/deferred_test_kit';
import { currentFailureListener } from '@lib/utils/failure_scope';
import type { ContentLayoutData } from './content_layout_data';
import { LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT, S, type Locale } from '@lib/lorimel';

/**
 * Treats an empty string as the empty answer. onReady gets reload on every render, so a test can
 * call the newest one from outside the component.
 */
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
    // Hands out the deferred answers in the order of the calls, so asks[0] belongs to the first
    // mount and asks[1] to the second.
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
    // Settles the opening load first. The two reloads then own asks[1] and asks[2], and answering
    // them in reverse puts the stale reply last, where it would overwrite the newest if it were
    // applied.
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
    // While loadNext is set it supplies the answer and fail is not read; with null the load
    // settles at once according to fail.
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
    // Back to the fail flag: the same failure that keepContent hid earlier must now bring up the
    // error view, because this reload passes no options.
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
    // onError hears both failures, the stale one included, while onFailure hears just the one the
    // page shows.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('tells a running load whether it is still the newest of the open page', () => {
    const runs: LoadRun[] = [];
    function Parts() {
      usePageLoad({
        load: (run) => {
          runs.push(run);
          // Never settles, so both runs are still open when isCurrent is read. The second mount's
          // run has replaced the first, hence [false, true], and unmounting ends the second as
          // well.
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
      // The loaded value is 1, so the edits give 2 and then 3. Had both started from the value of
      // the last render, the result would stay at 2.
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

type Handle = ReturnType<typeof usePagedLoad<string>>;
/**
 * Draws a paged list as plain items and passes the hook's result to the test on every render. The
 * item text doubles as the React key, so the pages of one list need distinct texts.
 */
function List(props: {
  loadPage: (n: number, size: number) => Promise<LoadedPage<string>>;
  filter?: string;
  pageSize?: number;
  firstPage?: number;
  loadOnOpen?: boolean;
  onReady: (h: Handle) => void;
}) {
  const list = usePagedLoad({
    loadPage: props.loadPage,
    filter: props.filter,
    pageSize: props.pageSize,
    firstPage: props.firstPage,
    loadOnOpen: props.loadOnOpen,
  });
  props.onReady(list);
  return (
    <ContentLayout
      data={list.data}
      onReload={() => void list.refresh()}
      contentBuilder={() => (
        <ul data-more={String(list.hasMore)} data-more-failed={String(list.moreFailed)}>
          {list.items.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      )}
    />
  );
}
const texts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('usePagedLoad', () => {
  it('extends page by page until the total, asking each page once', async () => {
    // Pages hold two items against a total of 5: after page 2 the list has 4 and more remains,
    // after page 3 it has 6 and the end is reached. The surplus item is kept, and the last
    // loadMore asks nothing.
    const loadPage = vi.fn((n: number) => Promise.resolve({ items: [`a${n}`, `b${n}`], total: 5 }));
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    // Two taps in the same instant ask page 2 once.
    await act(() => Promise.all([h.loadMore(), h.loadMore()]));
    await act(() => h.loadMore());
    expect(texts()).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
    expect(screen.getByRole('list').dataset['more']).toBe('false');
    await act(() => h.loadMore());
    expect(loadPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it.each([
    // [case, pages the back end counts from, page size, replies in order, list after, more after]
    ['a short page ends a list without a total', 0, 2, [['a', 'b'], ['c']], ['a', 'b', 'c'], false],
    [
      'a full page leaves more to ask',
      0,
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      ['a', 'b', 'c', 'd'],
      true,
    ],
    ['without a page size an empty page ends it', 1, undefined, [['a'], []], ['a'], false],
  ] as const)('%s', async (_label, firstPage, pageSize, replies, after, more) => {
    // Records each call as page and size, and the number of calls so far picks the reply; a call
    // beyond the prepared replies gets an empty page.
    const asked: [number, number][] = [];
    const loadPage = (n: number, size: number) => {
      asked.push([n, size]);
      return Promise.resolve({ items: [...(replies[asked.length - 1] ?? [])] });
    };
    let h!: Handle;
    render(<List loadPage={loadPage} firstPage={firstPage} pageSize={pageSize} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    await act(() => h.loadMore());
    expect(texts()).toEqual(after);
    // With a size of 2, the reply ['a', 'b'] is full and leaves more to ask, while ['c'] is one
    // short and ends the list. Without a size the length of ['a'] proves nothing, and the empty
    // page is what ends it.
    expect(h.hasMore).toBe(more);
    // The first page is the back end's own first index, and each page asks the page size.
    expect(asked).toEqual(replies.map((_, i) => [firstPage + i, pageSize ?? 0]));
  });

  it.each([
    ['a first page that fails shows the error view; its retry shows the list', 'first', StateInfo.ERROR],
    ['a later page that fails keeps the list and is asked again', 'later', StateInfo.CONTENT],
  ] as const)('%s', async (_label, failing, shown) => {
    let down = true;
    // While down is true, the comparison rejects page 1 in the 'first' case and every page but
    // page 1 in the 'later' case. One item per page against a total of 3 leaves more to ask after
    // page 1, so loadMore does reach page 2.
    const loadPage = vi.fn((n: number) =>
      down && (failing === 'first') === (n === 1)
        ? Promise.reject(new PageLoadError('Busy'))
        : Promise.resolve({ items: [`p${n}`], total: 3 }),
    );
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    if (failing === 'later') await act(() => h.loadMore());
    expect(stateOf()).toBe(shown);
    expect(h.status).toBe(failing === 'first' ? 'error' : 'content');
    expect(h.moreFailed).toBe(failing === 'later');
    if (failing === 'first') expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    else expect(texts()).toEqual(['p1']);
    down = false;
    if (failing === 'first') await act(() => h.refresh());
    else await act(() => h.loadMore());
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(texts()).toEqual(failing === 'first' ? ['p1'] : ['p1', 'p2']);
    expect(h.moreFailed).toBe(false);
    // The failed page is the one asked again, not the page after it.
    expect(loadPage.mock.calls.map((c) => c[0])).toEqual(failing === 'first' ? [1, 1] : [1, 2, 2]);
  });

  it('an empty first page shows the empty view and asks no more', async () => {
    const loadPage = vi.fn(() => Promise.resolve({ items: [], total: 0 }));
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    expect(stateOf()).toBe(StateInfo.EMPTY);
    expect(h.status).toBe('empty');
    // Would ask for page 2 if the empty first page still counted as having more; the single call
    // shows that it does not.
    await act(() => h.loadMore());
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('a pull to refresh that fails keeps the list shown', async () => {
    let down = false;
    // down is read at call time, so the opening load succeeds and only the refresh is refused.
    const loadPage = () => (down ? Promise.reject(new Error('lost')) : Promise.resolve({ items: ['kept'] }));
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    down = true;
    await act(() => h.refresh({ keepContent: true }));
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(texts()).toEqual(['kept']);
  });

  it.each([
    ['of the first page', 'first'],
    ['of a later page', 'later'],
  ] as const)('a new filter starts the list again and drops a late answer %s of the old one', async (_l, which) => {
    const late = deferred<LoadedPage<string>>();
    // Reads the filter at the time of the call, so an answer belongs to the filter it was asked
    // under. In the 'first' case the old page 1 hangs; in the 'later' case it answers at once and
    // page 2 hangs. The total of 9 leaves more pages to ask in both.
    const loadPage = vi.fn((n: number) => {
      const f = filterNow;
      if (f === 'old' && (which === 'first' ? n === 1 : n === 2)) return late.promise;
      return Promise.resolve({ items: [`${f}${n}`], total: 9 });
    });
    let filterNow = 'old';
    let h!: Handle;
    const view = render(<List loadPage={loadPage} filter={filterNow} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    if (which === 'later') void act(() => void h.loadMore());
    filterNow = 'new';
    view.rerender(<List loadPage={loadPage} filter={filterNow} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    expect(texts()).toEqual(['new1']);
    await act(async () => late.resolve({ items: ['stale'], total: 9 }));
    expect(texts()).toEqual(['new1']);
    // The new list pages on from its own first page.
    await act(() => h.loadMore());
    expect(texts()).toEqual(['new1', 'new2']);
  });

  it('a list that waits for its refresh asks nothing on open, then starts again on every new filter, also the one it opened with', async () => {
    const loadPage = vi.fn((n: number) => Promise.resolve({ items: [`${filterNow}${n}`], hasMore: false }));
    let filterNow = 'all';
    const at = (filter: string) => (
      <StrictMode>
        <List loadPage={loadPage} filter={filter} loadOnOpen={false} onReady={() => undefined} />
      </StrictMode>
    );
    const view = render(at(filterNow));
    await act(async () => undefined);
    expect(loadPage).not.toHaveBeenCalled();
    // The second step goes back to 'all', the filter the list opened with. A check against the
    // opening filter alone would ask nothing there and leave the 'followed1' row on screen.
    for (const next of ['followed', 'all']) {
      filterNow = next;
      view.rerender(at(next));
      await act(async () => undefined);
      expect(texts()).toEqual([`${next}1`]);
    }
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('a late answer of a page asked before the list started again is dropped', async () => {
    // asks[0] is the opening load and asks[1] the refresh, which is answered first so that the
    // opening reply arrives as the stale one.
    const asks = [deferred<LoadedPage<string>>(), deferred<LoadedPage<string>>()];
    let n = 0;
    let h!: Handle;
    render(<List loadPage={() => asks[n++]!.promise} onReady={(x) => (h = x)} />);
    void act(() => void h.refresh());
    await act(async () => asks[1]!.resolve({ items: ['newest'] }));
    await act(async () => asks[0]!.resolve({ items: ['stale'] }));
    expect(texts()).toEqual(['newest']);
  });

  it('a pull to refresh asks nothing while a page is on its way', async () => {
    const pending = deferred<LoadedPage<string>>();
    let n = 0;
    // Page 2 hangs, and so does any ask of page 1 after the first; n is not raised for page 2. A
    // refresh that did go out would therefore show as a third call.
    const loadPage = vi.fn((p: number) => (p === 2 || n++ > 0 ? pending.promise : Promise.resolve({ items: ['a'] })));
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    void act(() => void h.loadMore());
    void act(() => void h.refresh({ keepContent: true }));
    expect(loadPage).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve({ items: ['b'], hasMore: false }));
    expect(texts()).toEqual(['a', 'b']);
  });

  it('a refresh drops a load-more still on its way', async () => {
    const late = deferred<LoadedPage<string>>();
    const loadPage = (n: number) => (n === 1 ? Promise.resolve({ items: ['first'] }) : late.promise);
    let h!: Handle;
    render(<List loadPage={loadPage} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    void act(() => void h.loadMore());
    // A refresh without keepContent starts over even though page 2 is pending, unlike the pull to
    // refresh in the test above. The reply to page 2 then belongs to the old list.
    await act(() => h.refresh());
    await act(async () => late.resolve({ items: ['stale'] }));
    expect(texts()).toEqual(['first']);
  });

  it("under the double mount asks again and drops the first mount's answer; a closed list applies nothing", async () => {
    const asks = [deferred<LoadedPage<string>>(), deferred<LoadedPage<string>>()];
    let n = 0;
    let h!: Handle;
    const view = render(
      <StrictMode>
        <List loadPage={() => asks[n++]!.promise} onReady={(x) => (h = x)} />
      </StrictMode>,
    );
    expect(n).toBe(2);
    await act(async () => asks[1]!.resolve({ items: ['second'] }));
    await act(async () => asks[0]!.resolve({ items: ['first'] }));
    expect(texts()).toEqual(['second']);
    const more = deferred<LoadedPage<string>>();
    // Keeps the result from before the rerender, so loadMore is called through an older handle,
    // and the page closes straight after.
    const seen = h;
    view.rerender(
      <StrictMode>
        <List loadPage={() => more.promise} onReady={(x) => (h = x)} />
      </StrictMode>,
    );
    void act(() => void seen.loadMore());
    view.unmount();
    await act(async () => more.resolve({ items: ['late'] }));
    expect(h.items).toEqual(['second']);
  });
});

describe('a language switch on an open page', () => {
  // S is shared by the whole module, so a locale set by one test would otherwise carry over into
  // the next.
  afterEach(() => S.reset());
  const switchTo = (locale: Locale) =>
    act(() => {
      // The locale is set before the notice goes out, so whoever reacts to the notice finds the
      // new language.
      S.current = locale;
      S.notifyChanged();
    });

  it('asks the page again, keeping what it shows until the answer of the last switch comes', async () => {
    S.current = LOCALE_EN;
    const asks = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const load = vi.fn(() => asks[n++]!.promise);
    render(<Page load={load} />);
    await act(async () => asks[0]!.resolve('Gold'));
    switchTo(LOCALE_ZH_HANS);
    switchTo(LOCALE_ZH_HANT);
    expect(load).toHaveBeenCalledTimes(3);
    expect(stateOf()).toBe(StateInfo.CONTENT);
    expect(screen.getByText('Gold')).toBeTruthy();
    // The answer for the language left at once is dropped.
    await act(async () => asks[1]!.resolve('黄金'));
    expect(screen.getByText('Gold')).toBeTruthy();
    await act(async () => asks[2]!.resolve('黃金'));
    expect(screen.getByText('黃金')).toBeTruthy();
  });

  it('asks nothing of a page that has not loaded yet, nor of a texts-only change', async () => {
    const load = vi.fn(() => Promise.resolve('x'));
    function Waiting() {
      const page = usePageLoad({ load, loadOnOpen: false });
      return <p>{page.value ?? 'waiting'}</p>;
    }
    S.current = LOCALE_EN;
    render(<Waiting />);
    // A notice with the locale unchanged comes first, then a real switch. The page has loadOnOpen
    // false and was never loaded, so there is no shown answer to renew.
    act(() => S.notifyChanged());
    switchTo(LOCALE_ZH_HANS);
    expect(load).not.toHaveBeenCalled();
  });

  it('starts an open list again from its first page, its rows shown meanwhile, and drops a later page on its way', async () => {
    S.current = LOCALE_EN;
    const first = [deferred<LoadedPage<string>>(), deferred<LoadedPage<string>>()];
    const later = deferred<LoadedPage<string>>();
    let n = 0;
    // Page 1 is answered from first in call order, and any other page gets the later promise, so
    // the page asked before the switch can be settled after it.
    const loadPage = vi.fn((p: number) => (p === 1 ? first[n++]!.promise : later.promise));
    let h!: Handle;
    render(<List loadPage={loadPage} pageSize={1} onReady={(x) => (h = x)} />);
    await act(async () => first[0]!.resolve({ items: ['Coffee'], total: 3 }));
    void act(() => void h.loadMore());
    switchTo(LOCALE_ZH_HANT);
    // The opening asks page 1, loadMore page 2, and the switch page 1 again; the Coffee row stays
    // because the new page 1 is still pending.
    expect(loadPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(texts()).toEqual(['Coffee']);
    await act(async () => later.resolve({ items: ['Tea'], total: 3 }));
    await act(async () => first[1]!.resolve({ items: ['咖啡'], total: 3 }));
    expect(texts()).toEqual(['咖啡']);
  });
});

describe('the cause a failed load shows', () => {
  // A request as the app's client makes one: it takes the running scope's listener when it
  // starts and tells it why it failed when its answer comes.
  const failingRequest = (cause: string) => {
    // Has to be read before any wait, since the listener belongs to the scope running at this
    // moment. Called later from the promise callback, tell still reaches the load that started the
    // request.
    const tell = currentFailureListener();
    return Promise.resolve().then(() => tell?.(cause));
  };
  const cases: [string, () => Promise<never>, unknown][] = [
    [
      'a load that throws without a detail shows what its request told',
      async () => {
        // Both requests report to the same load, 'server error' first and 'later' second, and the
        // expected detail is the first cause told.
        await Promise.all([failingRequest('server error'), failingRequest('later')]);
        throw new PageLoadError();
      },
      'server error',
    ],
    [
      "the load's own detail wins",
      async () => {
        await failingRequest('server error');
        throw new PageLoadError('Server busy');
      },
      'Server busy',
    ],
    [
      "a request started after the first wait is not the load's",
      async () => {
        // After this wait the load's synchronous part is over, so the request finds no listener of
        // this load and its cause is not passed on. A plain Error supplies no detail either, which
        // leaves undefined.
        await Promise.resolve();
        await failingRequest('server error');
        throw new Error('down');
      },
      undefined,
    ],
  ];

  it.each(cases)('a page: %s', async (_n, load, shown) => {
    let data!: ContentLayoutData;
    function Probe() {
      data = usePageLoad({ load }).data;
      return null;
    }
    render(<Probe />);
    await act(async () => undefined);
    expect(data.stateInfo).toBe(StateInfo.ERROR);
    // The first data is the state object held by the emitter, the second the detail that the error
    // view would receive.
    expect(data.emitter.data.data).toBe(shown);
  });

  it.each(cases)('a list: %s', async (_n, load, shown) => {
    let h!: Handle;
    render(<List loadPage={load} onReady={(x) => (h = x)} />);
    await act(async () => undefined);
    expect(h.status).toBe('error');
    expect(h.errorDetail).toBe(shown);
  });
});
