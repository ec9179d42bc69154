import { useEffect, useRef, useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n, useI18n } from '@lib/lorimel';
import { formatText } from '@lib/utils';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { StoreDetailNet } from '@src/brand/store_detail/model/net/store_detail_net';
import { AccountCollectionDynamicItem } from '@src/brand/widget/account_collection_dynamic_item';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { useAppColor } from '@src/common/theme';
import { heldLoginJudge } from '@src/login/held_login';
import type { ExplorePageCommonItem, RecommendBrandListItem } from '@src/model/brand_model';
import { CheckedMark, RecommendPicture } from './explore_icons';
import { ExplorePageNet } from './explore_net';
import { readFailureOf, readFailureText, readWithCause } from '@src/common/net/read_failure';
import { HOME_TABS_ROUTE_NAME } from './spend_func_area';

function fire(name: string, values?: Record<string, unknown>): void {
  eventBus.fire(new AppsflyerEvent(name, values));
}

function toast(text: string | undefined): void {
  if (text) void QVToast.showText({ text, position: QVToastPosition.center });
}

/** A post's brand id (a decimal text on the wire) as a number; NaN when it is none. */
function brandIdOf(post: ExplorePageCommonItem): number {
  return post.brandId == null || post.brandId.trim() === '' ? NaN : Number(post.brandId);
}

/** Collects (1) or un-collects (0) a post: whether the server took it (code 200; another code toasts its msg). */
export async function collectPost(id: number, status: number): Promise<boolean> {
  fire(status === 1 ? 'app_explore_add_favorite' : 'app_explore_remove_favorite', { id: String(id) });
  const reply = await ExplorePageNet.updateCollectionStatus(id, status, 1);
  if (!reply) return false;
  if (reply.code !== 200) {
    toast(reply.msg);
    return false;
  }
  toast(i18n(status === 1 ? 'explore_collection_msg' : 'explore_cancel_collection_msg'));
  return true;
}

/** The rows after a collect: every row of that post takes the status. */
export function collectedRows(
  rows: readonly ExplorePageCommonItem[],
  id: number,
  status: number,
): ExplorePageCommonItem[] {
  for (const p of rows) if (p.id === id) p.status = status;
  return [...rows];
}

/**
 * Follows or unfollows a brand: whether the server took it. Only a code 200 counts, with its
 * toast; another code toasts its msg; no reply shows nothing.
 */
export async function followBrand(brandId: number, followed: boolean): Promise<boolean> {
  fire(followed ? 'app_explore_unsubscribe' : 'app_explore_subscribe', { brandId: String(brandId) });
  const reply = followed
    ? await StoreDetailNet.brandAttentionCancel(brandId)
    : await StoreDetailNet.brandAttention(brandId);
  if (!reply) return false;
  if (reply.code !== 200) {
    toast(reply.msg);
    return false;
  }
  toast(i18n(followed ? 'explore_cancel_attention_msg' : 'explore_attention_msg'));
  return true;
}

/**
 * The rows after a follow or unfollow: the labels of all the brand's posts change, or, in the
 * followed-only feed, an unfollowed brand's posts leave it.
 */
export function followedRows(
  rows: readonly ExplorePageCommonItem[],
  brandId: number,
  followed: boolean,
  onlyAttention: boolean,
): ExplorePageCommonItem[] {
  if (onlyAttention) return rows.filter((p) => brandIdOf(p) !== brandId);
  for (const p of rows) if (brandIdOf(p) === brandId) p.hasAttention = followed ? 0 : 1;
  return [...rows];
}

/** An edit of the feed's rows, given whether it shows followed brands only. */
export type FeedEdit = (
  rows: readonly ExplorePageCommonItem[],
  onlyAttention: boolean,
) => readonly ExplorePageCommonItem[];

/**
 * The brand feed of the explore sub-tab; in the followed-only view without followed brands,
 * the recommended-brands panel. Follow and collect edit the list's rows through `editList`.
 */
export function ExploreBrandTab({
  exploreList,
  isOnlyAttention,
  noAttentionData,
  widgetDataDone,
  editList,
  attentionRecommendFunc,
}: {
  exploreList: readonly ExplorePageCommonItem[];
  isOnlyAttention: boolean;
  noAttentionData: boolean;
  widgetDataDone: React.ReactNode;
  editList: (edit: FeedEdit) => void;
  attentionRecommendFunc: () => void;
}) {
  const attentionLoading = useRef(false);
  const collectionLoading = useRef(false);

  if (isOnlyAttention && noAttentionData) {
    return (
      <div style={{ padding: '0 12px' }}>
        <RecommendAttentionPage onAttentionDone={attentionRecommendFunc} />
      </div>
    );
  }

  const openBrand = (n: number) => {
    fire('app_explore_click_brand', { brandId: String(n) });
    PXController.navigate('brand_detail.brand_route', {
      params: { brandId: String(n), activeTab: 'dynamicTab' },
    }).catch((e: unknown) => logger.e(`brand page: ${String(e)}`));
  };

  const collect = (id: number | undefined, status: number) =>
    void heldLoginJudge({
      routeName: HOME_TABS_ROUTE_NAME,
      executeFunc: async () => {
        if (collectionLoading.current || id === undefined) return;
        collectionLoading.current = true;
        try {
          if (await collectPost(id, status)) editList((rows) => collectedRows(rows, id, status));
        } catch (e) {
          logger.e(`collect post: ${String(e)}`);
        } finally {
          collectionLoading.current = false;
        }
      },
    });

  const follow = (brandId: number, followed: boolean) =>
    void heldLoginJudge({
      routeName: HOME_TABS_ROUTE_NAME,
      executeFunc: async () => {
        if (attentionLoading.current || Number.isNaN(brandId)) return;
        attentionLoading.current = true;
        try {
          if (!(await followBrand(brandId, followed))) return;
          const seen = { emptied: false };
          editList((rows, onlyAttention) => {
            const next = followedRows(rows, brandId, followed, onlyAttention);
            seen.emptied = rows.length > 0 && next.length === 0;
            return next;
          });
          // The followed-only feed lost its last brand: it is asked again (the recommended brands).
          if (seen.emptied) attentionRecommendFunc();
        } catch (e) {
          logger.e(`follow brand: ${String(e)}`);
        } finally {
          attentionLoading.current = false;
        }
      },
    });

  return (
    <div data-testid="explore-brand-tab" style={{ padding: '0 12px' }}>
      {exploreList.map((p, i) => {
        const brandId = brandIdOf(p);
        const followed = p.hasAttention === 1;
        return (
          <div key={`${p.id ?? 'x'}-${i}`} data-testid="explore-post" data-brand-id={p.brandId} data-post-id={p.id}>
            <AccountCollectionDynamicItem
              brandLogoUrl={p.brandLogoUrl}
              brandName={p.brandName}
              content={p.content}
              imgList={p.brandDynamicImages ?? []}
              isCollected={p.status === 1}
              isAttention={followed}
              onBrandTab={() => openBrand(brandId)}
              onAttention={() => follow(brandId, followed)}
              onSwiftCollection={() => collect(p.id, p.status === 1 ? 0 : 1)}
              onShare={() => fire('app_explore_open_share', { id: String(p.id) })}
            />
          </div>
        );
      })}
      {widgetDataDone}
    </div>
  );
}

/** Brands the user does not follow yet, all selected at first; the button follows the selection. */
export function RecommendAttentionPage({ onAttentionDone }: { onAttentionDone?: () => void }) {
  const i18nText = useI18n();
  const colors = useAppColor();
  const [recommendList, setRecommendList] = useState<RecommendBrandListItem[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  useEffect(() => {
    // Not the page loader: a section of the brand tab; the button shows at once, the brands fill
    // in when they come and a failure keeps the list empty.
    let alive = true;
    ExplorePageNet.queryRecommendBrandList()
      .then((reply) => {
        if (!alive || !reply?.data) return;
        const items = reply.data.items ?? [];
        setRecommendList(items);
        setSelected(items.flatMap((b) => (b.id === undefined ? [] : [b.id])));
      })
      .catch((e: unknown) => logger.e(`recommended brands: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, []);

  const toggle = (id: number | undefined) => {
    if (id === undefined) return;
    setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  };

  // One follow at a time: the button shows it works, and a tap meanwhile would follow again.
  const [following, setFollowing] = useState(false);
  const followingNow = useRef(false);
  const attentionBrandFunc = async () => {
    if (followingNow.current) return;
    if (selected.length === 0) {
      toast(i18n('explore_select_attention_brand_msg'));
      return;
    }
    fire('app_recommend_brands_click_confirm_attention_btn');
    followingNow.current = true;
    setFollowing(true);
    try {
      const { value: reply, failure } = await readWithCause(() => ExplorePageNet.batchAttentionBrands(selected));
      if (reply?.code !== 200) {
        // A refusal says its message; no reply, a server error or an unreadable reply say so.
        toast(readFailureText(failure ?? readFailureOf(reply)));
        return;
      }
      toast(i18n('explore_attention_msg'));
      onAttentionDone?.();
    } catch (e) {
      logger.e(`batch follow: ${String(e)}`);
    } finally {
      followingNow.current = false;
      setFollowing(false);
    }
  };

  return (
    <div
      data-testid="recommend-attention"
      style={{
        position: 'relative',
        marginTop: 58,
        background: colors.bg_card,
        borderRadius: 14,
        padding: '24px 20px',
      }}
    >
      <span style={{ position: 'absolute', top: -46, right: 26, lineHeight: 0 }}>
        <RecommendPicture width={63} />
      </span>
      <div style={{ fontSize: 15, fontWeight: 400, color: colors.label_secondary, lineHeight: 1.47 }}>
        {i18nText('explore_recommend_attention_msg')}
      </div>
      <div
        style={{
          minHeight: 80,
          margin: '24px 0 32px',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 24,
          rowGap: 40,
        }}
      >
        {recommendList.map((b, i) => {
          const on = b.id !== undefined && selected.includes(b.id);
          return (
            <button
              key={`${b.id ?? 'x'}-${i}`}
              type="button"
              data-testid="recommend-brand"
              data-selected={on ? 'true' : 'false'}
              aria-label={formatText(i18n('a11y_recommended_brand'), i + 1)}
              aria-pressed={on}
              onClick={() => toggle(b.id)}
              style={{
                position: 'relative',
                width: 60,
                height: 60,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${on ? colors.primary : colors.radio_def_a5}`,
                padding: 0,
                background: colors.bg_card,
                cursor: 'pointer',
              }}
            >
              {b.brandLogoUrl ? (
                <WebPicture
                  src={b.brandLogoUrl}
                  alt=""
                  style={{ width: 56, height: 56, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
                />
              ) : null}
              {on ? (
                <span style={{ position: 'absolute', left: 16, bottom: -12, lineHeight: 0 }}>
                  <CheckedMark />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div data-testid="recommend-attention-btn">
        <CommonInkWellBtn
          label={i18nText('explore_attention_title')}
          loading={following}
          onTap={() => void attentionBrandFunc()}
        />
      </div>
    </div>
  );
}
