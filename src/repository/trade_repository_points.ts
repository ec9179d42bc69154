import type { BaseResponse, DataBuilder } from '@lib/net_client';
import { requestPost } from '@src/common/net/request_post';
import { ConvertPointBalance, PointConvertExecuteRes } from '@src/model/rava_balance';
import { plainAmountText } from './payment_verification';
import { convert, envelopeOf } from './repository_support';

/** The reply's payload is not kept: callers read only the code and msg. */
const discard: DataBuilder<undefined> = () => undefined;

/**
 * Conversion of a partner bank's card points into Tarnu Coins. Every value travels as a JSON
 * text, the card id included. Part of `TradeRepository`.
 */
export const tradePointsEndpoints = {
  limitCheck(bankShortName: string, cardId: string): Promise<BaseResponse<undefined> | undefined> {
    return envelopeOf(
      requestPost('api/account/point/convert/limit/check', { params: { bankShortName, cardId }, dataBuilder: discard }),
    );
  },

  cardVerify(cardId: string): Promise<BaseResponse<undefined> | undefined> {
    return envelopeOf(
      requestPost('api/account/point/convert/card/verify', { params: { cardId }, dataBuilder: discard }),
    );
  },

  /** Asks the server to send a new SMS code for the card. */
  getConvertCaptcha(cardId: string): Promise<BaseResponse<undefined> | undefined> {
    return envelopeOf(
      requestPost('api/account/point/convert/captcha/regain', { params: { cardId }, dataBuilder: discard }),
    );
  },

  captchaVerify(captcha: string, cardId: string): Promise<BaseResponse<undefined> | undefined> {
    return envelopeOf(
      requestPost('api/account/point/convert/captcha/verify', { params: { cardId, captcha }, dataBuilder: discard }),
    );
  },

  convertPointBalance(cardId: string): Promise<BaseResponse<ConvertPointBalance> | undefined> {
    return envelopeOf(
      requestPost('api/account/point/convert/point/balance', {
        params: { cardId },
        dataBuilder: convert.model(ConvertPointBalance),
      }),
    );
  },

  /**
   * The conversion. `requestId` is the page's one-time key made once per page, so a repeated
   * submission of the same conversion carries the same id and the server converts once. The
   * points are a plain decimal text: a sign, leading zeros or an exponent are refused with
   * `AmountError` before anything is sent.
   */
  async executeConvertPoint(
    bankCoins: string,
    cardId: string,
    requestId: string,
  ): Promise<BaseResponse<PointConvertExecuteRes> | undefined> {
    plainAmountText(bankCoins);
    return envelopeOf(
      requestPost('api/account/point/convert/execute', {
        params: { cardId, bankCoins, requestId },
        dataBuilder: convert.model(PointConvertExecuteRes),
      }),
    );
  },
};
