/*
 * Shows the brands the user follows, page by page, and lets one be unfollowed from a bottom sheet.
 * `usePagedReply` holds the rows, the total and the status; `AttentionPage` hands them to
 * `PagedListView` and gives each row `onUnfollowed`, which the row's button passes on to
 * `confirmUnfollow`. After a reply with code 200 that callback takes the row out locally, without
 * asking for the list again. The title is drawn in the app bar or at the list's head, depending on
 * the list's status and the scroll position.
 */
import { useEffect, useRef, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useI18n } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { PageLoading } from '@src/common/component/loading/page_loading';
import { PagedListView } from '@src/common/component/refresh/paged_list_view';
import { usePagedReply } from '@src/common/component/refresh/use_paged_reply';
import { CardKeyTarget, SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { showBottomThreeContent } from '@src/common/component/tarnu_widget';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BrandAttentionItemData } from '@src/model/brand_model';
import { StoreDetailNet } from '@src/brand/store_detail/model/net/store_detail_net';
import { readFailureOf, readFailureText, readWithCause } from '@src/common/net/read_failure';
import { AttentionCollectionPageNet } from './attention_collection_net';
import { NoDataTip } from './no_data_tip';

/** The app bar shows the title once the list is scrolled beyond this (35 itself changes nothing). */
export const TITLE_SCROLL_OFFSET = 35;
/** Followed brands a page asks for. */
const ATTENTION_PAGE_SIZE = 15;

/** The title flag after a scroll to `offset`. */
export function attentionTitleShown(offset: number, shown: boolean): boolean {
  // Both comparisons are strict, which leaves exactly 35 to the last line: coming from 34.5 the
  // title stays hidden, coming back from 35.5 it stays shown.
  if (offset > TITLE_SCROLL_OFFSET) return true;
  if (offset < TITLE_SCROLL_OFFSET) return false;
  return shown;
}

/** The brands the signed-in user follows ("attention_page.account"). */
export default function AttentionPage() {
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Follows the scroll position alone. The bar also shows the title whenever the status isn't
  // `content`, so false here doesn't mean an empty bar.
  const [titleShown, setTitleShown] = useState(false);
  const list = usePagedReply<BrandAttentionItemData>({
    pageSize: ATTENTION_PAGE_SIZE,
    missing: () => ({ total: 0 }),
    // The request method throws for a missing reply or a code outside 200 to 300, so a refusal
    // reaches the hook as a rejection and can't pass for an empty list.
    query: (pageNum, pageSize) => AttentionCollectionPageNet.queryBrandAttentionList(pageNum, pageSize),
  });

  // Changes rows and total together so that the count in the title matches the list: with 2
  // brands, one row goes and the total becomes 1. `confirmUnfollow` ignores a brand without an id,
  // so the filter compares with a real id and leaves rows without one in place.
  const onUnfollowed = (row: BrandAttentionItemData) =>
    list.update(
      (rows) => rows.filter((r) => r.id !== row.id),
      (total) => (total ?? 0) - 1,
    );

  // Used by both the bar and the list's head. A total of 0 shows as `(0)`; the dash stands for a
  // total that isn't known yet.
  const totalText = `(${list.total ?? '-'})`;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Without a dependency list the effect runs after each render of the page. The element behind
  // `scrollRef` is set by `PagedListView` and may appear after the first render or be replaced,
  // and a single run on mount would miss it. The cleanup uses the captured `el`, so the listener
  // comes off the same element it was put on.
  useEffect(() => {
    const el = scrollRef.current;
    // The updater form is needed because at exactly 35 the result is the former flag, which a
    // value captured at render time could give wrongly.
    const listen = () => setTitleShown((shown) => attentionTitleShown(el?.scrollTop ?? 0, shown));
    el?.addEventListener('scroll', listen, { passive: true });
    return () => el?.removeEventListener('scroll', listen);
  });

  // The row keys join id and index, which keeps them distinct even if an id repeats or is missing.
  // After a removal the later rows get new keys (`501-1` becomes `501-0`) and are mounted again,
  // so a row shouldn't hold state that must survive. `minHeight: 0` lets the list area shrink
  // below its content's height and scroll inside the page.
  return (
    <div data-testid="attention-page" style={{ height: '100%', background: colors.bg_page }}>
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
          <CommonAppBar
            titleWidget={
              // The list's head names the page only in the content state; in every other state
              // (loading, empty, error) the bar does, so the page is never without its title.
              titleShown || list.status !== 'content' ? (
                <span data-testid="attention-bar-title">
                  {i18nText('account_my_attention_title')}
                  <span style={{ color: colors.label_tertiary }}>{totalText}</span>
                </span>
              ) : (
                ''
              )
            }
          />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              scrollRef={scrollRef}
              testId="attention-list"
              empty={<NoDataTip text={i18nText('account_no_attention_msg')} />}
            >
              <div style={{ padding: '0 14.5px' }}>
                <div style={{ height: 80 }}>
                  <span style={{ ...styles.subtitle1(colors.text_primary) }}>
                    {i18nText('account_my_attention_title')}
                  </span>{' '}
                  <span data-testid="attention-total" style={styles.body1(colors.label_tertiary)}>
                    {totalText}
                  </span>
                </div>
                {list.items.map((row, i) => (
                  <div key={`${row.id ?? 'x'}-${i}`} style={{ marginBottom: 12 }}>
                    <BrandAttentionItem data={row} onCancel={onUnfollowed} />
                  </div>
                ))}
                <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 30px)' }} />
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Opens the unfollow sheet; its second row unfollows. That row is ignored while its request
 * runs, so the total drops once however often it is tapped.
 */
export function confirmUnfollow(data: BrandAttentionItemData, onCancel: (row: BrandAttentionItemData) => void): void {
  // Belongs to this one opening of the sheet and is shared by the taps on its row. A plain
  // variable is enough, since nothing is drawn from it.
  let busy = false;
  showBottomThreeContent({
    fistRowLabel: i18n('account_attention_confirm_cancel'),
    fistRowStyle: { color: TarnuColors.dark },
    secondRowLabel: i18n('common_unsubscribe_success'),
    secondRowStyle: { color: TarnuColors.error },
    thirdRowLabel: i18n('common_back'),
    onSecondTab: (tag, dismiss) => {
      // A brand without an id can't be named to the server, so the tap does nothing.
      if (busy || data.id === undefined) return;
      busy = true;
      // The check above proves the id defined, but TypeScript drops that for a property read
      // inside a later callback; the constant keeps it.
      const id = data.id;
      readWithCause(() => StoreDetailNet.brandAttentionCancel(id))
        .then(({ value: reply, failure }) => {
          // Covers a missing reply as well as a code other than 200. The sheet stays open and the
          // row stays listed, so the user can tap again once `busy` is cleared.
          if (reply?.code !== 200) {
            // A refusal says its message; no reply, a server error or an unreadable reply say so.
            const text = readFailureText(failure ?? readFailureOf(reply));
            void QVToast.showText({ text, position: QVToastPosition.center });
            return;
          }
          void QVToast.showText({ text: i18n('account_attention_had_cancel'), position: QVToastPosition.center });
          void dismiss(tag);
          // Comes last and on success alone: the list must not lose the brand while the server
          // still counts it as followed.
          onCancel(data);
        })
        .finally(() => {
          // Runs after success, refusal and error alike; without it a failed attempt would leave
          // the row dead until the sheet is opened anew.
          busy = false;
        });
    },
  });
}

/** One followed brand: logo, name and followers, and the button that unfollows. */
export function BrandAttentionItem({
  data,
  onCancel,
}: {
  data: BrandAttentionItemData;
  /**
   * Called once the server has confirmed the unfollow, not when the button is tapped.
   */
  onCancel: (row: BrandAttentionItemData) => void;
}) {
  const i18nText = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Shared by the tap on the card and by the brand name, so both record the event and open the
  // same page.
  const open = () => {
    const brandId = String(data.id ?? '');
    eventBus.fire(new AppsflyerEvent('app_subscribe_list_click_brand', { brandId }));
    void PXController.push('brand_detail.brand_route', { params: { brandId } });
  };
  // The card holds a button of its own, so the card takes pointer taps only and the name is its
  // control for the keyboard.
  return (
    <SafeOnTap onTap={open} testId="brand-attention-item" pointerOnly>
      <div
        style={{
          height: 98,
          borderRadius: 14,
          background: colors.bg_card,
          padding: '19px 16px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <CommonBrandLogo url={data.brandLogoUrl} width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardKeyTarget
            onTap={open}
            style={{
              ...styles.body1(colors.text_primary),
              display: 'block',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {data.brandName ?? ''}
          </CardKeyTarget>
          <div
            style={styles.caption(colors.label_tertiary)}
          >{`${data.attentionNumber ?? ''}${i18nText('account_attention_suffix')}`}</div>
        </div>
        <button
          type="button"
          data-testid="brand-attention-unfollow"
          onClick={(e) => {
            // Keeps the click from reaching the card around the button, whose tap would open the
            // brand page over the sheet.
            e.stopPropagation();
            confirmUnfollow(data, onCancel);
          }}
          style={{
            ...styles.caption(colors.label_secondary),
            width: 82,
            height: 32,
            borderRadius: 16,
            border: 'none',
            background: colors.bg_page,
            cursor: 'pointer',
          }}
        >
          {i18nText('common_subscribed')}
        </button>
      </div>
    </SafeOnTap>
  );
}
