import { getPref } from '@lib/page_base';
import { AreaCodeModel } from '@src/model/area_code_model';

/** Safe-area insets of the screen, in logical units. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Preference that the area-version option guide sets to "1" once it has been read. */
export const AREA_VERSION_GUIDE_READ_KEY = 'AreaVersionOptionGuideReadStatus';

/** Fixed values several parts of the app share. */
export class Const {
  /** The card-check status that asks for a 3-D Secure step. */
  static readonly IS_NEED_CHECK3DS = 1;
  /** Most payment cards a user may link; the remote configuration's "bindcardLimitCount" replaces it at start-up. */
  static MAX_CARD_COUNT = 10;
  /** SMS code type of a change of the FPS payout account. */
  static readonly CODETYPE_CHANGE_FPS = 6;
  /** SMS code type of unbinding a card by SMS verification. */
  static readonly CODETYPE_UNBIND_CARD = 4;
  /** The device's safe-area insets; the tab page stores its own on every build, other screens read them. */
  static MediaPadding: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

  /** Singapore: a new object on every read, so callers may change it. */
  static get defaultPhoneArea(): AreaCodeModel {
    const area = new AreaCodeModel();
    area.areaCode = '+65';
    area.id = '193';
    area.countryIsoCode = 'SG';
    return area;
  }

  /** Whether the area-version option guide has been read. */
  static async hadShowHomeGuid(): Promise<boolean> {
    return Boolean(await getPref(AREA_VERSION_GUIDE_READ_KEY));
  }
}

export class Constant {
  /** Height of the bottom tab bar: 48 plus the bottom safe-area inset (the stored one unless given). */
  static getHomeBarHeight(bottomInset: number = Const.MediaPadding.bottom): number {
    return 48 + bottomInset;
  }
}
