/*
 * Draws a one-line ticker of rewards that other users received. The outer widget mounts the
 * marquee only while `autoplay` is true and hands it one line for each record. A line picks its
 * icon, amount and unit by `rebateWay` and shortens the nick name. The cash symbol comes from the
 * home view model, so a line must stand below its provider and throws without one.
 */
import { useI18n } from '@lib/lorimel';
import { WebPicture } from '@src/common/component/image/web_picture';
import { ListMarquee } from '@src/common/component/marquee/list_marquee';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { RewardsRecordsItem } from '@src/model/rewards_records_model';
import { knownNumShow } from '@src/utils/amount_texts';
import { exactAmountOf } from '@src/model/json_convert';
import { _formatBalance } from './balance_format';
import { CoinIcon, HkdIcon } from './home_pictures';
import { useHomeSelector } from './home_view_model_provider';

/** Nick names of others are never shown whole when long: 7 first characters, "...", 2 last. */
export function _formatNickName(nickName: string | null | undefined): string {
  if (!nickName) return '--';
  // Spreading splits by code points, so an emoji stored as two units is not cut in half as `slice`
  // on the string could do. Up to 9 characters stay whole, since 7 + 2 would hide nothing;
  // "abcdefghij" becomes "abcdefg...ij".
  const chars = [...nickName];
  if (chars.length <= 9) return nickName;
  return `${chars.slice(0, 7).join('')}...${chars.slice(-2).join('')}`;
}

/** A cash line without a currency symbol shows Hong Kong dollars. */
const DEFAULT_CASH_SYMBOL = 'HK$';

function RecordLine({ record }: { record: RewardsRecordsItem }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // Only the cash branch uses the symbol, but hooks must run in the same order on every draw, so
  // it is read before the branches.
  const symbol = useHomeSelector((vm) => vm.remoteConfig?.userCurrencyTypeInfo?.currencyCharacter ?? null);
  const way = record.rebateWay;
  let icon;
  let amount: string;
  let unit: string;
  // 2 is a crypto reward and 0 is cash; any other value, a missing one included, is shown as
  // coins.
  if (way === 2) {
    icon = record.cryptoLogo ? (
      <WebPicture
        src={record.cryptoLogo}
        alt=""
        style={{ width: 20, height: 20, borderRadius: 12, objectFit: 'cover' }}
      />
    ) : (
      <span data-testid="crypto-logo-placeholder" style={{ width: 20, height: 20 }} />
    );
    // The amount ends with a space and the unit starts with one. The browser collapses the two
    // into a single space, so the gap does not double.
    amount = `${knownNumShow(exactAmountOf(record, 'rebateAmount'))} `;
    unit = ` ${record.cryptoName ?? ''}`;
  } else if (way === 0) {
    icon = <HkdIcon />;
    // `||` lets an empty symbol fall back as well, not just a missing one.
    amount = `${symbol || DEFAULT_CASH_SYMBOL}${_formatBalance(exactAmountOf(record, 'rebateAmount'))} `;
    unit = i18n('home_gain_rebates');
  } else {
    icon = <CoinIcon size={24} />;
    amount = `${i18n('home_gain_coin_unit')}${_formatBalance(exactAmountOf(record, 'rebateAmount'))} `;
    unit = i18n('home_gain_coin');
  }
  return (
    <div
      data-testid="records-line"
      data-way={way}
      style={{ height: 24, display: 'flex', alignItems: 'center', padding: '0 8px 0 15px' }}
    >
      <span
        style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {icon}
      </span>
      <span
        data-testid="records-text"
        style={{
          ...styles.caption(colors.label_secondary),
          marginLeft: 7,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {`${_formatNickName(record.nickName)} ${i18n('home_gain')}`}
        <span style={{ ...styles.body4(colors.primary_dark) }}>{amount}</span>
        {unit}
      </span>
    </div>
  );
}

/** Recent rewards of other users, one line at a time moving up; empty while the home is hidden. */
export function RewardsRecordsMarqueeWidget({
  records,
  autoplay,
}: {
  records: readonly RewardsRecordsItem[];
  /**
   * False removes the marquee with all its lines, so nothing moves or listens to the view model.
   * The outer box stays, and the sections below do not jump.
   */
  autoplay: boolean;
}) {
  const colors = useAppColor();
  // The heights belong together: 56 less 16 px padding above and below leaves 24, the height given
  // to the marquee and to each line. Change one and the others must follow.
  return (
    <div
      data-testid="rewards-records"
      style={{
        margin: '0 12px',
        background: colors.bg_card,
        borderRadius: 14,
        padding: '16px 0',
        height: 56,
        boxSizing: 'border-box',
      }}
    >
      {autoplay ? (
        <ListMarquee height={24}>
          {records.map((r, i) => (
            <RecordLine key={i} record={r} />
          ))}
        </ListMarquee>
      ) : null}
    </div>
  );
}
