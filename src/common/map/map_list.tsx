/*
 * Draws the bottom sheet in which the user picks a map app for a prepared link. The caller
 * supplies the entries and the function that closes the sheet, and the components keep no state of
 * their own. A tap on an app closes the sheet and hands the entry's address to the URL launcher,
 * while cancel only closes.
 */
import type { CSSProperties } from 'react';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { Const } from '@src/constants/const';
import { MAP_KEY_AMAP, MAP_KEY_APPLE, MAP_KEY_BAIDU, MAP_KEY_GOOGLE, MAP_KEY_QQ, type MapEntry } from './map_urls';
import { UrlLauncher } from './url_launcher';
import { TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/**
 * These keys double as text keys for `i18n`. An entry whose key is not in this set still gets a
 * button, but one without a name.
 */
const KNOWN_KEYS = new Set([MAP_KEY_APPLE, MAP_KEY_GOOGLE, MAP_KEY_QQ, MAP_KEY_BAIDU, MAP_KEY_AMAP]);

/** The localised name of a map app; nothing for a key this sheet does not know. */
export function mapNameI18n(mapKey: string): string | null {
  return KNOWN_KEYS.has(mapKey) ? i18n(mapKey) : null;
}

const card: CSSProperties = { background: TarnuColors.white, borderRadius: 12, overflow: 'hidden' };
/**
 * Shared by the app rows and the cancel button, which only adds a heavier weight.
 */
const accent: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '14px 0',
  border: 'none',
  background: 'transparent',
  color: ComponentColors.mapList.option,
  fontSize: 17,
  textAlign: 'center',
  cursor: 'pointer',
};
const divider: CSSProperties = { height: 0, borderTop: `0.5px solid ${ComponentColors.mapList.divider}` };

/** One map app: a tap closes the sheet, then opens the app (not awaited). */
export function MapNameListItem({ entry, onClose }: { entry: MapEntry; onClose: () => void }) {
  const open = () => {
    onClose();
    // The sheet is already told to close, so a failed launch is only logged; without the catch it
    // would be an unhandled rejection.
    UrlLauncher.launchUrl(entry.url).catch((e: unknown) => logger.e(`map app ${entry.key} did not open: ${String(e)}`));
  };
  return (
    <button type="button" style={accent} data-testid={`map-app-${entry.key}`} onClick={open}>
      {mapNameI18n(entry.key)}
    </button>
  );
}

/** The bottom sheet of map apps: a card of apps under the title, then the cancel card. */
export function MapList({ list, onClose }: { list: readonly MapEntry[]; onClose: () => void }) {
  // Keeps at least 10 px below the cancel card: an inset of 0 gives 10, an inset of 34 gives 34.
  const bottom = Math.max(Const.MediaPadding.bottom, 10);
  return (
    <div data-testid="map-list" style={{ padding: '0 10px', maxHeight: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={card}>
        <div style={{ padding: '12px 0', textAlign: 'center', color: ComponentColors.mapList.title, fontSize: 13 }}>{i18n('discounts_choose_map')}</div>
        {list.map((entry) => (
          <div key={entry.key}>
            <div style={divider} />
            <MapNameListItem entry={entry} onClose={onClose} />
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div style={card}>
        <button type="button" style={{ ...accent, fontWeight: 600 }} data-testid="map-list-cancel" onClick={onClose}>
          {i18n('discounts_choose_map_cancel')}
        </button>
      </div>
      <div style={{ height: bottom }} />
    </div>
  );
}
