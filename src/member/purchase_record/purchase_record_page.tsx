/*
 * Lists membership records a month at a time and opens the bill behind a row. The hook owns the
 * chosen month: confirming the picker sets it, the changed filter restarts the paged list, and the
 * page redraws from what the list holds. Amount, outcome and bill parameters of a row come from
 * the rules, and each may be undefined, which leaves out that part of the row or its action.
 */
import { useState } from 'react';
import { FitLine } from '@src/common/component/text/fit_line';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, PageLoading, PagedListView, usePagedReply } from '@src/common/component';
import { DatetimePicker } from '@src/common/component/form/datetime_picker';
import { DatetimePickerMode } from '@src/common/component/form/picker_view';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { MemberPurchaseRecordItem } from '@src/model/member_model';
import { dateFormatFromMilli } from '@src/utils';
import { DownTriangleIcon, EmptyRecordPicture } from '../member_pictures';
import { MemberPurchaseRecordNet } from './purchase_record_net';
import {
  BILL_DETAIL_ROUTE,
  FIRST_RECORD_MONTH,
  RECORD_PAGE_SIZE,
  recordAmount,
  recordBillParams,
  recordOutcome,
  yearMonthFormat,
  yearMonthOf,
  type OutcomeLook,
} from './purchase_record_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Typed by OutcomeLook, so a look added to the rules doesn't compile until it has a colour here.
 */
const LOOK_COLORS: Record<OutcomeLook, string> = {
  dimmed: TarnuColors.dark40,
  failed: TarnuColors.error,
  succeeded: TarnuColors.success,
};

/** The records of one month, 15 at a time; the month comes from a picker, and a new month starts the list again. */
export function useRecordList() {
  // Worked out once per mount. The picker's upper limit therefore stays put even if the page is
  // open while a new month begins.
  const [lastMonth] = useState(() => yearMonthOf(new Date()));
  const [month, setMonth] = useState(lastMonth);
  // The month is needed twice: as `filter` it tells the list to start again, and inside `query` it
  // is what gets sent. An answer that arrives for a month no longer chosen is dropped.
  const list = usePagedReply<MemberPurchaseRecordItem>({
    pageSize: RECORD_PAGE_SIZE,
    filter: month,
    // An empty page under the number that was asked for, with a total of 0 so that nothing more is
    // left to load.
    missing: (asked) => ({ total: 0, pageNum: asked }),
    // Made again on each render, so it carries the month of that render.
    query: (pageNum, pageSize) => MemberPurchaseRecordNet.queryRecordList(pageNum, pageSize, month),
    onError: (e) => logger.e(`membership records not loaded: ${String(e)}`),
  });
  return {
    list,
    month,
    lastMonth,
    // The day is dropped: 31 March 2024 becomes 202403. Choosing the month already shown leaves
    // state and filter as they were, so the list doesn't restart.
    selectMonth: (date: Date) => setMonth(yearMonthOf(date)),
  };
}

/** "member_purchase_record.member": the membership records of a month. */
export default function MemberPurchaseRecordPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const records = useRecordList();
  const { list } = records;
  const items = list.items;
  // The picker takes dates as text, so each month is written as its first day: 202403 becomes
  // 2024-03-01. The promise is not awaited because the choice comes back through `onConfirm`.
  const openPicker = () =>
    void DatetimePicker.showPicker({
      mode: DatetimePickerMode.month,
      backgroundColor: TarnuColors.page,
      current: yearMonthFormat(records.month, 'yyyy-MM-dd'),
      start: yearMonthFormat(FIRST_RECORD_MONTH, 'yyyy-MM-dd'),
      end: yearMonthFormat(records.lastMonth, 'yyyy-MM-dd'),
      onConfirm: records.selectMonth,
    });
  // The loading cover shows for a first load, a refresh and a further page alike. The month filter
  // sits in the list's header and so stays in reach when a month is empty. Rows are keyed by
  // index, which holds because they keep no state of their own; a row given local state would need
  // a key taken from its record.
  return (
    <div data-testid="member-record-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={list.status === 'loading' || list.refreshing || list.loadingMore}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: TarnuColors.page,
          }}
        >
          <CommonAppBar title={i18n('member_record_title')} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={list}
              testId="member-record-refresh"
              header={
                <div style={{ padding: '0 12px' }}>
                  <div
                    role="button"
                    tabIndex={0}
                    data-testid="member-record-month"
                    onClick={openPicker}
                    onKeyDown={buttonKeys(openPicker)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 4,
                      paddingTop: 8,
                      cursor: 'pointer',
                      ...styles.body2(TarnuColors.dark),
                    }}
                  >
                    {yearMonthFormat(records.month)}
                    <DownTriangleIcon size={16} color={TarnuColors.dark} />
                  </div>
                  <div style={{ height: 12 }} />
                </div>
              }
              empty={<NoData />}
              footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />}
            >
              <div style={{ padding: '0 12px' }}>
                {items.map((r, i) => (
                  <RecordRow key={i} record={r} />
                ))}
                {!list.hasMore ? (
                  <div
                    data-testid="member-record-no-more"
                    style={{ ...styles.overline(TarnuColors.dark40), textAlign: 'center', paddingTop: 20 }}
                  >
                    {i18n('member_record_no_more')}
                  </div>
                ) : null}
              </div>
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/**
 * Handed to the list as its `empty` view, so it takes the place of the rows and of the closing
 * line.
 */
function NoData() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="member-record-empty"
      style={{ paddingTop: 180, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <EmptyRecordPicture width={88} />
      <div style={styles.caption(TarnuColors.dark40)}>{i18n('member_record_no_data')}</div>
    </div>
  );
}

/**
 * One record as a pressable card: name and time on the left, amount and outcome on the right. The
 * left side keeps its width and the right may shrink, which its `minWidth: 0` allows.
 */
function RecordRow({ record }: { record: MemberPurchaseRecordItem }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // With payAmount 1234.5, currency 1 and period 2 this gives the HKD text, 1,234.5 and the annual
  // text, drawn with a slash before the period. Type 2 gives undefined, and the line is left out.
  const amount = recordAmount(record);
  // Undefined for combinations the rules don't know, such as type 9; the row then has no outcome
  // line.
  const outcome = recordOutcome(record);
  const open = () => {
    const params = recordBillParams(record);
    // A record of type 2, or one without a bill id, has no bill to show, so the press ends here.
    if (!params) return;
    // The click handler doesn't wait for this promise, so a failed navigation is caught and logged
    // here; otherwise it would surface as an unhandled rejection.
    PXController.navigate(BILL_DETAIL_ROUTE, { params }).catch((e: unknown) =>
      logger.e(`bill not opened: ${String(e)}`),
    );
  };
  // Click and key press share `open`, so the row answers the keyboard as a button does. Type and
  // bill id are also written as data attributes, by which the tests find a row that opens a bill.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="member-record-row"
      data-type={record.type}
      data-bill-id={record.billId}
      onClick={open}
      onKeyDown={buttonKeys(open)}
      style={{
        marginTop: 8,
        background: TarnuColors.white,
        borderRadius: 14,
        padding: '19px 16px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none' }}>
        <div style={styles.body2(TarnuColors.dark)}>{i18n('member_record_name')}</div>
        <div style={{ ...styles.overline(TarnuColors.dark40), marginTop: 4 }}>
          {dateFormatFromMilli(record.dealDate, 'MM-dd HH:mm')}
        </div>
      </div>
      <div style={{ textAlign: 'right', minWidth: 0 }}>
        {amount ? (
          // A huge amount is drawn smaller, then cut, within the room the name leaves.
          <FitLine align="end" style={styles.body2(TarnuColors.dark)}>
            <span data-testid="member-record-amount">
              {`${i18n(amount.currencyKey)} ${amount.amount}/${i18n(amount.periodKey)}`}
            </span>
          </FitLine>
        ) : null}
        {outcome ? (
          <div
            data-testid="member-record-outcome"
            data-look={outcome.look}
            style={{ ...styles.overline(LOOK_COLORS[outcome.look]), marginTop: 4 }}
          >
            {i18n(outcome.key)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
