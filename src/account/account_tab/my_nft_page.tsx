/*
 * Shows the user's NFT coupons as a grid that grows page by page, with their total in a heading.
 * usePagedReply holds the loaded items, the total and the loading state, and PagedListView draws
 * from that same object. The list's scroll box also drives the app bar: once the heading has been
 * scrolled away, the bar shows a copy of it. A tap on a tile reports an event and opens the
 * coupon's detail page.
 */
import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { i18n, useLorimel } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { MyCouponListPageItem } from '@src/model/coupon_model';
import { EmptyTicketPicture } from './user_coupon_list_page';
import { MyCouponPageNet } from './paged_lists';

/**
 * Scroll offset, in pixels, around which the heading moves into the app bar. The heading block is
 * 80 high and its text starts 12 from the top.
 */
const TITLE_AT = 35;
/** NFT coupons a page asks for. */
const NFT_PAGE_SIZE = 15;

function openNft(item: MyCouponListPageItem): void {
  // A coupon without an id gives "", which then goes to both the event and the detail page.
  const id = String(item.id ?? '');
  Appsflyer.fireAppsflyerEvent('app_my_nft_detail_info', { id });
  void PXController.push('coupon_detail_page.discount', { params: { id, type: 'nft' } }).catch((e: unknown) =>
    console.warn('NFT detail failed', e),
  );
}

/** "nft.account": the user's NFT coupons as a two-column grid of their pictures. */
export default function MyNftPage() {
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const list = usePagedReply<MyCouponListPageItem>({
    pageSize: NFT_PAGE_SIZE,
    // Gives a total of 0 under the number of the page asked for: asked for page 2, it is { total:
    // 0, pageNum: 2 }.
    missing: (asked) => ({ total: 0, pageNum: asked }),
    query: (page, size) => MyCouponPageNet.queryCouponList(1, page, size),
  });
  const [showTitle, setShowTitle] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scrollRef.current;
    const onScroll = () => {
      const top = box?.scrollTop ?? 0;
      // At exactly 35 the title stays as it was, so it does not flicker on the edge: 36 shows it,
      // 34 hides it.
      setShowTitle((shown) => (top > TITLE_AT ? true : top < TITLE_AT ? false : shown));
    };
    box?.addEventListener('scroll', onScroll);
    // The element and the handler are the ones captured at the start of the effect; removal needs
    // the same pair.
    return () => {
      box?.removeEventListener('scroll', onScroll);
    };
  }, []);

  // A dash stands in until a total is known. A total of 0 is kept and shows as (0), because ??
  // replaces only null and undefined.
  const count = `(${list.total ?? '-'})`;
  // Used twice, at the top of the list and in the app bar, so the two cannot show different
  // counts.
  const heading = (
    <>
      <span style={styles.subtitle3(colors.text_primary)}>{i18n('account_nft_title')}</span>{' '}
      <span style={styles.caption(colors.label_tertiary)}>{count}</span>
    </>
  );
  // The tile keys join id and index, such as "7-3", so an id that comes twice still gets its own
  // key. The picture has an empty alt because the button around it already carries the coupon's
  // title as its label.
  return (
    <SafeAreaScreen
      testId="my-nft-page"
      background={colors.bg_page}
      appBar={<CommonAppBar titleWidget={showTitle ? <span data-testid="my-nft-title">{heading}</span> : undefined} />}
    >
      <PageLoading loading={list.status === 'loading'}>
        <PagedListView
          list={list}
          testId="my-nft-list"
          scrollRef={scrollRef}
          empty={
            <div
              data-testid="my-nft-empty"
              style={{ paddingTop: 180, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <EmptyTicketPicture width={260} />
              <div style={styles.body3(colors.label_tertiary)}>{i18n('account_no_nfg_msg')}</div>
            </div>
          }
        >
          <div>
            <div data-testid="my-nft-heading" style={{ height: 80, padding: '12px 0 0 20px', boxSizing: 'border-box' }}>
              {heading}
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: '0 12px' }}>
              {list.items.map((item, i) => (
                <button
                  key={`${item.id ?? i}-${i}`}
                  type="button"
                  data-testid="my-nft-tile"
                  aria-label={item.couponTitle || i18n('account_nft_title')}
                  onClick={() => openNft(item)}
                  style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', minWidth: 0 }}
                >
                  {item.hasCouponImage() ? (
                    <WebPicture
                      src={item.couponImageUrl}
                      alt=""
                      style={{
                        width: '100%',
                        aspectRatio: '1',
                        objectFit: 'cover',
                        borderRadius: 14,
                        display: 'block',
                      }}
                    />
                  ) : null}
                </button>
              ))}
            </div>
            <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
          </div>
        </PagedListView>
      </PageLoading>
    </SafeAreaScreen>
  );
}
