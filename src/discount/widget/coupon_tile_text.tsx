import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { CoinIcon } from '@src/brand/brand_icons';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { FitLine } from '@src/common/component/text/fit_line';
import { formatNumberFractionDigits } from '@src/utils';
import { parseDecimal } from '@src/utils/amount_texts';

/**
 * The text under a coupon tile's picture: the tag and title in two lines at most, then the price
 * in Tarnu Coins (or "free exchange" when it costs none) and the bank's tag where there is one.
 * `testIds` names the parts "coupon-card-title", "-price", "-free" and "-bank".
 */
export function CouponTileText(props: {
  tag?: string;
  title?: string;
  /** The price: the exact decimal text the server wrote where it was kept, else the number. */
  tarnuCoin?: number | string;
  bankTagUrl?: string;
  /** Space under the price block. */
  bottom?: number;
  testIds?: boolean;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const { tarnuCoin, bankTagUrl } = props;
  const price = parseDecimal(tarnuCoin);
  const id = (part: string) => (props.testIds ? `coupon-card-${part}` : undefined);
  return (
    <>
      <div
        data-testid={id('title')}
        style={{
          ...styles.body3(colors.text_primary),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <span style={{ color: colors.label_tertiary }}>{`${props.tag ?? ''} `}</span>
        {props.title ?? ''}
      </div>
      <div style={{ marginTop: 8, marginBottom: props.bottom }}>
        {tarnuCoin !== undefined && (price === null || !price.isZero()) ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CoinIcon />
            {/* A huge price is drawn smaller, then cut, within the tile. */}
            <FitLine style={{ flex: '0 1 auto' }}>
              <span data-testid={id('price')} style={styles.body2(colors.text_primary)}>
                {formatNumberFractionDigits(tarnuCoin)}
              </span>
            </FitLine>
          </div>
        ) : (
          <span data-testid={id('free')} style={styles.caption(colors.primary_dark)}>
            {i18n('home_discount_free_exchange')}
          </span>
        )}
        {bankTagUrl ? (
          <WebPicture
            data-testid={id('bank')}
            src={bankTagUrl}
            alt=""
            style={{ height: 16, marginTop: 4, display: 'block' }}
          />
        ) : null}
      </div>
    </>
  );
}
