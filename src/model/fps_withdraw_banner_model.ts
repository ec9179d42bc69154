/** One banner of the withdrawal page (a content-document row). */
import { field, jsonModel, registry } from './json_convert';

export class FPSWithdrawBannerItem extends jsonModel('FPSWithdrawBannerItem', {
  image: field.text(),
  jumpUrl: field.text(),
}) {}
registry.register(FPSWithdrawBannerItem);
