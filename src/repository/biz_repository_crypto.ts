import type Decimal from 'decimal.js';
import type { BaseResponse } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { CryptoCoinCertificationFailedDetailModel } from '@src/model/crypto_coin_certification_detail_model';
import { CryptoCoinConvertHistoryModel } from '@src/model/crypto_coin_convert_history_model';
import { CryptoCoinOpenWalletClauseItem } from '@src/model/crypto_coin_open_wallet_clause_model';
import { CryptoCoinWithdrawLimitModel } from '@src/model/crypto_coin_withdraw_limit_model';
import { CryptoCoinWithdrawResultModel } from '@src/model/crypto_coin_withdraw_result_model';
import { PointConvertClauseAndRules } from '@src/model/rava_balance';
import {
  AssetBannerItem,
  CryptoAssetData,
  CryptoConvertBalance,
  CryptoConvertResult,
  CryptoEstimateQuote,
  CryptoHotRecommend,
  CryptoInfoData,
  CryptoWalletDetailPageModel,
  CryptoWalletSelectPageModel,
  MarketTickerData,
  MarketTickerDetailData,
} from '@src/model/trade_model';
import { CommonNet } from './common_net';
import {
  amountText,
  plainAmountText,
  verificationEntries,
  verificationKind,
  type PaymentVerification,
} from './payment_verification';
import { convert, envelopeOf } from './repository_support';

/**
 * The app's own coin as one side of a conversion: its code, and the full name under which the
 * conversion endpoints know it.
 */
export const TC_INPUT_PARAMS = { cryptoShortName: 'TC', cryptoName: 'Tarnu Coin' } as const;

/** The app's own coin goes by its full name in conversion bodies; every other coin unchanged. */
export function conversionCoinName(shortName: string): string {
  return shortName === TC_INPUT_PARAMS.cryptoShortName ? TC_INPUT_PARAMS.cryptoName : shortName;
}

/** Content nodes of the crypto area. */
export const CryptoContentNode = {
  /** Asset banner shown while the user holds no assets. */
  noAssetBanner: 'cl24i2dny000a3f6830m3g66h',
  pointConvertClauseAndRules: 'cl0gcf25j007j3f65qwm5a2pe',
  openWalletClause: 'cl1zwdby7000a3h6g5cu65oj0',
} as const;

/** A conversion order. Amounts are decimal texts; the password arrives already encrypted. */
export type CryptoConvertArgs = {
  buyCryptoShortName: string;
  convertNum: string;
  estimateNum: string;
  /**
   * One key per user action: a retry of the same confirmation passes the same id, so the server
   * places one order however often the request is repeated.
   */
  requestId: string;
  sellCryptoShortName: string;
} & PaymentVerification;

/** A withdrawal order. The payment password is the six digits as typed: the method encrypts it. */
export type CryptoCoinWithdrawArgs = {
  amount: Decimal | string;
  chain: string;
  cryptoShortName: string;
  remark?: string | null;
  /** As for a conversion: one id per user action, the same one on retries. */
  requestId: string;
  tag?: string | null;
  walletAddress: string;
} & PaymentVerification;

/** Crypto market quotes and curves, assets, hot coins, conversion, and their content documents. */
export const tradeCryptoEndpoints = {
  queryMarketTickerList(
    isNeedCurveData: number,
    pageNum: number,
    pageSize: number,
    options: { cryptoShortName?: string | null } = {},
  ): Promise<BaseResponse<MarketTickerData> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/market/ticker/page/list', {
        params: { pageNum, pageSize, cryptoShortName: options.cryptoShortName, isNeedCurveData },
        dataBuilder: convert.model(MarketTickerData),
      }),
    );
  },

  /** isNeedAsset defaults to 0 and is always sent. */
  queryMyMarketTickerList(
    cryptoShortName: string,
    isNeedCurveData: number,
    pageNum: number,
    pageSize: number,
    options: { isNeedAsset?: number } = {},
  ): Promise<BaseResponse<MarketTickerData> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/my/market/ticker/page/list', {
        params: { pageNum, pageSize, cryptoShortName, isNeedCurveData, isNeedAsset: options.isNeedAsset ?? 0 },
        dataBuilder: convert.model(MarketTickerData),
      }),
    );
  },

  /** bar: the period of the curve ("1m", "5m", "30m", "2H", "1D"). */
  queryMarketTickerDetail(
    bar: string,
    cryptoShortName: string,
    isNeedCurveData: number,
  ): Promise<BaseResponse<MarketTickerDetailData> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/market/ticker/detail', {
        params: { cryptoShortName, bar, isNeedCurveData },
        dataBuilder: convert.model(MarketTickerDetailData),
      }),
    );
  },

  queryCryptoInfo(cryptoShortName: string): Promise<BaseResponse<CryptoInfoData> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/info', {
        params: { cryptoShortName },
        dataBuilder: convert.model(CryptoInfoData),
      }),
    );
  },

  queryCryptoAsset(): Promise<BaseResponse<CryptoAssetData> | undefined> {
    return envelopeOf(requestPost('api/account/crypto/asset', { dataBuilder: convert.model(CryptoAssetData) }));
  },

  queryCryptoHotRecommend(): Promise<BaseResponse<CryptoHotRecommend[]> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/hot/recommend', { dataBuilder: convert.modelList(CryptoHotRecommend) }),
    );
  },

  /** The coins as the conversion input names them (the app's coin by its full name). */
  queryCryptoConvertBalance(
    buyCryptoShortName: string,
    sellCryptoShortName: string,
  ): Promise<BaseResponse<CryptoConvertBalance> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/convert/balance', {
        params: { buyCryptoShortName, sellCryptoShortName },
        dataBuilder: convert.model(CryptoConvertBalance),
      }),
    );
  },

  /** The coin received comes first here; the body names the coin sold first. */
  queryCryptoEstimateQuote(
    buyCryptoShortName: string,
    convertNum: string,
    sellCryptoShortName: string,
  ): Promise<BaseResponse<CryptoEstimateQuote> | undefined> {
    return envelopeOf(
      requestPost('api/account/crypto/estimate/quote', {
        params: { sellCryptoShortName, buyCryptoShortName, convertNum },
        dataBuilder: convert.model(CryptoEstimateQuote),
      }),
    );
  },

  /**
   * Places a conversion order. "TC" on either side is sent as "Tarnu Coin". With verifyType 1
   * the biometric form is sent (a password given as well is left out); an unknown verifyType
   * rejects with `UnknownVerifyTypeError` and nothing is sent.
   */
  async cryptoConvert(args: CryptoConvertArgs): Promise<BaseResponse<CryptoConvertResult> | undefined> {
    const kind = verificationKind(args);
    return envelopeOf(
      requestPost('api/account/crypto/convert', {
        params: {
          sellCryptoShortName: conversionCoinName(args.sellCryptoShortName),
          buyCryptoShortName: conversionCoinName(args.buyCryptoShortName),
          convertNum: plainAmountText(args.convertNum),
          estimateNum: plainAmountText(args.estimateNum),
          requestId: args.requestId,
          ...verificationEntries(args, kind),
        },
        dataBuilder: convert.model(CryptoConvertResult),
      }),
    );
  },

  walletSuccessScan(): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('api/user/popup/wallet/success/scan', { dataBuilder: convert.raw }));
  },

  queryAssetBanner(nodeId: string): Promise<BaseResponse<AssetBannerItem[]> | undefined> {
    return CommonNet.queryCMSData(convert.modelList(AssetBannerItem), nodeId);
  },

  queryClauseAndRules(): Promise<BaseResponse<PointConvertClauseAndRules[]> | undefined> {
    return CommonNet.queryCMSData(
      convert.modelList(PointConvertClauseAndRules),
      CryptoContentNode.pointConvertClauseAndRules,
    );
  },
};

/** Partner crypto wallets that can be opened. Part of `BizRepository`. */
export const bizCryptoWalletEndpoints = {
  queryOpenWalletList(
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<CryptoWalletSelectPageModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/crypto/wallet/openApply/page/list', {
        params: { pageNum, pageSize },
        dataBuilder: convert.model(CryptoWalletSelectPageModel),
      }),
    );
  },

  queryOpenWalletDetail(id: string): Promise<BaseResponse<CryptoWalletDetailPageModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/crypto/wallet/openApply/detail', {
        params: { id },
        dataBuilder: convert.model(CryptoWalletDetailPageModel),
      }),
    );
  },
};

/** Crypto-coin withdrawal, wallet opening, identity certification and one coin's history. */
export const cryptoCoinEndpoints = {
  fetchCryptoCoinWithdrawChain(
    cryptoShortName: string,
    options: { chainName?: string | null } = {},
  ): Promise<BaseResponse<CryptoCoinWithdrawLimitModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/crypto/withdraw/chain', {
        params: { cryptoShortName, chainName: options.chainName },
        dataBuilder: convert.model(CryptoCoinWithdrawLimitModel),
      }),
    );
  },

  /**
   * Places a withdrawal. With the password form the typed password is encrypted here, once; a
   * failed encryption rejects and nothing is sent. The amount goes out as its exact decimal
   * text ("1.50" → "1.5"). An unknown verifyType rejects with `UnknownVerifyTypeError`.
   */
  async cryptoCoinWithdraw(
    args: CryptoCoinWithdrawArgs,
  ): Promise<BaseResponse<CryptoCoinWithdrawResultModel> | undefined> {
    const kind = verificationKind(args);
    const amount = amountText(args.amount);
    const verification =
      kind === 'password'
        ? {
            payPassword:
              args.payPassword === undefined || args.payPassword === null
                ? args.payPassword
                : await EncryptUtil.encode(args.payPassword),
          }
        : verificationEntries(args, kind);
    return envelopeOf(
      requestPost('/api/account/crypto/withdraw', {
        params: {
          cryptoShortName: args.cryptoShortName,
          chain: args.chain,
          walletAddress: args.walletAddress,
          tag: args.tag,
          remark: args.remark,
          amount,
          requestId: args.requestId,
          ...verification,
        },
        dataBuilder: convert.model(CryptoCoinWithdrawResultModel),
      }),
    );
  },

  openCryptoCoinWallet(): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/account/crypto/wallet/apply'));
  },

  queryCryptoCoinOpenWalletClause(): Promise<BaseResponse<CryptoCoinOpenWalletClauseItem[]> | undefined> {
    return CommonNet.queryCMSData(
      convert.modelList(CryptoCoinOpenWalletClauseItem),
      CryptoContentNode.openWalletClause,
    );
  },

  fetchOneCryptoCoinConvertHistory(
    cryptoShortName: string,
    pageNum: number,
    pageSize: number,
  ): Promise<BaseResponse<CryptoCoinConvertHistoryModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/crypto/convert/history/page/list', {
        params: { cryptoShortName, pageNum, pageSize },
        dataBuilder: convert.model(CryptoCoinConvertHistoryModel),
      }),
    );
  },

  /** backImgUrl is absent for a passport; id only when a refused certification is corrected. */
  cryptoCoinCertify(
    backImgUrl: string | null | undefined,
    frontImgUrl: string,
    id: number | null | undefined,
    idNum: string,
    name: string,
    type: number,
  ): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/user/certification', { params: { type, name, idNum, frontImgUrl, backImgUrl, id } }),
    );
  },

  cancelCryptoCoinCertification(): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(requestPost('/api/user/certification/cancel'));
  },

  fetchCryptoCoinCertificationFailedDetail(): Promise<
    BaseResponse<CryptoCoinCertificationFailedDetailModel> | undefined
  > {
    return envelopeOf(
      requestPost('/api/user/certification/fail/detail', {
        dataBuilder: convert.model(CryptoCoinCertificationFailedDetailModel),
      }),
    );
  },
};
