import { useI18n } from '@lib/lorimel';
import { CoinIcon } from '@src/brand/brand_icons';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { formatNumberFractionDigits } from '@src/utils';

/**
 * The text under a coupon tile's picture: the tag and title in two lines at most, then the price
 * in Tarnu Coins (or "free exchange" when it costs none) and the bank's tag where there is one.
 * `testIds` names the parts "coupon-card-title", "-price", "-free" and "-bank".
 */
export function CouponTileText(props: {
  tag?: string;
  title?: string;
  tarnuCoin?: number;
  bankTagUrl?: string;
  /** Space under the price block. */
  bottom?: number;
  testIds?: boolean;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const { tarnuCoin, bankTagUrl } = props;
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
        {tarnuCoin !== undefined && tarnuCoin !== 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CoinIcon />
            <span data-testid={id('price')} style={styles.body2(colors.text_primary)}>
              {formatNumberFractionDigits(tarnuCoin)}
            </span>
          </div>
        ) : (
          <span data-testid={id('free')} style={styles.caption(colors.primary_dark)}>
            {i18n('home_discount_free_exchange')}
          </span>
        )}
        {bankTagUrl ? (
          <img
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
