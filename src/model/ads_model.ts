/**
 * The advertisement pop-up's records: a page of advertisements, the display record sent back
 * for each one shown, and an advertisement's event data for the attribution service. Every
 * flag of an advertisement is a text "0" or "1".
 */
import { field, jsonModel, registry } from './json_convert';
import { isHttpLink, isNotEmpty } from './model_support';

/** One advertisement. */
export class AdsModelItem extends jsonModel('AdsModelItem', {
  adsId: field.text(),
  type: field.text(),
  status: field.text(),
  startTime: field.int(),
  /** "1": following the link needs sign-in first. */
  isRedirectLogin: field.text(),
  /** "0": the app opens the link itself. */
  redirectType: field.text(),
  endTime: field.int(),
  areaId: field.text(),
  /** "1": there is a link to follow. */
  isRedirected: field.text(),
  redirectUrl: field.text(),
  adsName: field.text(),
  pictureUrl: field.text(),
}) {
  isNeedLogin(): boolean {
    return this.isRedirectLogin === '1';
  }

  hasImg(): boolean {
    return isNotEmpty(this.pictureUrl) && isHttpLink(this.pictureUrl);
  }

  canTurnPage(): boolean {
    return isNotEmpty(this.redirectUrl) && this.isRedirected === '1';
  }

  isAppInnerTurn(): boolean {
    return this.redirectType === '0';
  }
}
registry.register(AdsModelItem);

/** A page of advertisements, "total" third. */
export class AdsModel extends jsonModel('AdsModel', {
  pageNum: field.int(),
  pageSize: field.int(),
  total: field.int(),
  items: field.list(field.model(() => AdsModelItem)),
}) {}
registry.register(AdsModel);

/** The kind of display of every record. */
export const AD_DISPLAY_TYPE = '0';

/** The display record of one advertisement; written only. */
export class AdDisplayParams extends jsonModel(
  'AdDisplayParams',
  { adsId: field.text(), displayType: field.text() },
  { displayType: AD_DISPLAY_TYPE },
) {
  static of(adsId: string | undefined): AdDisplayParams {
    const record = new AdDisplayParams();
    record.adsId = adsId;
    return record;
  }
}
registry.register(AdDisplayParams, {
  writerOnly: true,
  // The display type is always "0", whatever the record holds.
  write: (record) => ({ adsId: record.adsId ?? null, displayType: AD_DISPLAY_TYPE }),
});

/** An advertisement's event data for the attribution service. */
export class AdAppsFlyerUpData extends jsonModel('AdAppsFlyerUpData', {
  adsName: field.text(),
  adsId: field.text(),
  type: field.text(),
  isRedirected: field.text(),
}) {
  /** The event data of an advertisement: its four keys, taken through its writer. */
  static fromAd(ad: AdsModelItem): AdAppsFlyerUpData {
    return AdAppsFlyerUpData.read(ad.toJson());
  }

  /** The values of an attribution event about this advertisement: "uuid" first, then the four keys. */
  eventValues(uuid: string | null | undefined): Record<string, string | null> {
    return {
      uuid: uuid ?? null,
      adsName: this.adsName ?? null,
      adsId: this.adsId ?? null,
      type: this.type ?? null,
      isRedirected: this.isRedirected ?? null,
    };
  }
}

/**
 * The "closeAdsInfo" value of the close event: the event data of the advertisements as the
 * text form of a list of maps, "[{adsName: Sale, adsId: 5, type: popup, isRedirected: 1}, {...}]"
 * (an empty value written null).
 */
export function closeAdsInfoText(data: readonly AdAppsFlyerUpData[]): string {
  const mapText = (d: AdAppsFlyerUpData): string =>
    `{${Object.entries(d.toJson())
      .map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`)
      .join(', ')}}`;
  return `[${data.map(mapText).join(', ')}]`;
}
registry.register(AdAppsFlyerUpData);
