import { useCallback, useEffect, useRef, useState } from 'react';
import { useContentLayoutData, type ContentLayoutData } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { TarnuRemoteConfig } from '@src/common/remote_config/tarnu_remote_config';
import type { BillDetailModel } from '@src/model/bill_detail_model';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import { utilsHost } from '@src/utils/utils_host';
import { intParam } from './rewards_detail_rules';

/** A record as its detail page shows it, with what its bill says of it. */
export interface LoadedRecord<T> {
  detail: T;
  billType?: number;
  billStatus?: number;
  billSubType?: number;
  currencies: CurrencyTypeModel[];
}

/**
 * Loads the record a detail page was opened for: by {billId} through the bill, or by
 * {<recordIdParam>, billSubType} directly. A refusal toasts its msg and shows the error view;
 * a bill without its record shows the empty view; no id at all sends nothing.
 */
export function useRecordDetail<T>(options: {
  recordIdParam: string;
  recordOfBill: (bill: BillDetailModel) => T | undefined;
  fetchRecord: (billSubType: number, id: number) => Promise<BaseResponse<T> | undefined>;
  what: string;
}): { layout: ContentLayoutData; loaded: LoadedRecord<T> | undefined; reload: () => void } {
  // Read during render: `PageParams.of` reads the page's context, which only a render may do.
  const params = PageParams.of();
  const [args] = useState(() => ({
    billId: intParam(PageParams.text(params, 'billId')),
    recordId: intParam(PageParams.text(params, options.recordIdParam)),
    billSubType: intParam(PageParams.text(params, 'billSubType')),
  }));
  const [{ recordOfBill, fetchRecord, what }] = useState(() => options);
  const layout = useContentLayoutData();
  const [loaded, setLoaded] = useState<LoadedRecord<T> | undefined>(undefined);
  const alive = useRef(true);

  const load = useCallback(async () => {
    const { billId, recordId, billSubType } = args;
    // Without an id there is no record to ask for.
    if (billId === undefined && recordId === undefined) {
      layout.error();
      return;
    }
    const failed = (msg: string | undefined) => {
      if (msg) utilsHost().showCenterToast(msg);
      layout.error(msg);
    };
    try {
      const currencies = (await TarnuRemoteConfig.instance).currencyTypes ?? [];
      if (billId !== undefined) {
        const reply = await bizRewardsEndpoints.fetchBillInfoDetail(billId);
        if (!alive.current) return;
        if (reply?.code !== 200) return failed(reply?.msg);
        const bill = reply.data;
        const detail = bill ? recordOfBill(bill) : undefined;
        // A bill without its record has nothing to show.
        if (!bill || !detail) return layout.empty();
        setLoaded({
          detail,
          billType: bill.billType,
          billStatus: bill.billStatus,
          billSubType: bill.billSubType ?? billSubType,
          currencies,
        });
      } else {
        // An absent sub-type or id is dropped from the body by the request.
        const reply = await fetchRecord(billSubType as number, recordId as number);
        if (!alive.current) return;
        if (reply?.code !== 200) return failed(reply?.msg);
        if (!reply.data) return layout.empty();
        setLoaded({ detail: reply.data, billSubType, currencies });
      }
      layout.content();
    } catch (e) {
      logger.e(`${what} not read: ${String(e)}`);
      if (alive.current) layout.error();
    }
  }, [args, layout, recordOfBill, fetchRecord, what]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { layout, loaded, reload: () => void load() };
}
