/*
 * Lists the user's orders, loaded page by page, and opens the insurer's page for those that have
 * one. usePagedReply asks OrderPageNet for each page and holds the items and the loading state;
 * PagedListView draws the cards or the empty picture from it. A click and a key press on a card
 * both end in openOrder, which decides whether the order leads anywhere. The order type matters in
 * two places, in openOrder and in the strip at the foot of a card, so a change to its meaning must
 * reach both.
 */
import { i18n, useLorimel } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { PAGE_ASKED, usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { SafeAreaScreen } from '@src/common/pages/page_frame';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { OrderItemModel } from '@src/model/order_model';
import { getUrlParams } from '@src/utils/dates_links';
import { EmptyTicketPicture } from './user_coupon_list_page';
import { OrderPageNet } from './paged_lists';
import { formatText } from '@lib/utils';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** Orders a page asks for. */
const ORDER_PAGE_SIZE = 15;

/** A tap on an insurer order (type 1 with an order address) opens the insurer's page for it. */
export function openOrder(order: OrderItemModel): void {
  // Both conditions are needed. An order of another type, or one of type 1 without an address,
  // ends here with no event and no navigation, so the click event counts only orders that had a
  // page to open.
  if (order.type !== 1 || !order.hasTurnUrl()) return;
  // Fired before the navigation, so the tap is counted even when the page then fails to open. An
  // order without an id is reported with "".
  eventBus.fire(new AppsflyerEvent('app_order_click_aia', { orderId: String(order.id ?? '') }));
  // The page gets the `url` entry among the parameters of the order's address, not the address
  // itself. For an address whose parameters include url=abc, 'abc' is passed on; an address
  // without that parameter passes "", and the page is opened all the same.
  const url = getUrlParams(order.insureOrderUrl ?? '')['url'] ?? '';
  // The push is not awaited, and a failure is only logged: the user stays on the list.
  void PXController.push('AIA.common', { params: { url } }).catch((e: unknown) =>
    console.warn('insurer page failed', e),
  );
}

/** "order.account": the user's orders with the partner insurer. */
export default function OrderPage() {
  // Called for its effect alone: the page is drawn again when the language changes, which also
  // renews the status names and the date range, as both are built from texts while drawing.
  useLorimel();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // The hook owns the paging state. This page keeps none of its own and reads items and status
  // from the returned list on each drawing.
  const list = usePagedReply<OrderItemModel>({
    pageSize: ORDER_PAGE_SIZE,
    missing: PAGE_ASKED,
    // The hook supplies the page number and the size; the size is the ORDER_PAGE_SIZE given above.
    query: (page, size) => OrderPageNet.queryPageList(page, size),
  });

  // One shade for the secondary texts, the info icon and the empty message, so they change
  // together with the theme.
  const faded = colors.label_tertiary;
  // The upper part of a card is 136 high with paddings of 16 and 12 inside it, which leaves 108,
  // exactly the side of the logo; change these numbers together. A logo that is missing keeps its
  // square, so the texts stay aligned from card to card. An order without a begin time gets an
  // empty date line instead of a half-filled range, and a status without a name shows a dash. The
  // card is a div, so role, tabIndex and the key handler give it what a real button would have.
  // Its key joins id and index, so repeated ids do not clash.
  return (
    <SafeAreaScreen
      testId="my-orders-page"
      background={colors.bg_page}
      appBar={<CommonAppBar title={i18n('account_order_page_title')} />}
    >
      <PageLoading loading={list.status === 'loading'}>
        <PagedListView
          list={list}
          testId="my-orders-list"
          empty={
            <div
              data-testid="my-orders-empty"
              style={{ paddingTop: 184, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <EmptyTicketPicture width={260} />
              <div style={{ ...styles.body3(faded), textAlign: 'center' }}>{i18n('aia_order_no_data')}</div>
            </div>
          }
        >
          <div style={{ padding: '12px 12px 0' }}>
            {list.items.map((order, i) => (
              <div
                key={`${order.id ?? i}-${i}`}
                role="button"
                tabIndex={0}
                data-testid="my-order"
                data-type={order.type}
                onClick={() => openOrder(order)}
                onKeyDown={buttonKeys(() => openOrder(order))}
                style={{
                  marginBottom: 8,
                  background: colors.bg_card,
                  borderRadius: 14,
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                <div style={{ height: 136, padding: '16px 16px 12px', boxSizing: 'border-box', display: 'flex' }}>
                  <div style={{ width: 108, height: 108, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
                    {order.hasLogo() ? (
                      <WebPicture src={order.logoUrl} alt="" style={{ width: 108, height: 108, objectFit: 'cover' }} />
                    ) : null}
                  </div>
                  <div style={{ marginLeft: 12, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <div
                      style={{
                        ...styles.subtitle3(colors.text_primary),
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {order.itemName ?? ''}
                    </div>
                    <div style={{ ...styles.overline(faded), marginTop: 4 }}>
                      {order.beginTime !== undefined
                        ? formatText(i18n('aia_order_time_range'), order.beginDate(), order.endDate())
                        : ''}
                    </div>
                    <div style={{ flex: 1 }} />
                    <div
                      style={{
                        ...styles.overline(faded),
                        display: 'flex',
                        flexWrap: 'wrap',
                        justifyContent: 'space-between',
                        columnGap: 8,
                      }}
                    >
                      <span data-testid="my-order-time" style={{ whiteSpace: 'nowrap' }}>
                        {order.createDate()}
                      </span>
                      {/* Where the time and the status do not fit side by side, the status goes under the time, at the right. */}
                      <span
                        data-testid="my-order-status"
                        style={{
                          marginLeft: 'auto',
                          maxWidth: '100%',
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {order.getStatusName(i18n) ?? '-'}
                      </span>
                    </div>
                  </div>
                </div>
                {order.type === 1 ? (
                  <div
                    data-testid="my-order-aia-strip"
                    style={{
                      borderTop: `0.5px solid ${colors.radio_def_a5}`,
                      margin: '0 12px',
                      padding: '8px 0 12px',
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
                      <circle cx="7" cy="7" r="6" fill="none" stroke={faded} strokeWidth="1.2" />
                      <path d="M7 6 v4 M7 4 v0.5" stroke={faded} strokeWidth="1.2" strokeLinecap="round" />
                    </svg>
                    <span style={{ ...styles.overline(faded), marginLeft: 6 }}>
                      {i18n('account_order_page_aia_clause')}
                    </span>
                  </div>
                ) : null}
              </div>
            ))}
            <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
          </div>
        </PagedListView>
      </PageLoading>
    </SafeAreaScreen>
  );
}
