import type { BaseResponse, DataBuilder } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { BillDetailModel } from '@src/model/bill_detail_model';
import { BillListModel } from '@src/model/bill_list_model';
import { DataDictItemModel } from '@src/model/data_dict_item_model';
import { ExpireBalanceStatisticsModel } from '@src/model/expire_balance_statistics_model';
import { FPSDetailModel } from '@src/model/fps_detail_model';
import { FPSWithdrawBannerItem } from '@src/model/fps_withdraw_banner_model';
import { RewardsDetailModel } from '@src/model/reward_detail_model';
import { RewardsBankcardListModel } from '@src/model/rewards_bankcard_list_model';
import { RewardsMissionModel } from '@src/model/rewards_mission_model';
import { RewardsRecordsItem } from '@src/model/rewards_records_model';
import { RewardsStatisticsModel } from '@src/model/rewards_statistics_model';
import { TradeCurrencyNameModel } from '@src/model/trade_currency_name_model';
import { VerifyFPSResultModel } from '@src/model/verify_fps_result_model';
import { WithdrawRewardsDetailModel } from '@src/model/withdraw_rewards_detail_model';
import { WithdrawRewardsResultModel } from '@src/model/withdraw_rewards_result_model';
import { WithdrawStatisticsModel } from '@src/model/withdraw_statistics_model';
import { getDeviceInfo } from '@src/utils/dates_links';
import type Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { CommonNet } from './common_net';
import { exactDecimalNumber } from './payment_body';
import { biometricTextEntries, verificationKind, type PaymentVerification } from './payment_verification';
import { convert, envelopeOf } from './repository_support';

/** The content node of the withdrawal page's banners. */
export const FPS_WITHDRAW_BANNER_NODE = 'ckzqdl17k000a3g6ccjpelr9r';
/** The one page size the rewards area asks for. */
export const REWARDS_PAGE_SIZE = 20;

/** A JSON array whose elements are all integers (months as yyyyMM). */
const integerList: DataBuilder<number[]> = (raw) => {
  if (!Array.isArray(raw)) throw new TypeError('payload is not a list');
  return raw.map((e: unknown) => {
    const literal = isLosslessNumber(e) ? e.value : typeof e === 'number' ? String(e) : undefined;
    if (literal === undefined || !/^-?\d+$/.test(literal)) throw new TypeError('list element is not an integer');
    return Number(literal);
  });
};

/** The filters of the bill list; each null when the filter holds no choice. */
export type BillListArgs = {
  billStatus?: number | string | null;
  billType?: number | string | null;
  cardId?: number | string | null;
  consumeTimeMonth?: number | null;
  currencyType?: number | string | null;
  pageNum: number;
  pageSize?: number;
};

/** How a withdrawal was verified: the encrypted password, or a biometric proof with verifyType 1. */
export type WithdrawVerification = PaymentVerification;

/**
 * Rewards statistics and records, bills with their filters, expiring coins, new-customer
 * missions, the linked cards' rewards, cash withdrawal and the FPS payout account. Part of
 * `BizRepository`.
 */
export const bizRewardsEndpoints = {
  fetchRewardsStatistics(): Promise<BaseResponse<RewardsStatisticsModel> | undefined> {
    return envelopeOf(requestPost('/api/rebate/statistics', { dataBuilder: convert.model(RewardsStatisticsModel) }));
  },

  fetchRewardsRecordsList(): Promise<BaseResponse<RewardsRecordsItem[]> | undefined> {
    return envelopeOf(
      requestPost('/api/rebate/getRebateAmount/list', { dataBuilder: convert.modelList(RewardsRecordsItem) }),
    );
  },

  /** Sub-type first, id second, as the bill gives them; the body puts the id first. */
  fetchRewardDetail(billSubType: number, rebateId: number): Promise<BaseResponse<RewardsDetailModel> | undefined> {
    return envelopeOf(
      requestPost('/api/rebate/detail', {
        params: { rebateId, billSubType },
        dataBuilder: convert.model(RewardsDetailModel),
      }),
    );
  },

  /** One page of bills; the page size is always 20. */
  fetchBillInfoList(args: BillListArgs): Promise<BaseResponse<BillListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bill/list/page', {
        params: {
          pageSize: REWARDS_PAGE_SIZE,
          pageNum: args.pageNum,
          cardId: args.cardId,
          consumeTimeMonth: args.consumeTimeMonth,
          billType: args.billType,
          billStatus: args.billStatus,
          currencyType: args.currencyType,
        },
        dataBuilder: convert.model(BillListModel),
      }),
    );
  },

  fetchBillInfoDetail(billId: number): Promise<BaseResponse<BillDetailModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bill/detail', { params: { billId }, dataBuilder: convert.model(BillDetailModel) }),
    );
  },

  /** The months that have bills, as yyyyMM integers, newest first. */
  fetchBillInfoMonthList(): Promise<BaseResponse<number[]> | undefined> {
    return envelopeOf(requestPost('/api/account/bill/getMonthList', { dataBuilder: integerList }));
  },

  fetchBillCurrencies(): Promise<BaseResponse<TradeCurrencyNameModel[]> | undefined> {
    return envelopeOf(
      requestPost('/api/account/bill/getShortNames', { dataBuilder: convert.modelList(TradeCurrencyNameModel) }),
    );
  },

  /** Dictionary entries of a type ("bill_status", "bill_type"). */
  fetchDataDict(typeCode: string): Promise<BaseResponse<DataDictItemModel[]> | undefined> {
    return envelopeOf(
      requestPost('/api/account/dictInfo/listByType', {
        params: { typeCode },
        dataBuilder: convert.modelList(DataDictItemModel),
      }),
    );
  },

  userExpireBalanceStatistics(): Promise<BaseResponse<ExpireBalanceStatisticsModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/integral/will/expire/statistics', {
        dataBuilder: convert.model(ExpireBalanceStatisticsModel),
      }),
    );
  },

  getRewardsMissionList(): Promise<BaseResponse<RewardsMissionModel[]> | undefined> {
    return envelopeOf(
      requestPost('/api/account/mgm/mission/reward/list', { dataBuilder: convert.modelList(RewardsMissionModel) }),
    );
  },

  /** The only caller asks for page 1 of 20, and the body always carries those two numbers. */
  fetchRewardsBankcardList(
    _pageNum?: number,
    _pageSize?: number,
  ): Promise<BaseResponse<RewardsBankcardListModel> | undefined> {
    return envelopeOf(
      requestPost('/api/rebate/bankcard/page/list', {
        params: { pageSize: REWARDS_PAGE_SIZE, pageNum: 1 },
        dataBuilder: convert.model(RewardsBankcardListModel),
      }),
    );
  },

  fetchWithdrawStatistics(): Promise<BaseResponse<WithdrawStatisticsModel> | undefined> {
    return envelopeOf(requestPost('/api/withdraw/statistics', { dataBuilder: convert.model(WithdrawStatisticsModel) }));
  },

  /**
   * A cash withdrawal. The amount goes out as a JSON number written from its exact decimal text
   * (a binary float could send a different cash amount); an amount that is not a decimal fails
   * the call before anything is sent. `requestId`, the key of one confirmed withdrawal, names
   * its bill: a lost answer is learned from the bill that carries it.
   */
  async withdrawRewards(
    amount: Decimal | string,
    verification: WithdrawVerification = {},
    requestId?: string,
  ): Promise<BaseResponse<WithdrawRewardsResultModel> | undefined> {
    const wireAmount = exactDecimalNumber(amount);
    const kind = verificationKind(verification);
    const deviceId = await getDeviceInfo();
    return envelopeOf(
      requestPost('/api/withdraw', {
        params: {
          amount: wireAmount,
          requestId,
          payPassword: kind === 'password' ? verification.payPassword : undefined,
          deviceId,
          ...(kind === 'biometric' ? biometricTextEntries(verification) : {}),
        },
        dataBuilder: convert.model(WithdrawRewardsResultModel),
      }),
    );
  },

  /** Sub-type first, id second; the body puts the id first. */
  fetchWithDrawDetail(
    billSubType: number,
    withdrawId: number,
  ): Promise<BaseResponse<WithdrawRewardsDetailModel> | undefined> {
    return envelopeOf(
      requestPost('/api/withdraw/detail', {
        params: { withdrawId, billSubType },
        dataBuilder: convert.model(WithdrawRewardsDetailModel),
      }),
    );
  },

  fetchFPSDetail(): Promise<BaseResponse<FPSDetailModel> | undefined> {
    return envelopeOf(requestPost('/api/fps/detail', { dataBuilder: convert.model(FPSDetailModel) }));
  },

  /** type: 0 phone ("852-91234567"), 1 e-mail, 2 FPS id. */
  async verifyFPS(
    type: number,
    verifyAccount: string,
    options: { fpsAccountName?: string | null } = {},
  ): Promise<BaseResponse<VerifyFPSResultModel> | undefined> {
    const deviceId = await getDeviceInfo();
    return envelopeOf(
      requestPost('/api/fps/verify', {
        params: { verifyAccount, type, fpsAccountName: options.fpsAccountName, deviceId },
        dataBuilder: convert.model(VerifyFPSResultModel),
      }),
    );
  },

  confirmFPS(type: number, userName: string, verifyAccount: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/fps/confirm', { params: { verifyAccount, type, userName }, dataBuilder: convert.raw }),
    );
  },

  /** Replaces the payout account `id`. */
  editFPS(
    id: number,
    type: number,
    userName: string,
    verifyAccount: string,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/fps/edit', { params: { verifyAccount, type, userName, id }, dataBuilder: convert.raw }),
    );
  },

  queryFPSWithdrawBanner(): Promise<BaseResponse<FPSWithdrawBannerItem[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(FPSWithdrawBannerItem), FPS_WITHDRAW_BANNER_NODE);
  },
};
