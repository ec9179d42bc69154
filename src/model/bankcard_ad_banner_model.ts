/** One banner of the card area's banner strip (a content-document item). */
import { field, jsonModel, registry } from './json_convert';
import { buildEnv } from './model_support';

export class BankcardAdBannerBannerItem extends jsonModel('BankcardAdBannerBannerItem', {
  image: field.text(),
  jumpUrl: field.text(),
  /** Build environments that show the banner, separated by "," or "，". */
  showEnv: field.text(),
  name: field.text(),
  orderNo: field.int(),
  shortBankName: field.text(),
}) {
  isCitibankPointConverting(): boolean {
    return this.name === 'CitibankPointConverting';
  }

  /** One part of "showEnv" equals the build environment exactly (no trimming, case counts). */
  isVisible(env: string = buildEnv()): boolean {
    if (this.showEnv === undefined) return false;
    return this.showEnv.split(/[,\uFF0C]/).includes(env);
  }
}
registry.register(BankcardAdBannerBannerItem);
