/** Banners of the home tab's rewards area, listed like the campaign banners. */
import { field, jsonModel, registry } from './json_convert';
import { bannersInOrder } from './activity_banner_model';
import { buildEnv } from './model_support';

export const MEMBER_BANNER_TYPE = 'member';

export class RewardsActivityBannerItem extends jsonModel('RewardsActivityBannerItem', {
  image: field.text(),
  bigImage: field.text(),
  /** "member" marks a membership banner. */
  type: field.text(),
  displayCondition: field.text(),
  visible: field.text(),
  jumpUrl: field.text(),
  needLogin: field.text(),
  orderNo: field.int(),
}) {}
registry.register(RewardsActivityBannerItem);

/** The rewards banners to show: as `bannersInOrder`, and membership banners only while the feature is on. */
export function rewardsBannersInOrder(
  items: readonly RewardsActivityBannerItem[],
  memberEnabled: boolean,
  env: string = buildEnv(),
): RewardsActivityBannerItem[] {
  return bannersInOrder(items, env).filter((b) => memberEnabled || b.type !== MEMBER_BANNER_TYPE);
}
