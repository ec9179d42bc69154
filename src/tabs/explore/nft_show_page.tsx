import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PXErrorWidget } from '@src/common/component/content_layout';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { QVRefreshView } from '@src/common/component/refresh/qv_refresh';
import { useAppColor } from '@src/common/theme';
import { ResMultiPageData, TAB_STATUS_LOADING, type TabControlDataItem } from '@src/model/common_model';
import type { CouponListItem, CouponListModel } from '@src/model/coupon_model';
import type { BaseResponse } from '@lib/net_client';
import { bizCouponEndpoints, type NftListFilter } from '@src/repository/biz_repository_coupons';
import { SpendFuncArea } from './spend_func_area';
import { SpendCouponCategory } from './spend_coupon_category';

export const NFT_PAGE_SIZE = 100;

type FetchNft = (
  pageNum: number,
  pageSize: number,
  filter: NftListFilter,
) => Promise<BaseResponse<CouponListModel> | undefined>;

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
  const pageTitle = text(params['pageTitle']);
  const bankShortName = text(params['bankShortName']);
  const queryAll = text(params['queryAll']);
  const [tab] = useState<TabControlDataItem<CouponListItem>>(() => {
    const holder = new ResMultiPageData<CouponListItem>({ pageSize: NFT_PAGE_SIZE });
    holder.initData(1);
    return holder.tabs[0] as TabControlDataItem<CouponListItem>;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  // Its own paging, not the page loader's: a pull while a later page loads is ignored, a failed
  // page keeps what is shown, and the overlay lies over the list only until the first reply.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const queryData = useCallback(
    async (pageNum: number) => {
      if (tab.status === TAB_STATUS_LOADING) return;
      tab.setRequestDoing();
      let ok = false;
      try {
        const reply = await fetchNFTList(pageNum, tab.pageSize ?? NFT_PAGE_SIZE, { bankShortName, queryAll });
        if (!alive.current) return;
        if (reply?.code === 200) {
          ok = true;
          const rows = reply.data?.items ?? [];
          tab.total = reply.data?.total;
          tab.pageNum = reply.data?.pageNum;
          tab.items = pageNum === 1 ? rows : [...(tab.items ?? []), ...rows];
        }
      } catch (e) {
        logger.e(`nft list: ${String(e)}`);
      }
      if (!alive.current) return;
      // A first page that never came leaves nothing to show: the error view offers a retry.
      if (pageNum === 1) setFailed(!ok && (tab.items ?? []).length === 0);
      tab.setRequestDone();
      rebuild();
    },
    [tab, fetchNFTList, bankShortName, queryAll],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void queryData(1);
  }, [queryData]);

  let content;
  if (failed) {
    content = (
      <div data-testid="nft-page-error" style={{ paddingTop: 60 }}>
        <PXErrorWidget onRetry={() => void queryData(1)} />
      </div>
    );
  } else if (tab.total === 0) {
    content = SpendFuncArea.noData();
  } else {
    content = <SpendCouponCategory couponList={tab.items ?? []} />;
  }

  return (
    <div data-testid="nft-show-page" style={{ height: '100%', background: colors.bg_page }}>
      <PageLoading loading={tab.status === -1}>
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
            <QVRefreshView
              testId="nft-page-list"
              onRefresh={() => queryData(1)}
              onLoad={tab.dataDone() ? undefined : () => queryData((tab.pageNum ?? 0) + 1)}
            >
              <div style={{ paddingTop: 12, minHeight: 'calc(100% + 1px)' }}>{content}</div>
            </QVRefreshView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

export default NftShowPage;
