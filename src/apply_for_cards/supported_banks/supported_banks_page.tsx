/*
 * Lists the partner banks page by page and opens a bank's cards when it is tapped. The paged reply
 * supplies the items and the loading state; the number of items loaded and the measured width
 * decide the layout, and the items are then cut into rows of one or two cards. Each card takes its
 * width and logo size from that same layout, so rows and cards cannot disagree.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, PageLoading, PagedListView, usePagedReply, EMPTY_FIRST_PAGE } from '@src/common/component';
import { useAppColor } from '@src/common/theme';
import type { ApplyForBankItem } from '@src/model/apply_for_card_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { useMeasuredWidth } from '@src/challenge_task/use_measured_width';
import { bankLayoutOf, CARD_PAGE_SIZE, cardBorder } from '../apply_rules';
import { CatalogueNoData, HotBadge } from '../apply_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The route a bank card pushes; the page behind it takes bankId and bankName from the params.
 */
export const SUPPORTED_CARDS_ROUTE = 'supported_cards.apply_for_cards';

/** The partner banks whose cards can be applied for. */
export default function SupportedBanksPage() {
  const i18n = useI18n();
  const colors = useAppColor();
  // The ref belongs on the outermost, unpadded element: bankLayoutOf already subtracts the 24 of
  // side padding, so measuring inside the padding would take it off twice.
  const [screenRef, screenWidth] = useMeasuredWidth<HTMLDivElement>(375);
  const list = usePagedReply<ApplyForBankItem>({
    pageSize: CARD_PAGE_SIZE,
    missing: EMPTY_FIRST_PAGE,
    // The repository method is looked up on each call, which is what allows a test to replace it
    // with a spy.
    query: (pageNum, pageSize) => BizRepository.queryApplyBankList(pageNum, pageSize),
  });
  // The count is that of the items loaded so far, not the reply's total. An empty list falls into
  // the one-column case and simply yields no rows.
  const layout = bankLayoutOf(list.items.length, screenWidth);
  const rows: ApplyForBankItem[][] = [];
  // The step equals the number of columns, so five banks in two columns give rows of 2, 2 and 1;
  // slice stops at the end of the list, so the last row may be short.
  for (let i = 0; i < list.items.length; i += layout.columns) rows.push(list.items.slice(i, i + layout.columns));
  return (
    <div ref={screenRef} data-testid="supported-banks-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={list.status === 'loading' || list.refreshing || list.loadingMore}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_card,
          }}
        >
          <CommonAppBar title={i18n('apply_for_cards_bank_list_title')} backgroundColor={colors.bg_card} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              testId="supported-banks-list"
              empty={<CatalogueNoData text={i18n('apply_for_cards_no_data')} />}
            >
              <div style={{ padding: '0 12px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
                {rows.map((row, r) => (
                  <div key={r} data-testid="bank-row" style={{ display: 'flex', gap: 9 }}>
                    {row.map((bank, i) => (
                      <BankCard
                        key={`${bank.id ?? ''}_${i}`}
                        bank={bank}
                        width={layout.cardWidth}
                        big={layout.columns === 1}
                      />
                    ))}
                  </div>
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
 * A bank without a logo keeps its bordered box of at least 152 high, with its name present only in
 * the label. The picture's alt text is empty because the label already names the bank. Only the
 * exact value 1 marks a bank as hot, for both the badge and the label.
 */
function BankCard({ bank, width, big }: { bank: ApplyForBankItem; width: number; big: boolean }) {
  const i18n = useI18n();
  // The one-column layout takes the big logo and the two-column layout the small one; neither
  // stands in for the other when it is absent.
  const logo = big ? bank.bankApplyLogoBig : bank.bankApplyLogo;
  // Shared by click and keyboard. A missing id or name is passed as an empty string, and a failed
  // push is logged, so it does not surface as an unhandled rejection.
  const open = () =>
    void PXController.push(SUPPORTED_CARDS_ROUTE, {
      params: { bankId: bank.id ?? '', bankName: bank.bankName ?? '' },
    }).catch((e: unknown) => logger.e(`cards not opened: ${String(e)}`));
  return (
    <div
      role="button"
      tabIndex={0}
      // The name holds the badge's lettering it shows, as read.
      aria-label={
        bank.isBankApplyHot === 1 ? `${i18n('apply_bank_hot_badge')} ${bank.bankName ?? ''}` : (bank.bankName ?? '')
      }
      data-testid="bank-card"
      data-big={big}
      onClick={open}
      onKeyDown={buttonKeys(open)}
      style={{
        position: 'relative',
        width,
        minHeight: 152,
        marginTop: 10,
        boxSizing: 'border-box',
        border: cardBorder,
        borderRadius: 20,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {logo ? <WebPicture src={logo} alt="" style={{ width: '100%', display: 'block' }} /> : null}
      {bank.isBankApplyHot === 1 ? <HotBadge /> : null}
    </div>
  );
}
