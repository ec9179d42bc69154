/*
 * Drives StartUpWatch through starts that hang, come late or succeed, then checks the words and
 * causes behind its screens. Each watch test mounts it over a bare navigator and feeds three
 * signals by hand: the host's texts, a pushed page and the reads promise. Fake timers stand in for
 * the waiting time, so passing the bound takes no real time. The second group calls the pure
 * functions directly and needs no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LOCALE_EN, LOCALE_ZH_HANS, S } from '@lib/lorimel';
import { PageNavigator, PXPageRoute } from '@lib/page_stack';
import { START_UP_BOUND_MS, StartUpWatch, startUpCause } from './module_start_watch';
import { shellLanguage } from './module_start_shared';

describe('the start-up watch', () => {
  let navigator: PageNavigator;
  beforeEach(() => {
    // Must come before mounting, or the watch would set its timer on the real clock and advancing
    // would not reach it.
    vi.useFakeTimers();
    S.localizationData = null;
    navigator = new PageNavigator([]);
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so timers are cleared on the clock that
    // made them.
    cleanup();
    vi.useRealTimers();
    S.localizationData = null;
    S.current = LOCALE_EN;
  });

  // Never settles, which is how a host that leaves the store reads unanswered looks to the watch.
  const never = new Promise<void>(() => undefined);
  // The restart spy replaces the real restart and is handed back so that a test can count the
  // retries.
  const mount = (reads: Promise<unknown>, restart = vi.fn()) => {
    render(
      <StartUpWatch navigator={navigator} reads={reads} restart={restart}>
        <div data-testid="pages" />
      </StartUpWatch>,
    );
    return restart;
  };
  // Past the bound the error view loads (a module of its own) and then shows.
  const pastBound = async () => {
    act(() => vi.advanceTimersByTime(START_UP_BOUND_MS));
    await act(async () => {
      // Waits for the same module the watch loads; the empty act after it flushes the render that
      // follows.
      await import('./module_start_failure');
    });
    await act(async () => undefined);
  };
  const openPage = () => act(() => navigator.push(new PXPageRoute({ name: 'home.tabs', arguments: null })));
  const giveTexts = () =>
    act(() => {
      // The texts go in before the notice, so that listeners woken by it find them.
      S.localizationData = { common_ok: 'OK' };
      S.notifyChanged();
    });

  it('a silent host: the waiting state over the empty stack, then the cause and a Retry that starts again', async () => {
    const restart = mount(never);
    expect(screen.getByTestId('startup-waiting')).toHaveTextContent('Starting Tarnu…');
    expect(screen.getByTestId('pages')).toBeInTheDocument();
    await pastBound();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    // The English title relies on the test browser's language, because no host texts are set here.
    expect(screen.getByRole('alert')).toHaveTextContent('Tarnu could not start');
    expect(screen.getByTestId('startup-error-cause')).toHaveTextContent('The app is not answering.');
    fireEvent.click(screen.getByTestId('startup-retry'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The reads hang in both rows, yet the first reports noPage: a missing page outranks missing
  // reads.
  it.each([
    ['only the texts answer', { texts: true, page: false }, 'noPage'],
    ['the first page opens but no store read answers', { texts: true, page: true }, 'noStore'],
  ])('%s: past the bound, the error view with its cause', async (_what, host, cause) => {
    mount(never);
    if (host.texts) await giveTexts();
    if (host.page) await openPage();
    // A page on the stack draws its own waiting state.
    expect(screen.queryByTestId('startup-waiting') === null).toBe(host.page);
    await pastBound();
    expect(screen.getByTestId('startup-error')).toHaveAttribute('data-cause', cause);
  });

  it('a start that gets through shows nothing of its own, and a late one takes the error view away', async () => {
    // The promise executor runs at once and assigns this, hence the definite assignment mark.
    let done!: () => void;
    const reads = new Promise<void>((r) => (done = r));
    mount(reads);
    await pastBound();
    expect(screen.getByTestId('startup-error')).toBeInTheDocument();
    await giveTexts();
    await openPage();
    await act(async () => done());
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
  });

  it('once through, draws nothing of its own again: not when the host closes every page, not past the bound', async () => {
    mount(Promise.resolve());
    await giveTexts();
    await openPage();
    // The host closes the module's last page (a back press on it, a pop to a page it does not hold).
    act(() => navigator.popUntil(() => false));
    // The bottom route stays even though the predicate refuses every route, so the stack looks
    // just as it did before the first page. Only remembering that the start got through keeps the
    // waiting state away.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
    await pastBound();
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
  });

  it('a start that is through within the bound never shows the error view', async () => {
    mount(Promise.resolve());
    await giveTexts();
    await openPage();
    await pastBound();
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });
});

describe('the start-up words', () => {
  afterEach(() => {
    S.localizationData = null;
    S.current = LOCALE_EN;
  });

  // The first non-empty tag decides alone: fr-FR before zh-HK gives en, and an empty list falls
  // back to en.
  it.each([
    [['zh-HK'], 'zh_HK'],
    [['zh-TW', 'en'], 'zh_HK'],
    [['zh-Hant'], 'zh_HK'],
    [['zh-CN'], 'zh_CN'],
    [['zh'], 'zh_CN'],
    [['en-GB'], 'en'],
    [['fr-FR', 'zh-HK'], 'en'],
    [[], 'en'],
  ])('a silent host with the browser in %j: %s', (browser, language) => {
    expect(shellLanguage(browser)).toBe(language);
  });

  it("follow the host's language once its texts are in", () => {
    S.localizationData = { common_ok: '确定' };
    S.current = LOCALE_ZH_HANS;
    expect(shellLanguage(['en-GB'])).toBe('zh_CN');
  });

  // The rows fix the order of the checks: with a page but neither texts nor reads the answer is
  // noTexts, and noStore appears only when the reads alone are missing.
  it.each([
    [{ page: false, texts: false, reads: false }, 'silent'],
    [{ page: false, texts: true, reads: true }, 'noPage'],
    [{ page: true, texts: false, reads: false }, 'noTexts'],
    [{ page: true, texts: true, reads: false }, 'noStore'],
    [{ page: true, texts: true, reads: true }, null],
  ])('the cause of %j: %s', (progress, cause) => {
    expect(startUpCause(progress)).toBe(cause);
  });
});
