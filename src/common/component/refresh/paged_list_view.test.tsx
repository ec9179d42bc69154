/*
 * Runs PagedListView over usePagedLoad itself, with only the text library mocked, so the checks
 * cover how the loader's state picks what is drawn. Each test supplies an answer function in place
 * of a server, lets its promise settle, then looks the outcome up by test id. The retry tests flip
 * a local flag between two requests, so the same function first fails and then succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { usePagedLoad, type LoadedPage } from '@lib/component_base';
import { PagedListView } from './paged_list_view';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

afterEach(() => cleanup());

type Answer = (pageNum: number) => Promise<LoadedPage<string>>;

/**
 * Item texts double as React keys, so an answer must not repeat a text.
 */
function Rows({ answer }: { answer: Answer }) {
  const list = usePagedLoad<string>({ loadPage: (n) => answer(n) });
  return (
    <PagedListView list={list} empty={<p data-testid="own-empty">none</p>}>
      {list.items.map((t) => (
        <p key={t} data-testid="row">
          {t}
        </p>
      ))}
    </PagedListView>
  );
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
/**
 * An async act lets the answer's promise resolve and its state updates render; without it the
 * checks would still see the loading state.
 */
const settle = () => act(async () => undefined);

describe('a paged list view', () => {
  it.each([
    // [case, first answer, what is drawn, whether the pull-up footer is there]
    ['a failed first page: the error view, no pull-up footer', () => Promise.reject(new Error('down')), 'px-error', 0],
    ["an empty first page: the list's own empty view", () => Promise.resolve({ items: [] }), 'own-empty', 0],
    [
      'a first page with more to come: rows and the footer',
      () => Promise.resolve({ items: ['a'], total: 2 }),
      'row',
      1,
    ],
  ] as const)('%s', async (_label, first, drawn, footers) => {
    render(<Rows answer={first} />);
    await settle();
    // getAllByTestId throws when nothing matches, while queryAllByTestId below gives an empty
    // array, which is what lets a case expect 0 footers.
    expect(screen.getAllByTestId(drawn).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('load-more-footer')).toHaveLength(footers);
  });

  it('retries a failed first page from the error view', async () => {
    let down = true;
    render(<Rows answer={() => (down ? Promise.reject(new Error('down')) : Promise.resolve({ items: ['back'] }))} />);
    await settle();
    down = false;
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(rows()).toEqual(['back']);
    expect(screen.queryByTestId('px-error')).toBeNull();
  });

  it('keeps the rows of a failed later page and retries it from the footer', async () => {
    let down = true;
    // Page 1 gives p1 out of a total of 2, so a next page exists; page 2 rejects for as long as
    // `down` is true.
    const answer: Answer = (n) =>
      n === 2 && down ? Promise.reject(new Error('lost')) : Promise.resolve({ items: [`p${n}`], total: 2 });
    // Spy reassigns this on every render, so the test can call loadMore directly instead of
    // imitating a pull; read it after settling to get the latest render's loader.
    let list!: ReturnType<typeof usePagedLoad<string>>;
    function Spy() {
      list = usePagedLoad<string>({ loadPage: (n) => answer(n) });
      return (
        <PagedListView list={list} empty={null}>
          {list.items.map((t) => (
            <p key={t} data-testid="row">
              {t}
            </p>
          ))}
        </PagedListView>
      );
    }
    render(<Spy />);
    await settle();
    await act(() => list.loadMore());
    expect(rows()).toEqual(['p1']);
    // The pull-up footer gives way to the retry.
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    down = false;
    fireEvent.click(screen.getByTestId('load-more-retry-button'));
    await settle();
    // p2 following p1 shows that the retry asked for page 2 again, neither skipping it nor
    // reloading the list.
    expect(rows()).toEqual(['p1', 'p2']);
    expect(screen.queryByTestId('load-more-retry')).toBeNull();
  });
});
