/*
 * Shows a paged list of NFT coupons, narrowed by the parameters the page was opened with. The
 * parameters are reduced to strings and form the filter of every page request; `usePagedReply`
 * holds the items and status, and `PagedListView` picks between error, empty and card views. The
 * cards themselves are laid out by `SpendCouponCategory`.
 */
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PXErrorWidget } from '@src/common/component/content_layout';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { useAppColor } from '@src/common/theme';
import type { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import type { BaseResponse } from '@lib/net_client';
import { bizCouponEndpoints, type NftListFilter } from '@src/repository/biz_repository_coupons';
import { SpendFuncArea } from './spend_func_area';
import { SpendCouponCategory } from './spend_coupon_category';

/**
 * Handed to `usePagedReply`, which passes a page size back into `query`.
 */
export const NFT_PAGE_SIZE = 100;

type FetchNft = (
  pageNum: number,
  pageSize: number,
  filter: NftListFilter,
) => Promise<BaseResponse<CouponListModel> | undefined>;

/**
 * Page parameters are untyped, so anything but a string, such as a number or a missing key,
 * becomes undefined instead of reaching the title or the request.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The NFT coupons of a bank (or of all), 100 to a page ("nft_page.discount"). */
export function NftShowPage({
  fetchNFTList = (p, s, f) => bizCouponEndpoints.fetchNFTList(p, s, f),
}: { fetchNFTList?: FetchNft } = {}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const params = PageParams.of();
  // An empty title counts as missing: the app bar tests it for truthiness and falls back to the
  // translated one.
  const pageTitle = text(params['pageTitle']);
  const bankShortName = text(params['bankShortName']);
  const queryAll = text(params['queryAll']);
  const list = usePagedReply<CouponListItem>({
    pageSize: NFT_PAGE_SIZE,
    // The filter is rebuilt from the current parameters on each call, so later pages ask with the
    // same bank and `queryAll` as the first.
    query: (pageNum, pageSize) => fetchNFTList(pageNum, pageSize, { bankShortName, queryAll }),
    // Only logs. What the user sees comes from `list.errorDetail` in the error view, with its
    // retry.
    onError: (e) => logger.e(`nft list: ${String(e)}`),
  });

  // The card wrapper asks for one pixel more than the full height, so that even a short list
  // overflows its container and can be scrolled.
  return (
    <div data-testid="nft-show-page" style={{ height: '100%', background: colors.bg_page }}>
      <PageLoading loading={list.status === 'loading'}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <CommonAppBar title={pageTitle ? pageTitle : i18n('discounts_hsbc_nft_title')} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              testId="nft-page-list"
              error={(retry) => (
                <div data-testid="nft-page-error" style={{ paddingTop: 60 }}>
                  <PXErrorWidget data={list.errorDetail} onRetry={retry} />
                </div>
              )}
              empty={<div style={{ paddingTop: 12 }}>{SpendFuncArea.noData()}</div>}
            >
              <div style={{ paddingTop: 12, minHeight: 'calc(100% + 1px)' }}>
                <SpendCouponCategory couponList={list.items} />
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

export default NftShowPage;
