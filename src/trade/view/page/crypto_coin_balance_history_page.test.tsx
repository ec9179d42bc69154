/*
 * Renders the former coins page against a mocked asset query and checks what it lists, its empty
 * text and its error view with retry. Each test fills a queue of replies before rendering, waits
 * for the load to settle and then reads the page through its test ids. Toasts are collected
 * through a configured host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { CryptoAssetData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { CryptoCoinBalanceHistoryPage } from './crypto_coin_balance_history_page';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

/**
 * One reply is taken per query, in order; an emptied queue gives undefined, which the page treats
 * as no answer.
 */
let answers: (BaseResponse<CryptoAssetData> | undefined)[];
const toasts: string[] = [];
/**
 * The raw object goes through the model's reader because the page calls methods of the model, such
 * as historyCryptoBalanceList.
 */
const ok = (data: unknown) =>
  ({ code: 200, msg: 'ok', data: CryptoAssetData.read(data) }) as BaseResponse<CryptoAssetData>;
/**
 * The zero timeout lets the page's chain of awaited reads finish inside act, so the state updates
 * are applied before the assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const state = () => screen.getByTestId('crypto-balance-history-page').dataset.state;

beforeEach(() => {
  answers = [];
  toasts.length = 0;
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t) });
  // The queue is looked up at call time, so a test may assign a new array after this setup.
  vi.spyOn(TradeRepository, 'queryCryptoAsset').mockImplementation(async () => answers.shift());
});
afterEach(() => {
  cleanup();
  resetUtilsHost();
  vi.restoreAllMocks();
});

describe('former coins page', () => {
  it('lists the rows with a zero, empty or unreadable balance, in order, and not the held ones', async () => {
    answers = [
      ok({
        cryptoList: [
          { cryptoShortName: 'btc', balance: '0.1' },
          { cryptoShortName: 'sol', balance: '0' },
          { cryptoShortName: 'ada', balance: '' },
          { cryptoShortName: 'xrp', balance: '0.000' },
        ],
      }),
    ];
    render(<CryptoCoinBalanceHistoryPage />);
    await settle();
    expect(screen.getAllByTestId('crypto-balance-history-item').map((e) => e.dataset.coin)).toEqual([
      'sol',
      'ada',
      'xrp',
    ]);
  });

  it('with none it says so', async () => {
    answers = [ok({ cryptoList: [{ cryptoShortName: 'btc', balance: '1' }] })];
    render(<CryptoCoinBalanceHistoryPage />);
    await settle();
    expect(screen.getByTestId('crypto-balance-history-empty')).toBeTruthy();
  });

  it.each([
    ['no answer', undefined, [], /common_3|network/i],
    ['a refusal', { code: 4001, msg: 'Not now' } as BaseResponse<CryptoAssetData>, ['Not now'], /^Not now$/],
  ])('%s shows the error view with its cause; its retry loads again', async (_, first, shownToasts, cause) => {
    // The first load takes the failure and the retry takes the list; in the other order the error
    // view would not appear.
    answers = [first, ok({ cryptoList: [{ cryptoShortName: 'sol', balance: '0' }] })];
    render(<CryptoCoinBalanceHistoryPage />);
    await settle();
    expect(state()).toBe('error');
    // Only the refusal carries a message to toast, while both cases must show a cause in the view.
    expect(toasts).toEqual(shownToasts);
    expect(screen.getByTestId('px-error-message').textContent).toMatch(cause);
    fireEvent.click(screen.getByRole('button', { name: /retry|\[\[(?!a11y_)/i }));
    await settle();
    expect(state()).toBe('shown');
    expect(screen.getAllByTestId('crypto-balance-history-item')).toHaveLength(1);
  });
});
