/*
 * Runs the whole history page against a faked repository call and checks its paging: the first
 * request, the next page at the end of the list, the footer once everything is loaded, and a retry
 * after a failure. The fake answers the first page at once but holds later ones until the test
 * releases them, so the time during a load can be examined. Tests set the total before opening the
 * page, because the fake reads it when it is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PageParamsContext } from '@lib/page_stack';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinRepository } from '@src/repository';
import OneCryptoCoinConvertHistoryPage from './one_crypto_coin_convert_history_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

let total = 31;
/**
 * Lets the held request for a later page go on; undefined until one has been made.
 */
let pending: (() => void) | undefined;
const fetch = vi.fn();

/**
 * Answers with the rows a server holding `total` records would send. With 31 records and 30 a
 * page, page 1 has min(30, 31) = 30 rows and page 2 min(30, 31 - 30) = 1, whose id is 31; a page
 * past the end is cut to 0 instead of a negative length.
 */
const page = (pageNum: number, pageSize: number) =>
  ({
    code: 200,
    msg: 'ok',
    data: CryptoCoinConvertHistoryModel.read({
      pageNum,
      pageSize,
      total,
      items: Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) => ({
        recordId: (pageNum - 1) * pageSize + i + 1,
        type: 0,
        status: 1,
        buyCryptoShortName: 'btc',
        buyCryptoAmount: 1,
      })),
    }),
  }) as BaseResponse<CryptoCoinConvertHistoryModel>;

beforeEach(() => {
  total = 31;
  pending = undefined;
  // The mock is shared by all the tests, so its calls and any replaced behaviour are dropped
  // first; the call counts below rely on that.
  fetch.mockReset().mockImplementation(async (_c: string, pageNum: number, pageSize: number) => {
    if (pageNum > 1) await new Promise<void>((r) => (pending = r));
    return page(pageNum, pageSize);
  });
  vi.spyOn(CryptoCoinRepository, 'fetchOneCryptoCoinConvertHistory').mockImplementation(fetch);
  // Frame callbacks become timers of 0 ms, which lets settle wait for them like other work.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0));
});
afterEach(() => {
  cleanup();
  // Stubbed globals need their own undoing; restoring the mocks does not bring
  // requestAnimationFrame back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Waits for one timer turn inside act, so that replies already resolved and the state updates they
 * cause have been applied before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const open = () =>
  render(
    <PageParamsContext
      value={{ cryptoShortName: 'btc', cryptoName: 'Bitcoin', logo: encodeURIComponent('https://img.test/b c.png') }}
    >
      <OneCryptoCoinConvertHistoryPage />
    </PageParamsContext>,
  );
/** Scrolls the list to its end. */
const scrollToEnd = () => {
  const box = screen.getByTestId('crypto-convert-history-scroll');
  // The test DOM does no layout, so the sizes are set by hand: 2400 scrolled plus 600 visible
  // makes 3000, exactly the end.
  Object.defineProperty(box, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true });
  box.scrollTop = 2400;
  fireEvent.scroll(box);
};

describe('one coin history', () => {
  it('asks page 1 of 30 for the coin and decodes its logo once', async () => {
    open();
    await settle();
    expect(fetch).toHaveBeenCalledWith('btc', 1, 30);
    expect(screen.getAllByTestId('crypto-history-row')).toHaveLength(30);
    // The logo arrives encoded as a page parameter; the blank in its name shows that it was
    // decoded.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.test/b c.png');
  });

  it('a total of 0 shows the footer at once and no rows', async () => {
    total = 0;
    open();
    await settle();
    expect(screen.queryByTestId('crypto-history-row')).toBeNull();
    expect(screen.getByTestId('crypto_history_nomore')).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('with 31 records scrolling to the end asks for page 2 once, then shows the footer and asks nothing more', async () => {
    open();
    await settle();
    expect(screen.queryByTestId('crypto_history_nomore')).toBeNull();
    scrollToEnd();
    await settle();
    // Page 2 is still held at this point, so this second scroll must not send another request.
    scrollToEnd();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith('btc', 2, 30);
    // Releases page 2; its single row joins the 30 already shown.
    await act(async () => pending?.());
    await settle();
    expect(screen.getAllByTestId('crypto-history-row')).toHaveLength(31);
    expect(screen.getByTestId('crypto_history_nomore')).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed page leaves the rows and lets a later scroll ask again', async () => {
    // Replaces the default fake for this test: page 2 is refused at once instead of being held.
    fetch.mockImplementation(async (_c: string, pageNum: number, pageSize: number) => {
      if (pageNum === 2) throw new Error('offline');
      return page(pageNum, pageSize);
    });
    open();
    await settle();
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    // The second argument is the page number: the failed page 2 is asked for again, and page 3 is
    // not tried in its place.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('crypto-history-row')).toHaveLength(30);
  });
});
