import type { ReactElement } from 'react';
import { logger } from '@lib/page_base';
import { MapList } from './map_list';
import { getMapList } from './map_urls';

export { getMapList, mapUrlFormats, fallbackMapFormats, fillMapTemplate, mapSettingsFromEnv, MAX_MAP_APPS } from './map_urls';
export { MAP_KEY_APPLE, MAP_KEY_GOOGLE, MAP_KEY_QQ, MAP_KEY_BAIDU, MAP_KEY_AMAP } from './map_urls';
export type { MapEntry, MapSettings } from './map_urls';
export { MapList, MapNameListItem, mapNameI18n } from './map_list';
export { UrlLauncher } from './url_launcher';

/**
 * Shows a sheet built by `builder` above the pages, as an alert with default settings;
 * `dismiss` closes it. The global alert overlay registers itself here at start-up.
 */
export type MapSheetPresenter = (builder: (dismiss: () => void) => ReactElement) => void | Promise<void>;
let presenter: MapSheetPresenter | null = null;

export function setMapSheetPresenter(next: MapSheetPresenter | null): void {
  presenter = next;
}

/** Offers the installed map apps for a route to the place in a bottom sheet. */
export async function openMap(address: string, latitude: string | number, longitude: string | number): Promise<void> {
  const list = await getMapList(latitude, longitude, address);
  if (!presenter) {
    logger.e('map apps: no alert overlay to show the sheet in');
    return;
  }
  await presenter((dismiss) => <MapList list={list} onClose={dismiss} />);
}
