/*
 * Lays out the recommendations from its props alone: hot coins first, then a banner carousel that
 * is left out when there are no banners. A tapped coin is pushed onto the page stack with its
 * names and logo as parameters, while a tapped banner goes through openBanner, which weighs the
 * wallet status before following the link. The component holds no state of its own, so a new
 * wallet status takes effect on banner taps with the next render.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { Carousel } from '@src/common/component/carousel/carousel';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { useAppTextStyle, TarnuColors } from '@src/common/theme';
import type { AssetBannerItem, CryptoHotRecommend } from '@src/model/trade_model';
import { jumpToPage } from '@src/utils/dates_links';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../../crypto_texts';
import { CENTER_ROUTE } from './asset_item_rules';
import { hotChange, hotRows } from './crypto_assets_rules';

/**
 * In milliseconds, so a banner rests for four seconds; it is handed to the carousel only when
 * there is more than one banner.
 */
const AUTOPLAY_MS = 4000;

/** A tap on a banner: a wallet offer while the wallet is being opened only says so. */
export function openBanner(banner: AssetBannerItem, walletStatus: number | null | undefined, wait: string): void {
  // Both conditions must hold, and the comparison with 0 is strict, so a null or undefined status
  // does not block the offer. With status 0 and type 'openWallet' the toast appears and the link
  // is not followed; with status 1, or with 0 and another type, control goes on to the link.
  if (walletStatus === 0 && banner.type === 'openWallet') {
    utilsHost().showCenterToast(wait);
    return;
  }
  // A banner whose link is absent or empty is display only: the tap ends here without a message.
  if (banner.url) jumpToPage(banner.url);
}

/** The recommendations under the assets: the hot coins in rows of three and the banner carousel. */
export function CryptoRecommendInfo({
  bannerList,
  hotList,
  walletStatus,
}: {
  bannerList: readonly AssetBannerItem[];
  hotList: readonly CryptoHotRecommend[];
  /**
   * Null and undefined are accepted for a status that is not known; openBanner then treats the
   * wallet offer like any other banner.
   */
  walletStatus: number | null | undefined;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // A single banner has nothing to move on to, so looping and autoplay are both switched off for
  // it: one banner gives loop false and a null delay, two give loop true and 4000.
  const many = bannerList.length > 1;
  // The rows and places are keyed by position, since a place may hold no coin and so has no code
  // to be keyed by. Banners prefer their own uniqueStr and fall back to the index. In the dots,
  // the current page is drawn at 6 px and the others at 4 px, centred on one line so the size
  // change does not shift them vertically.
  return (
    <div data-testid="crypto-assets-recommend" style={{ marginTop: 4 }}>
      <div style={{ ...styles.subtitle2(CryptoColors.dark), fontSize: 17, margin: '8px 0 12px' }}>
        {i18n('coin_trade_center_recommend_title')}
      </div>
      <div data-testid="crypto-assets-hot">
        {hotRows(hotList).map((row, r) => (
          <div key={r} data-testid="crypto-assets-hot-row" style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
            {row.map((coin, k) => {
              // An empty place still takes an equal share of the width. In a row with one coin and
              // two empty places the coin keeps a third of the row; without these boxes it would
              // stretch across all of it.
              if (!coin) return <div key={k} data-testid="crypto-assets-hot-empty" style={{ flex: 1 }} />;
              // The direction, sign and rate come from one call, so colour and text describe the
              // same change. The sign and rate are joined before they enter the translated text: a
              // sign of "+" with a rate of "1.2" is inserted as "+1.2".
              const change = hotChange(coin);
              // The tap passes empty strings for missing names, so each parameter is always a
              // string. The logo is percent-encoded because an image address can contain
              // characters such as "?" and "&" that have a meaning of their own in a route. A
              // rejected push is caught and logged; otherwise it would surface as an unhandled
              // rejection.
              return (
                <button
                  key={k}
                  type="button"
                  data-testid="crypto-assets-hot-coin"
                  data-coin={coin.cryptoShortName}
                  onClick={() =>
                    PXController.push('crypto_coin_detail.trade', {
                      params: {
                        fromRoute: CENTER_ROUTE,
                        cryptoShortName: coin.cryptoShortName ?? '',
                        cryptoName: coin.cryptoName ?? '',
                        logo: encodeURIComponent(coin.logo ?? ''),
                      },
                    }).catch((e: unknown) => logger.e(`coin not opened: ${String(e)}`))
                  }
                  style={{
                    flex: 1,
                    minWidth: 0,
                    minHeight: 121,
                    border: 'none',
                    borderRadius: 14,
                    background: CryptoColors.white,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 6,
                    cursor: 'pointer',
                  }}
                >
                  <CommonBrandLogo url={coin.logo} width={40} height={40} useBorder={false} />
                  <span style={styles.body4(CryptoColors.dark)}>{coin.cryptoName ?? ''}</span>
                  <span style={styles.body4(change.rise ? CryptoColors.detailRise : CryptoColors.detailFall)}>
                    {formatText(i18n('coin_trade_center_recommend_coin_rate'), `${change.sign}${change.rate}`)}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
      {bannerList.length > 0 ? (
        <div style={{ borderRadius: 14, overflow: 'hidden', marginTop: 4, position: 'relative' }}>
          <Carousel
            testId="crypto-assets-banners"
            height={101}
            loop={many}
            autoplayDelay={many ? AUTOPLAY_MS : null}
            pages={bannerList.map((b, i) => (
              <div
                key={b.uniqueStr ?? i}
                data-testid="crypto-assets-banner"
                data-type={b.type}
                role="button"
                tabIndex={0}
                onClick={() => openBanner(b, walletStatus, i18n('coin_trade_center_recommend_wallet_doing'))}
                onKeyDown={() => undefined}
                style={{ height: 101, cursor: 'pointer' }}
              >
                {b.hasImage() ? (
                  <WebPicture
                    alt={b.title ?? ''}
                    src={b.imgShowUrl() ?? ''}
                    style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : null}
              </div>
            ))}
            dots={(index, count) => (
              <div
                data-testid="page-dots"
                style={{
                  position: 'absolute',
                  bottom: 8,
                  left: 0,
                  right: 0,
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                {Array.from({ length: count }, (_, i) => (
                  <span
                    key={i}
                    data-testid="page-dot"
                    data-active={i === index}
                    style={{
                      width: i === index ? 6 : 4,
                      height: i === index ? 6 : 4,
                      borderRadius: '50%',
                      background: i === index ? TarnuColors.white : TarnuColors.dark8,
                    }}
                  />
                ))}
              </div>
            )}
          />
        </div>
      ) : null}
    </div>
  );
}
