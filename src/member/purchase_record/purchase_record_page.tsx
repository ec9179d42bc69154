import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, PageLoading, QVRefreshView } from '@src/common/component';
import { DatetimePicker } from '@src/common/component/form/datetime_picker';
import { DatetimePickerMode } from '@src/common/component/form/picker_view';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { ResMultiPageData, TAB_STATUS_LOADING, type TabControlDataItem } from '@src/model/common_model';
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

const LOOK_COLORS: Record<OutcomeLook, string> = {
  dimmed: TarnuColors.dark40,
  failed: TarnuColors.error,
  succeeded: TarnuColors.success,
};

/** The records of one month, 15 at a time; the month comes from a picker. */
export function useRecordList() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<ResMultiPageData<MemberPurchaseRecordItem> | null>(null);
  if (holder.current === null) {
    holder.current = new ResMultiPageData<MemberPurchaseRecordItem>({ pageSize: RECORD_PAGE_SIZE });
    holder.current.initData(1);
  }
  const tab = holder.current.tabs[0] as TabControlDataItem<MemberPurchaseRecordItem>;
  const [lastMonth] = useState(() => yearMonthOf(new Date()));
  const [month, setMonth] = useState(lastMonth);
  const monthRef = useRef(month);
  const lastAsked = useRef(1);
  // Its own paging, not the page loader's: a failure keeps the list and says nothing, the empty
  // picture is the page's own, and a reply for another month than the chosen one is dropped.
  const alive = useRef(true);

  const queryData = useCallback(
    async (pageNum: number): Promise<void> => {
      if (tab.status === TAB_STATUS_LOADING) return;
      tab.setRequestDoing();
      const asked = monthRef.current;
      lastAsked.current = pageNum;
      try {
        const reply = await MemberPurchaseRecordNet.queryRecordList(pageNum, tab.pageSize ?? RECORD_PAGE_SIZE, asked);
        // An answer for a month no longer chosen would put its rows under the new month.
        if (!alive.current || asked !== monthRef.current || reply?.code !== 200) return;
        const records = reply.data?.items ?? [];
        tab.total = reply.data?.total ?? 0;
        tab.pageNum = reply.data?.pageNum ?? pageNum;
        tab.items = pageNum === 1 ? [...records] : [...(tab.items ?? []), ...records];
      } catch (e) {
        logger.e(`membership records not loaded: ${String(e)}`);
      } finally {
        if (asked === monthRef.current) tab.setRequestDone();
        if (alive.current) bump();
      }
    },
    [tab],
  );

  useEffect(() => {
    alive.current = true;
    void queryData(1);
    return () => {
      alive.current = false;
    };
  }, [queryData]);

  const selectMonth = (date: Date) => {
    const next = yearMonthOf(date);
    monthRef.current = next;
    setMonth(next);
    tab.setInitStatus();
    void queryData(1);
  };

  return {
    tab,
    month,
    lastMonth,
    refresh: () => queryData(1),
    loadMore: tab.dataDone() ? undefined : () => queryData((tab.pageNum ?? lastAsked.current) + 1),
    selectMonth,
  };
}

/** "member_purchase_record.member": the membership records of a month. */
export default function MemberPurchaseRecordPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const list = useRecordList();
  const { tab } = list;
  const items = tab.items ?? [];
  const openPicker = () =>
    void DatetimePicker.showPicker({
      mode: DatetimePickerMode.month,
      backgroundColor: TarnuColors.page,
      current: yearMonthFormat(list.month, 'yyyy-MM-dd'),
      start: yearMonthFormat(FIRST_RECORD_MONTH, 'yyyy-MM-dd'),
      end: yearMonthFormat(list.lastMonth, 'yyyy-MM-dd'),
      onConfirm: list.selectMonth,
    });
  return (
    <div data-testid="member-record-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={tab.resetDataStatus()}>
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
            <QVRefreshView testId="member-record-refresh" onRefresh={list.refresh} onLoad={list.loadMore}>
              <div style={{ padding: '0 12px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
                <div
                  role="button"
                  tabIndex={0}
                  data-testid="member-record-month"
                  onClick={openPicker}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') openPicker();
                  }}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    paddingTop: 8,
                    cursor: 'pointer',
                    ...styles.body2(TarnuColors.dark),
                  }}
                >
                  {yearMonthFormat(list.month)}
                  <DownTriangleIcon size={16} color={TarnuColors.dark} />
                </div>
                <div style={{ height: 12 }} />
                {tab.total === 0 ? <NoData /> : items.map((r, i) => <RecordRow key={i} record={r} />)}
                {tab.dataDone() && (tab.total ?? 0) > 0 ? (
                  <div
                    data-testid="member-record-no-more"
                    style={{ ...styles.overline(TarnuColors.dark40), textAlign: 'center', paddingTop: 20 }}
                  >
                    {i18n('member_record_no_more')}
                  </div>
                ) : null}
              </div>
            </QVRefreshView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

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

function RecordRow({ record }: { record: MemberPurchaseRecordItem }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const amount = recordAmount(record);
  const outcome = recordOutcome(record);
  const open = () => {
    const params = recordBillParams(record);
    if (!params) return;
    PXController.navigate(BILL_DETAIL_ROUTE, { params }).catch((e: unknown) =>
      logger.e(`bill not opened: ${String(e)}`),
    );
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="member-record-row"
      data-type={record.type}
      data-bill-id={record.billId}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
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
      <div>
        <div style={styles.body2(TarnuColors.dark)}>{i18n('member_record_name')}</div>
        <div style={{ ...styles.overline(TarnuColors.dark40), marginTop: 4 }}>
          {dateFormatFromMilli(record.dealDate, 'MM-dd HH:mm')}
        </div>
      </div>
      <div style={{ textAlign: 'right' }}>
        {amount ? (
          <div data-testid="member-record-amount" style={styles.body2(TarnuColors.dark)}>
            {`${i18n(amount.currencyKey)} ${amount.amount}/${i18n(amount.periodKey)}`}
          </div>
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
