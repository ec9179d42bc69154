/*
 * Draws the panel for a user without crypto: a fixed text, then whatever noAssetsPanel picks from
 * the asset data and the content banners. The component holds no state and makes no request, so a
 * change in either prop is reflected on the next render.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { useAppTextStyle } from '@src/common/theme';
import type { AssetBannerItem, CryptoAssetData } from '@src/model/trade_model';
import { jumpToPage } from '@src/utils/dates_links';
import { CryptoColors } from '../../crypto_texts';
import { NoAssetsPicture } from './asset_icons';
import { noAssetsPanel } from './crypto_assets_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * The panel of a user who holds no crypto: its text, then the content banner that leads to a
 * first card (no card linked yet) or a picture (a card is linked).
 */
export function CryptoNoAssetsInfo({
  assetData,
  banners,
}: {
  assetData: CryptoAssetData;
  banners: readonly AssetBannerItem[];
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // At most one of the two is set. With bindStatus 1 the banner is left out, and the picture
  // appears only if there are no assets; otherwise the banner appears if its entry exists and has
  // an image. When neither applies, the text stands alone.
  const { banner, picture } = noAssetsPanel(assetData, banners);
  return (
    <div
      data-testid="crypto-no-assets"
      style={{ background: CryptoColors.white, borderRadius: 14, padding: 16, marginBottom: 12 }}
    >
      <div style={{ ...styles.body3(CryptoColors.dark60), textAlign: 'center', marginBottom: 12 }}>
        {i18n('coin_trade_center_no_assets_msg')}
      </div>
      {banner ? (
        <WebPicture
          data-testid="crypto-no-assets-banner"
          alt={banner.title ?? ''}
          src={banner.imgShowUrl() ?? ''}
          {...(banner.url
            ? { role: 'link', tabIndex: 0, onKeyDown: buttonKeys(() => jumpToPage(banner.url)) }
            : {})}
          onClick={() => (banner.url ? jumpToPage(banner.url) : undefined)}
          style={{ display: 'block', width: '100%', borderRadius: 10, cursor: banner.url ? 'pointer' : 'default' }}
        />
      ) : null}
      {picture ? (
        <div data-testid="crypto-no-assets-picture">
          <NoAssetsPicture />
        </div>
      ) : null}
    </div>
  );
}
