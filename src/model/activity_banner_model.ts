/**
 * Campaign banners of the home and account tabs, read from the items of a content document,
 * and the rule both banner kinds are listed by: hidden banners dropped (development and test
 * builds keep them, so they can be checked before release) and the rest sorted by "orderNo".
 */
import { field, jsonModel, registry } from './json_convert';
import { buildEnv } from './model_support';

/** Builds that show hidden banners too. */
const PREVIEW_ENVS: readonly string[] = ['dev', 'sit'];

export interface ListedBanner {
  visible?: string;
  orderNo?: number;
}

/**
 * The banners to show, smallest "orderNo" first (a banner without one goes last; equal keys
 * keep their order); a banner whose "visible" is "hidden" is dropped unless the build is "dev"
 * or "sit".
 */
export function bannersInOrder<T extends ListedBanner>(items: readonly T[], env: string = buildEnv()): T[] {
  const keepHidden = PREVIEW_ENVS.includes(env);
  const order = (b: T): number => b.orderNo ?? Number.POSITIVE_INFINITY;
  return items
    .filter((b) => keepHidden || b.visible !== 'hidden')
    .map((b, i) => ({ b, i }))
    .sort((x, y) => order(x.b) - order(y.b) || x.i - y.i)
    .map(({ b }) => b);
}

/** One campaign banner of the home and account tabs. */
export class ActivityBannerItem extends jsonModel('ActivityBannerItem', {
  image: field.text(),
  img001: field.text(),
  /** "noBankCards", "noRebates" or another audience. */
  displayCondition: field.text(),
  /** "hidden" hides the banner. */
  visible: field.text(),
  jumpUrl: field.text(),
  /** "true": a signed-out tap opens sign-in first. */
  needLogin: field.text(),
  orderNo: field.int(),
  uniqueStr: field.text(),
}) {
  /**
   * Whether the banner's audience includes the user: a signed-in user sees a "noBankCards"
   * banner only while "userStatus" is 0 and a "noRebates" banner only while it is 0 or 1;
   * every other banner, and every banner for a signed-out user, is shown.
   */
  isShownFor(signedIn: boolean, userStatus: number | undefined): boolean {
    if (!signedIn) return true;
    if (this.displayCondition === 'noBankCards') return userStatus === 0;
    if (this.displayCondition === 'noRebates') return userStatus === 0 || userStatus === 1;
    return true;
  }
}
registry.register(ActivityBannerItem);
