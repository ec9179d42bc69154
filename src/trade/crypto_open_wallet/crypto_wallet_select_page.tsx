/*
 * Shows the partner wallets as picture cards, loaded page by page from BizRepository. The measured
 * page width and the number of loaded wallets go into walletLayout, which picks the columns, the
 * card size and the picture to show; walletRows then splits the wallets into rows of WalletCard.
 * The loader covers the page while the list status is 'loading', and tapping a card pushes the
 * description page with that wallet's id as dataId.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import {
  CommonAppBar,
  CommonNoData,
  PageLoading,
  PageLoadingType,
  PagedListView,
  PAGE_ASKED,
  usePagedReply,
} from '@src/common/component';
import { useAppColor, TarnuColors } from '@src/common/theme';
import type { CryptoWalletSelectPageItm } from '@src/model/trade_model';
import { BizRepository } from '@src/repository';
import { HotWalletMark } from './wallet_icons';
import { walletLayout, walletRows } from './wallet_rules';

/** Wallets a page asks for. */
const WALLET_PAGE_SIZE = 30;

/** The width of the page, measured; 375 until it is known. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  // The caller must attach this ref to an element that exists from the first render: the effect
  // below runs once, and with an empty ref it returns early and the width stays 375.
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(375);
  // A layout effect runs before the browser paints, so the cards first appear at the measured
  // width instead of jumping from the 375 default.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    // An element without layout reports 0; the fallback keeps such a page from giving the cards a
    // width of 0.
    const measure = () => setWidth(box.clientWidth || 375);
    measure();
    // Without ResizeObserver the first measurement stands, and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The partner wallets a user can open, as picture cards; a card opens the wallet's description. */
export default function CryptoWalletSelectPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const list = usePagedReply<CryptoWalletSelectPageItm>({
    pageSize: WALLET_PAGE_SIZE,
    missing: PAGE_ASKED,
    query: (n, size) => BizRepository.queryOpenWalletList(n, size),
  });
  const [box, screenWidth] = useWidth();

  // The rejection is caught and logged here, which is why the tap handler can drop the promise
  // with void.
  const toDetail = (info: CryptoWalletSelectPageItm) =>
    PXController.push('crypto_wallet_desc.trade', { params: { dataId: info.id ?? '' } }).catch((e: unknown) =>
      logger.e(`wallet not opened: ${String(e)}`),
    );

  const items = list.items;
  // The count is the wallets loaded so far, not the server's total. At 375 wide, four wallets give
  // one column of 351 x 152 cards and a fifth switches to two columns of 171 x 152.
  const layout = walletLayout(items.length, screenWidth);
  const started = list.status !== 'loading';

  // The side padding of 12 and the row gap of 9 are also built into walletLayout: (375 - 12 - 12 -
  // 9) / 2 = 171. Change them in both places, or the rows no longer fill the width. A null from
  // walletRows becomes an empty block as wide as a card.
  return (
    <div
      ref={box}
      data-testid="crypto-wallet-select-page"
      data-state={started ? 'shown' : 'loading'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={i18n('trade_crypto_wallet_select_page_title')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageLoading loading={!started} type={PageLoadingType.page}>
          <PagedListView
            list={list}
            testId="crypto-wallet-refresh"
            empty={<CommonNoData text={i18n('trade_crypto_wallet_select_no_data')} margin="200px 0 0" />}
          >
            <div data-testid="crypto-wallet-cards" data-columns={layout.columns} style={{ padding: '0 12px' }}>
              {walletRows(items, layout.columns).map((row, r) => (
                <div key={r} style={{ display: 'flex', gap: 9, marginTop: 10 }}>
                  {row.map((w, k) =>
                    w ? (
                      <WalletCard
                        key={w.id ?? k}
                        info={w}
                        width={layout.width}
                        height={layout.height}
                        picture={layout.picture === 'logoBig' ? w.logoBig : w.logo}
                        onTap={() => void toDetail(w)}
                      />
                    ) : (
                      <div key={k} style={{ width: layout.width }} />
                    ),
                  )}
                </div>
              ))}
              <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
            </div>
          </PagedListView>
        </PageLoading>
      </div>
    </div>
  );
}

function WalletCard({
  info,
  width,
  height,
  picture,
  onTap,
}: {
  /**
   * Must be a model instance rather than a plain object, since the card calls its isHot().
   */
  info: CryptoWalletSelectPageItm;
  /**
   * Used unrounded for the styles; only the data attributes carry rounded values.
   */
  width: number;
  height: number;
  /**
   * When missing or empty, no image is rendered and the card stays a white, still tappable tile.
   */
  picture: string | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="crypto-wallet-card"
      data-id={info.id}
      data-width={Math.round(width)}
      data-height={Math.round(height)}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        padding: 0,
        border: 'none',
        borderRadius: 20,
        overflow: 'hidden',
        background: TarnuColors.white,
        cursor: 'pointer',
      }}
    >
      {picture ? (
        <WebPicture
          alt={info.name ?? ''}
          src={picture}
          width={width}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' }}
        />
      ) : null}
      {info.isHot() ? (
        <span data-testid="crypto-wallet-hot" style={{ position: 'absolute', left: 12, top: 8 }}>
          <HotWalletMark />
        </span>
      ) : null}
    </button>
  );
}
