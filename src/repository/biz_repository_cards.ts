import type { BaseResponse } from '@lib/net_client';
import { ACCOUNT_EVENTS, eventBus } from '@src/common/event_bus';
import { requestPost } from '@src/common/net/request_post';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { Api } from '@src/constants/api_url';
import { AddBankCardResultModel } from '@src/model/add_bank_card_result_model';
import { BankCardItemModel } from '@src/model/bank_card_item_model';
import { BankGroupItemModal, BankItemModel } from '@src/model/bank_item_model';
import { OcrBankCardInfo } from '@src/model/coupon_model';
import { FreeInsuranceReceiveStatusModel } from '@src/model/free_insurance_receive_status_model';
import { ConfirmPrepayModel, PayingResultModel, PaySwitchBindCard, StripeCheckCardModel } from '@src/model/stripe_check_card_model';
import { getDeviceInfo } from '@src/utils/dates_links';
import { convert, envelopeOf } from './repository_support';

/** The partner bank of points conversion. */
export const PARTNER_BANK_SHORT_NAME = 'RAVA';

/**
 * Linked payment cards, the card check and verification payment with its status, the switch of
 * card payment, the payment-password check, the free-insurance gift and the partner bank's
 * conversion activity. Part of `BizRepository`.
 */
export const bizCardEndpoints = {
  fetchBankCardList(): Promise<BaseResponse<BankCardItemModel[]> | undefined> {
    return envelopeOf(requestPost(Api.bank_card_list, { dataBuilder: convert.modelList(BankCardItemModel) }));
  },

  fetchBankTypeList(): Promise<BaseResponse<BankItemModel[]> | undefined> {
    return envelopeOf(requestPost(Api.bank_type_list, { dataBuilder: convert.modelList(BankItemModel) }));
  },

  fetchBankTypeGroupList(): Promise<BaseResponse<BankGroupItemModal[]> | undefined> {
    return envelopeOf(requestPost(Api.bank_type_group_list, { dataBuilder: convert.modelList(BankGroupItemModal) }));
  },

  matchBankType(cardBin: string): Promise<BaseResponse<BankItemModel> | undefined> {
    return envelopeOf(requestPost(Api.match_bank_type, { params: { cardBin }, dataBuilder: convert.model(BankItemModel) }));
  },

  /**
   * Links a card. The add-card page's map ({"selectCardId", "payNo", "cardType", "clientSecret"}
   * and the encrypted "cardNum", "expireDate", "securityCode") gets "deviceNumber" written into
   * it, so the caller sees the key afterwards.
   */
  async addBankCardList(params: Record<string, unknown>): Promise<BaseResponse<AddBankCardResultModel> | undefined> {
    params['deviceNumber'] = await getDeviceInfo();
    return envelopeOf(requestPost(Api.add_bank_card, { params, dataBuilder: convert.model(AddBankCardResultModel) }));
  },

  /**
   * Moves a linked card to another bank. The card travels as "cardId" and the newly chosen bank
   * as "bankId", both JSON integers, the keys the card and verification bodies use for them.
   */
  editBankCard(bankId: number, cardId: number): Promise<BaseResponse<undefined> | undefined> {
    return envelopeOf(requestPost<undefined>('/api/account/bank/edit', { params: { cardId, bankId } }));
  },

  /**
   * Unlinks a card; a reply with code 200 announces the change of cards on the event bus. After
   * a biometric check the proof ({verifyType 1, signature, origin, type}) travels with it.
   */
  async unBindBankCard(
    cardId: number,
    proof: { verifyType?: number | null; signature?: string | null; origin?: string | null; type?: number | null } | null = null,
  ): Promise<BaseResponse<undefined> | undefined> {
    const envelope = await envelopeOf(requestPost<undefined>(Api.unbind_bank_card, { params: { cardId, ...(proof ?? {}) } }));
    if (envelope?.code === 200) eventBus.fire(ACCOUNT_EVENTS.bankCardChange);
    return envelope;
  },

  /** Card recognition from a photo; the part is named by the text of `path` after its last "/". */
  ocrBankCard(file: Blob, path = ''): Promise<BaseResponse<OcrBankCardInfo> | undefined> {
    const form = new FormData();
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name) form.append('file', file, name);
    else form.append('file', file);
    return envelopeOf(requestPost('api/account/ocr/bank/card', { params: form, dataBuilder: convert.model(OcrBankCardInfo) }));
  },

  needVerifyCard(): Promise<BaseResponse<BankCardItemModel[]> | undefined> {
    return envelopeOf(requestPost('/api/account/needVerify/card/list', { dataBuilder: convert.modelList(BankCardItemModel) }));
  },

  /** Whether the user has a linked card; the payload must be a JSON boolean. */
  cardBindCheck(): Promise<BaseResponse<boolean> | undefined> {
    return envelopeOf(requestPost('/api/account/card/bind/check', { dataBuilder: convert.truthValue }));
  },

  /** The card check before linking; "deviceNumber" is written into the caller's map. */
  async checkCard(params: Record<string, unknown>): Promise<BaseResponse<StripeCheckCardModel> | undefined> {
    params['deviceNumber'] = await getDeviceInfo();
    return envelopeOf(requestPost(Api.check_card, { params, dataBuilder: convert.model(StripeCheckCardModel) }));
  },

  /**
   * The verification payment with a card. The plain card number, expiry date and security code
   * are encrypted here, one after the other, and never sent in clear. `cardId` is given when a
   * linked card is verified again; `bankId` by the add-card page.
   */
  async confirmPrepay(
    cardId: number | null | undefined,
    cardNum: string,
    expireDate: string,
    securityCode: string,
    options: { bankId?: number | null } = {},
  ): Promise<BaseResponse<ConfirmPrepayModel> | undefined> {
    const deviceNumber = await getDeviceInfo();
    const encCardNum = await EncryptUtil.encode(cardNum);
    const encExpireDate = await EncryptUtil.encode(expireDate);
    const encSecurityCode = await EncryptUtil.encode(securityCode);
    return envelopeOf(
      requestPost('/api/account/pay/create/prepay', {
        params: {
          deviceNumber,
          cardNum: encCardNum,
          expireDate: encExpireDate,
          securityCode: encSecurityCode,
          cardId,
          bankId: options.bankId,
        },
        dataBuilder: convert.model(ConfirmPrepayModel),
      }),
    );
  },

  /** Reports the outcome of 3-D Secure: no status (or "1") passed, "3" failed. */
  payingUpdate(payNo: string, options: { updateStatus?: string | null } = {}): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/account/pay/payingUpdate', { params: { payNo, updateStatus: options.updateStatus }, dataBuilder: convert.raw }),
    );
  },

  payingResultStatus(payNo: string): Promise<BaseResponse<PayingResultModel> | undefined> {
    return envelopeOf(requestPost('/api/account/pay/status/get', { params: { payNo }, dataBuilder: convert.model(PayingResultModel) }));
  },

  paySwitchStatus(): Promise<BaseResponse<PaySwitchBindCard> | undefined> {
    return envelopeOf(requestPost('/api/account/pay/get/switch/status', { dataBuilder: convert.model(PaySwitchBindCard) }));
  },


  checkFreeInsuranceReceiveStatus(): Promise<BaseResponse<FreeInsuranceReceiveStatusModel> | undefined> {
    return envelopeOf(
      requestPost('/api/account/insure/check/receive', { dataBuilder: convert.model(FreeInsuranceReceiveStatusModel) }),
    );
  },

  /** The partner bank's activity; the body always names the partner bank, whatever is passed. */
  fetchBankPointConvertingActivityDetail(_bankShortName?: string): Promise<BaseResponse<unknown> | undefined> {
    return envelopeOf(
      requestPost('/api/account/point/convert/detail', { params: { bankShortName: PARTNER_BANK_SHORT_NAME }, dataBuilder: convert.raw }),
    );
  },
};
