/*
 * Shows the conversion history of a single coin, chosen by the page parameters. The coin is read
 * once, then a paged list asks the repository for its records by short name and page number. The
 * list's status drives the whole view: a loader at first, then rows, an error with a retry, or a
 * closing line when there is nothing more. Scrolling feeds back into the same list, which is asked
 * for its next page shortly before the end is reached.
 */
import { useRef, useState, type UIEvent } from 'react';
import { withOpacity } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { PageParams } from '@lib/page_stack';
import {
  CommonAppBar,
  LoadMoreRetry,
  PAGE_ASKED,
  PageLoading,
  PageLoadingType,
  PXErrorWidget,
  usePagedReply,
} from '@src/common/component';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { useAppColor, useAppTextStyle, BrandColor, TarnuColors } from '@src/common/theme';
import type { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinRepository } from '@src/repository';
import { decodeParam } from '@src/trade/view/widget/crypto_coin_detail/coin_info_rules';
import { CryptoCoinConvertHistoryItemWidget } from './crypto_coin_convert_history_item';

/**
 * Base colour of the subdued texts, used at 0.4 opacity for the short name and the closing line.
 */
const DARK = BrandColor.text;
/** Records a page asks for. */
const HISTORY_PAGE_SIZE = 30;

/**
 * Every conversion, withdrawal and reward of one coin, 30 records a page; the next page loads
 * once the list is scrolled to within one screen of its end.
 */
export default function OneCryptoCoinConvertHistoryPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const params = PageParams.of();
  // The initializer runs on the first render alone, so the coin stays the same for the life of the
  // page even if the parameters read above change. The logo goes through decodeParam, while the
  // two names are taken as they are.
  const [coin] = useState(() => ({
    cryptoShortName: PageParams.text(params, 'cryptoShortName'),
    cryptoName: PageParams.text(params, 'cryptoName'),
    logo: decodeParam(PageParams.text(params, 'logo')),
  }));
  const list = usePagedReply<CryptoCoinConvertHistoryItemModel>({
    pageSize: HISTORY_PAGE_SIZE,
    missing: PAGE_ASKED,
    // The short name goes out as the parameter gave it; the upper case in the title bar is for
    // display only.
    query: (n, size) => CryptoCoinRepository.fetchOneCryptoCoinConvertHistory(coin.cryptoShortName, n, size),
  });
  const scroller = useRef<HTMLDivElement>(null);
  // After a failed page a scroll asks for it again, as does the footer's retry.
  const canLoadMore = list.status === 'content' && list.hasMore && !list.loadingMore && !list.refreshing;
  /** Within one screen of the end (at once when the list is shorter than the screen). */
  const nearEnd = (box: HTMLElement) => box.scrollTop > box.scrollHeight - box.clientHeight - box.clientHeight;
  // The box is measured during the event, because React clears currentTarget once the handler has
  // returned; only the load waits for the next frame. With a box of 600 and content of 2400,
  // loading starts above a scrollTop of 1200, while the end lies at 1800.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!canLoadMore) return;
    if (nearEnd(e.currentTarget)) requestAnimationFrame(() => void list.loadMore());
  };
  // An error or an empty reply counts as started too, so the loader gives way to the retry or the
  // closing line.
  const started = list.status !== 'loading';
  // A failed first load is left out on purpose of the condition: it shows the error and not the
  // line saying that there are no more records.
  const done = (list.status === 'content' && !list.hasMore) || list.status === 'empty';

  // The first and last marks follow the index, so with 30 rows index 29 is the last, and it loses
  // the mark when further rows follow it. The index in the key keeps keys distinct when a recordId
  // is absent or repeated.
  const rows = list.items;
  // The inner box needs minHeight 0 to shrink below its content and scroll by itself, which is
  // what makes onScroll fire there. In the header, the 56 high logo sits in a strip of 28, so its
  // lower half hangs over the white block; that block's top padding of 40 leaves 12 between logo
  // and title.
  return (
    <div
      data-testid="crypto-convert-history-page"
      data-state={started ? 'shown' : 'loading'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: TarnuColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        backgroundColor={colors.bg_page}
        titleWidget={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
            <span style={styles.body2(colors.text_primary)}>{coin.cryptoName}</span>
            <span style={styles.overline(withOpacity(DARK, 0.4))}>{coin.cryptoShortName.toUpperCase()}</span>
          </div>
        }
      />
      <div
        ref={scroller}
        data-testid="crypto-convert-history-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <PageLoading loading={!started} type={PageLoadingType.page}>
          <div style={{ background: colors.bg_page, paddingTop: 8 }}>
            <div style={{ position: 'relative', height: 28, display: 'flex', justifyContent: 'center' }}>
              <div style={{ position: 'absolute', top: 0, zIndex: 1, borderRadius: '50%', overflow: 'hidden' }}>
                <CommonBrandLogo url={coin.logo} width={56} height={56} useBorder={false} />
              </div>
            </div>
            <div
              style={{
                background: TarnuColors.white,
                borderRadius: '24px 24px 0 0',
                padding: '40px 20px 12px',
                textAlign: 'center',
                ...styles.body2(colors.text_primary),
              }}
            >
              {i18n('crypto_history_single_title')}
            </div>
          </div>
          {rows.map((row, i) => (
            <CryptoCoinConvertHistoryItemWidget
              key={`${row.recordId ?? ''}-${i}`}
              model={row}
              cryptoShortName={coin.cryptoShortName}
              isFirst={i === 0}
              isLast={i === rows.length - 1}
              isTwoRow
              insets={{ left: 20, right: 20 }}
            />
          ))}
          {list.status === 'error' ? (
            <PXErrorWidget data={list.errorDetail} onRetry={() => void list.refresh()} />
          ) : null}
          {list.moreFailed ? <LoadMoreRetry onRetry={() => void list.loadMore()} /> : null}
          {done ? (
            <div
              data-testid="crypto_history_nomore"
              style={{ ...styles.caption(withOpacity(DARK, 0.4)), textAlign: 'center', padding: '16px 0 40px' }}
            >
              {i18n('crypto_history_nomore')}
            </div>
          ) : null}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
        </PageLoading>
      </div>
    </div>
  );
}
