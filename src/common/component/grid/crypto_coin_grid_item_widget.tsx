/*
 * Draws one coin as a tappable tile with logo, name and change rate. The change text and its
 * colour both come from rangeFlag, while rangeRate gives only the size of the change. A tap, or a
 * key that buttonKeys accepts, first reports an Appsflyer event and then asks the page stack for
 * the coin's detail page. The tile keeps no state, so what it shows depends on the item passed in.
 */
import { PXController } from '@lib/page_stack';
import { WebPicture } from '@src/common/component/image/web_picture';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { Appsflyer } from '@src/appsflyer/appsflyer';
import type { MarketTickerItem } from '@src/model/trade_model';
import { drawnPicture } from '@src/model/model_support';
import { useAppTextStyle, TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

/** The change text of a coin: "+" when rangeFlag is 1, else "-", then the rate in plain form and "%". */
export function coinChangeText(rangeFlag: number | undefined, rangeRate: number | undefined): string {
  // The sign of the rate is dropped, since the flag alone decides it: flag 1 with -2.25 reads
  // "+2.25%". A missing, NaN or infinite rate counts as 0.
  const rate = rangeRate === undefined || !Number.isFinite(rangeRate) ? '0' : plainNumber(Math.abs(rangeRate));
  return `${rangeFlag === 1 ? '+' : '-'}${rate}%`;
}

/** A number without exponent notation. */
function plainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // JavaScript writes numbers below 0.000001 with an exponent, so 1e-7 arrives here. Twenty
  // decimals give "0.00000010000000000000", and trimming the trailing zeros leaves "0.0000001".
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** A coin tile of the crypto grid; a tap opens the coin's detail page. */
export function CryptoCoinGridItemWidget({ item }: { item: MarketTickerItem }) {
  const styles = useAppTextStyle();
  const rose = item.rangeFlag === 1;
  // Null makes the tile draw a plain circle of the same 40 px size, so its layout stays the same
  // without a logo.
  const logo = drawnPicture(item.logo);
  const onTap = () => {
    Appsflyer.fireAppsflyerEvent(Appsflyer.CryptoTradeCenterMyCryptoWithdraw, {
      cryptoShortName: item.cryptoShortName,
      cryptoName: item.cryptoName,
    });
    // The page gets the item's own logo address, not the filtered one drawn here. Missing fields
    // travel as empty strings, and a failed navigation is only logged.
    PXController.navigate('crypto_coin_detail.trade', {
      params: { cryptoShortName: item.cryptoShortName ?? '', cryptoName: item.cryptoName ?? '', logo: item.logo ?? '' },
    }).catch((e: unknown) => console.warn('coin detail not opened', e));
  };
  return (
    <div
      data-testid="crypto-coin-tile"
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={buttonKeys(onTap)}
      style={{
        background: ComponentColors.cryptoCoinGridItem.card,
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: 12 }} />
      {logo !== null ? (
        <WebPicture
          src={logo}
          alt=""
          width={40}
          height={40}
          style={{ width: 40, height: 40, borderRadius: 20, objectFit: 'cover' }}
        />
      ) : (
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: ComponentColors.cryptoCoinGridItem.logoPlaceholder,
          }}
        />
      )}
      <div style={{ height: 4 }} />
      <div style={styles.overline(TarnuColors.dark)}>{item.cryptoName ?? ''}</div>
      <div data-testid="crypto-coin-change" style={{ ...styles.body4(rose ? TarnuColors.success : TarnuColors.error) }}>
        {coinChangeText(item.rangeFlag, item.rangeRate)}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
