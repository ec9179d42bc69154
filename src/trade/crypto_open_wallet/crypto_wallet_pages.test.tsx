import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseResponse } from '@lib/net_client';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { CryptoWalletDetailPageModel, CryptoWalletSelectPageModel } from '@src/model/trade_model';
import { BizRepository } from '@src/repository';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import CryptoWalletDescPage from './crypto_wallet_desc_page';
import CryptoWalletSelectPage from './crypto_wallet_select_page';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => `[[${key}]]`,
  useI18n: () => (key: string) => (key === 'trade_crypto_wallet_name' ? 'Open %s1' : `[[${key}]]`),
}));

const toasts: string[] = [];
const opened: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  opened.length = 0;
  configureUtilsHost({ showCenterToast: (t) => void toasts.push(t), startLink: (u) => void opened.push(u) });
});
afterEach(() => {
  cleanup();
  resetUtilsHost();
  vi.restoreAllMocks();
});
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('wallet list', () => {
  const list = (total: number, hot: (string | undefined)[]) =>
    vi.spyOn(BizRepository, 'queryOpenWalletList').mockResolvedValue({
      code: 200,
      msg: 'ok',
      data: CryptoWalletSelectPageModel.read({
        pageNum: 1,
        pageSize: 30,
        total,
        items: hot.map((h, i) => ({
          id: `W${i}`,
          isHotRecommend: h,
          logo: `https://img.test/${i}.png`,
          logoBig: 'x.png',
        })),
      }),
    } as BaseResponse<CryptoWalletSelectPageModel>);

  it('marks only "1" as hot; five wallets are small cards with the small pictures', async () => {
    list(5, ['1', '0', 'true', undefined, '']);
    render(<CryptoWalletSelectPage />);
    await settle();
    expect(screen.getByTestId('crypto-wallet-cards').dataset.columns).toBe('2');
    const cards = screen.getAllByTestId('crypto-wallet-card');
    expect(cards.map((c) => c.querySelector('[data-testid="crypto-wallet-hot"]') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe('https://img.test/0.png');
  });

  it('a total of 0 shows the no-data view; a failed first load shows the error view, whose retry shows the wallets', async () => {
    list(0, []);
    render(<CryptoWalletSelectPage />);
    await settle();
    expect(screen.getByTestId('common-no-data-text').textContent).toBe('[[trade_crypto_wallet_select_no_data]]');
    cleanup();
    vi.spyOn(BizRepository, 'queryOpenWalletList').mockResolvedValueOnce(undefined);
    render(<CryptoWalletSelectPage />);
    await settle();
    expect(screen.queryByTestId('common-no-data')).toBeNull();
    expect(screen.queryByTestId('crypto-wallet-card')).toBeNull();
    list(2, ['1', '0']);
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(screen.getAllByTestId('crypto-wallet-card')).toHaveLength(2);
  });
});

describe('wallet description', () => {
  const detail = (fields: Record<string, unknown>) =>
    vi.spyOn(BizRepository, 'queryOpenWalletDetail').mockResolvedValue({
      code: 200,
      msg: 'ok',
      data: CryptoWalletDetailPageModel.read({
        id: 'W1',
        name: 'Rava',
        thirdPartyUrl: 'https://partner.test/open',
        ...fields,
      }),
    } as BaseResponse<CryptoWalletDetailPageModel>);
  const open = () =>
    render(
      <PageParamsContext value={{ dataId: 'W1' }}>
        <CryptoWalletDescPage />
        <QVAlertHost />
      </PageParamsContext>,
    );

  it('applying needs the tick, also after ticking and unticking; then the partner opens outside, the host as fallback', async () => {
    detail({});
    const launch = vi.spyOn(UrlLauncher, 'launchUrl').mockResolvedValue(false);
    open();
    await settle();
    expect(screen.getByTestId('wallet-name').textContent).toBe('Open Rava');
    fireEvent.click(screen.getByTestId('wallet-apply'));
    fireEvent.click(screen.getByTestId('wallet-clause-tick'));
    fireEvent.click(screen.getByTestId('wallet-clause-tick'));
    fireEvent.click(screen.getByTestId('wallet-apply'));
    expect(toasts).toEqual(['[[trade_crypto_wallet_detail_clause_tip]]', '[[trade_crypto_wallet_detail_clause_tip]]']);
    fireEvent.click(screen.getByTestId('wallet-clause-tick'));
    fireEvent.click(screen.getByTestId('wallet-apply'));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-button-two'));
    await settle();
    expect(launch).toHaveBeenCalledWith('https://partner.test/open');
    expect(opened).toEqual(['https://partner.test/open']);
  });

  it('without a partner address a ticked apply does nothing', async () => {
    detail({ thirdPartyUrl: 'partner.test/open' });
    open();
    await settle();
    fireEvent.click(screen.getByTestId('wallet-clause-tick'));
    fireEvent.click(screen.getByTestId('wallet-apply'));
    await settle();
    expect(screen.queryByTestId('dialog-button-two')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('leaves out empty sections with their titles; an extra section opens and closes', async () => {
    detail({ extendInfoList: [{ id: 'e1', title: 'Fees', describe: 'None' }] });
    open();
    await settle();
    expect(screen.queryByTestId('wallet-rewards')).toBeNull();
    expect(screen.queryByText('[[trade_crypto_wallet_product_introduce]]')).toBeNull();
    expect(screen.getByText('[[trade_crypto_wallet_extent_info]]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('wallet-extra-head'));
    expect(screen.getByTestId('wallet-extra-text').textContent).toBe('None');
    fireEvent.click(screen.getByTestId('wallet-extra-head'));
    expect(screen.queryByTestId('wallet-extra-text')).toBeNull();
  });

  it('opening an extra section scrolls down by its text once per opening; closing lets the next opening scroll again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
      detail({ extendInfoList: [{ id: 'e1', title: 'Fees', describe: 'None' }] });
      open();
      await act(async () => vi.advanceTimersByTimeAsync(10));
      const box = screen.getByTestId('wallet-desc-scroll');
      const head = () => screen.getByTestId('wallet-extra-head');
      fireEvent.click(head());
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(box.scrollTop).toBe(40);
      fireEvent.click(head());
      fireEvent.click(head());
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(box.scrollTop).toBe(80);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused detail shows the error view with its message, and Retry reads again', async () => {
    const read = vi.spyOn(BizRepository, 'queryOpenWalletDetail').mockResolvedValue({
      code: 4004,
      msg: 'gone',
    } as BaseResponse<CryptoWalletDetailPageModel>);
    open();
    await settle();
    expect(screen.getByTestId('crypto-wallet-desc-page').dataset.state).toBe('error');
    expect(screen.getByTestId('px-error-message').textContent).toBe('gone');
    expect(screen.queryByTestId('wallet-apply')).toBeNull();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
