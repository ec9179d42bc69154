import { useState } from 'react';
import { PageLoadError, usePageLoad, type ContentLayoutData } from '@lib/component_base';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { readWithCause, type ReadFailure } from '@src/common/net/read_failure';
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
 * The record was not read: a refusal's msg is toasted, and the error view says why (the
 * refusal's msg, or the cause of a reply that never came or could not be read).
 */
class RecordRefusal extends PageLoadError {
  constructor(
    readonly msg: string | undefined,
    failure: ReadFailure | undefined,
  ) {
    super(failure ?? msg);
  }
}

/**
 * Loads the record a detail page was opened for: by {billId} through the bill, or by
 * {<recordIdParam>, billSubType} directly. A refusal toasts its msg and shows the error view;
 * a bill without its record shows the empty view; without a usable id nothing is sent and the
 * page says why: no id was given ("missing"), or what was given is no number ("invalid").
 */
export function useRecordDetail<T>(options: {
  recordIdParam: string;
  recordOfBill: (bill: BillDetailModel) => T | undefined;
  fetchRecord: (billSubType: number, id: number) => Promise<BaseResponse<T> | undefined>;
  what: string;
}): {
  layout: ContentLayoutData;
  loaded: LoadedRecord<T> | undefined;
  reload: () => void;
  /** Opened without a usable id: none was given, or what was given is no number. Nothing is asked. */
  addressProblem: 'missing' | 'invalid' | undefined;
} {
  // Read during render: `PageParams.of` reads the page's context, which only a render may do.
  const params = PageParams.of();
  const [args] = useState(() => {
    const billText = PageParams.text(params, 'billId');
    const recordText = PageParams.text(params, options.recordIdParam);
    return {
      billId: intParam(billText),
      recordId: intParam(recordText),
      billSubType: intParam(PageParams.text(params, 'billSubType')),
      anyIdGiven: billText.trim() !== '' || recordText.trim() !== '',
    };
  });
  const [{ recordOfBill, fetchRecord, what }] = useState(() => options);
  const missingAddress = args.billId === undefined && args.recordId === undefined;
  const addressProblem = !missingAddress ? undefined : args.anyIdGiven ? 'invalid' : 'missing';
  const {
    data: layout,
    value: loaded,
    reload,
  } = usePageLoad<LoadedRecord<T> | undefined>({
    loadOnOpen: !missingAddress,
    load: async () => {
      const { billId, recordId, billSubType } = args;
      // Without an id there is no record to ask for.
      if (billId === undefined && recordId === undefined) throw new PageLoadError();
      const currencies = (await TarnuRemoteConfig.instance).currencyTypes ?? [];
      if (billId !== undefined) {
        // Asked after the configuration's wait, so the request tells its cause to this read.
        const { value: reply, failure } = await readWithCause(() => bizRewardsEndpoints.fetchBillInfoDetail(billId));
        if (reply?.code !== 200) throw new RecordRefusal(reply?.msg, failure);
        const bill = reply.data;
        const detail = bill ? recordOfBill(bill) : undefined;
        // A bill without its record has nothing to show.
        if (!bill || !detail) return undefined;
        return {
          detail,
          billType: bill.billType,
          billStatus: bill.billStatus,
          billSubType: bill.billSubType ?? billSubType,
          currencies,
        };
      }
      // An absent sub-type or id is dropped from the body by the request.
      const { value: reply, failure } = await readWithCause(() =>
        fetchRecord(billSubType as number, recordId as number),
      );
      if (reply?.code !== 200) throw new RecordRefusal(reply?.msg, failure);
      if (!reply.data) return undefined;
      return { detail: reply.data, billSubType, currencies };
    },
    isEmpty: (record) => record === undefined,
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`${what} not read: ${String(e)}`);
    },
    onFailure: (e) => {
      if (e instanceof RecordRefusal && e.msg) utilsHost().showCenterToast(e.msg);
    },
  });

  return { layout, loaded, reload: () => void reload(), addressProblem };
}
