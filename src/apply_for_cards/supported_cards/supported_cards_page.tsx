/*
 * Shows the cards that can be applied for at one bank, loaded page by page, and leads from a card
 * to its detail route. The bank's id and name come from the page parameters; the id goes into each
 * list query and the name into the app bar. One `usePagedReply` result holds the cards and the
 * loading state, and both the loading overlay and `PagedListView` read it. `SupportedCardsPage`
 * renders a `CardBox` for each item, and a tap there pushes the detail with the card's id.
 */
import { useState } from 'react';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { CommonAppBar, CommonInkWellBtn, PageLoading, PagedListView, usePagedReply, EMPTY_FIRST_PAGE } from '@src/common/component';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { ApplyForCardItem } from '@src/model/apply_for_card_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { CARD_PAGE_SIZE, cardBorder } from '../apply_rules';
import { CatalogueNoData } from '../apply_pictures';

/**
 * `CardBox` pushes this name with a `cardId` parameter, so the page behind the route has to use
 * the same text and parameter name.
 */
export const CARD_DETAIL_ROUTE = 'supported_card_detail.apply_for_cards';

/** One bank's cards, each with its offers and a way to its detail. */
export default function SupportedCardsPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const params = PageParams.of();
  // The initialiser runs for the first render and no setter is kept, so later renders keep the
  // same bank and pages of two banks cannot mix in one list.
  const [{ bankId, bankName }] = useState(() => ({
    bankId: PageParams.text(params, 'bankId'),
    bankName: PageParams.text(params, 'bankName'),
  }));
  const list = usePagedReply<ApplyForCardItem>({
    pageSize: CARD_PAGE_SIZE,
    missing: EMPTY_FIRST_PAGE,
    query: (pageNum, pageSize) => BizRepository.queryApplyCardList(bankId, pageNum, pageSize),
  });
  // The overlay covers first load, refresh and load-more alike. `minHeight: 0` lets the list's box
  // shrink below its content's height inside the column. Keys join id and index, so cards sharing
  // or lacking an id stay distinct: two without one get `_0` and `_1`.
  return (
    <div data-testid="supported-cards-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={list.status === 'loading' || list.refreshing || list.loadingMore}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_card,
          }}
        >
          <CommonAppBar title={bankName} backgroundColor={colors.bg_card} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              testId="supported-cards-list"
              empty={<CatalogueNoData text={i18n('apply_for_cards_no_data')} />}
            >
              <div style={{ padding: '0 12px 16px' }}>
                {list.items.map((card, i) => (
                  <CardBox key={`${card.id ?? ''}_${i}`} card={card} />
                ))}
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Without a logo the 209-pixel box stays, so the name keeps its place. Missing `discounts` gives
 * no offer rows, and the shown number is the index plus one.
 */
function CardBox({ card }: { card: ApplyForCardItem }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Both the card and its button call this. A card without an id is pushed with an empty `cardId`,
  // and a rejected push is logged here because no caller waits for the promise.
  const open = () =>
    void PXController.push(CARD_DETAIL_ROUTE, { params: { cardId: card.id ?? '' } }).catch((e: unknown) =>
      logger.e(`card detail not opened: ${String(e)}`),
    );
  // A tap anywhere on the card opens it; for the keyboard and screen readers its apply button does.
  return (
    <div
      data-testid="apply-card"
      data-card-id={card.id}
      role="presentation"
      onClick={open}
      style={{ marginTop: 10, border: cardBorder, borderRadius: 20, padding: 16, cursor: 'pointer' }}
    >
      <div style={{ minHeight: 209, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {card.cardLogo ? (
          <WebPicture src={card.cardLogo} alt="" style={{ width: '100%', maxWidth: 319, display: 'block' }} />
        ) : null}
      </div>
      <div style={{ height: 24 }} />
      <div style={{ ...styles.body2(colors.text_primary), textAlign: 'center' }}>{card.cardName ?? ''}</div>
      {(card.discounts ?? []).map((d, i) => (
        <div
          key={i}
          data-testid="apply-card-offer"
          style={{
            ...styles.caption(colors.label_secondary),
            display: 'flex',
            gap: 6,
            marginTop: 10,
            padding: 12,
            borderRadius: 8,
            background: colors.bg_page,
          }}
        >
          <span>{`${i + 1}.`}</span>
          <span style={{ flex: 1 }}>{d.content ?? ''}</span>
        </div>
      ))}
      <div style={{ marginTop: 20, display: 'flex', justifyContent: 'center' }}>
        {/* The button opens the detail itself; the card's own tap must not open it twice. */}
        <div style={{ width: '100%', maxWidth: 319 }} onClick={(e) => e.stopPropagation()}>
          <CommonInkWellBtn testId="apply-card-button" label={i18n('apply_for_cards_button_apply_now')} onTap={open} />
        </div>
      </div>
    </div>
  );
}
