/*
 * Draws one record of a coin's history as a row of fixed height. The record first goes through
 * historyRowView, which settles the texts, the icon, the failed state and the bill to open; the
 * component only turns that view into markup, so a rule about record types or statuses belongs
 * there and not here. Fading and strike-through both follow from the view's failed flag. The row
 * keeps no state, and its place in the list, which shapes the time line, comes from the parent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FitLine } from '@src/common/component/text/fit_line';
import { withOpacity } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { useAppTextStyle, BrandColor, TarnuColors } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { CryptoCoinConvertHistoryItemModel } from '@src/model/crypto_coin_convert_history_model';
import { historyRowView, type StatusIcon, type StatusPart } from './history_row_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** Why a huge amount in a history row may end in an ellipsis. */
const HISTORY_CLIPS = "a history row is one line high: the record's detail, a tap away, shows the whole amount";

/**
 * The base of most of the row's text colours; the opacity put on it tells the texts apart.
 */
const DARK = BrandColor.text;
const AMBER = TarnuColors.accent;
const LINE = TradeColors.convertHistory.stepLine;

/**
 * Padding inside the row, not space around it: the row's height stays 50 or 84 whatever is given,
 * and a side left out counts as 0.
 */
export type Insets = { left?: number; right?: number; top?: number; bottom?: number };

/** A status disc of 24: tick, cross or clock; a blank box for an unknown status. */
function StatusDisc({ icon }: { icon: StatusIcon }) {
  // The blank box is as wide as a disc, so the texts of a row with an unknown status stay aligned
  // with those of its neighbours.
  if (icon === 'none') return <div style={{ width: 24, height: 24, flex: 'none' }} />;
  // "none" has already returned above, so the last branch can only be "processing".
  const fill = icon === 'success' ? TarnuColors.success : icon === 'failed' ? TarnuColors.error : TarnuColors.accent;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={icon}
      style={{ flex: 'none', position: 'relative' }}
    >
      <circle cx="12" cy="12" r="10" fill={fill} />
      {icon === 'success' ? (
        <path
          d="M7.5 12.2 L10.6 15.2 L16.5 9"
          fill="none"
          stroke={TarnuColors.white}
          strokeWidth="2"
          strokeLinecap="round"
        />
      ) : null}
      {icon === 'failed' ? (
        <path
          d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
          stroke={TarnuColors.white}
          strokeWidth="2"
          strokeLinecap="round"
        />
      ) : null}
      {icon === 'processing' ? (
        <path d="M12 7.5 V12 L15 14" fill="none" stroke={TarnuColors.white} strokeWidth="2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/**
 * The box of 22 centres the arrow of 16 on its own height; the opacity is the caller's, so that
 * the arrow fades with a failed row.
 */
function RightArrow({ opacity }: { opacity: number }) {
  return (
    <span style={{ height: 22, display: 'flex', alignItems: 'center' }}>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M6 3.5 L10.5 8 L6 12.5"
          fill="none"
          stroke={withOpacity(DARK, opacity)}
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

/**
 * One record of a coin's history: this coin's movement, the time, the status and, in the
 * two-row form, the type tag and the other side of a conversion. A dotted time line runs
 * through the status icons of consecutive rows. A tap opens the record's bill.
 */
export function CryptoCoinConvertHistoryItemWidget({
  model,
  cryptoShortName,
  isFirst,
  isLast,
  isTwoRow,
  insets = {},
}: {
  model: CryptoCoinConvertHistoryItemModel;
  /**
   * The coin whose history is shown. It decides which side of a conversion is the movement on the
   * left and which is the other side on the right.
   */
  cryptoShortName: string;
  /**
   * First and last concern the time line only. A row that is alone in its list is both.
   */
  isFirst: boolean;
  isLast: boolean;
  /**
   * Chooses the height and the parts shown; the same value must reach historyRowView, which puts a
   * conversion's status in the second part only in the two-row form.
   */
  isTwoRow: boolean;
  insets?: Insets;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const view = historyRowView(model, cryptoShortName, isTwoRow);
  const height = isTwoRow ? 84 : 50;
  // A failed row overrides the opacity asked for: the time's 0.4 and the movement's 1 both become
  // 0.3.
  const faded = (o: number) => withOpacity(DARK, view.failed ? 0.3 : o);
  // Applied to the amounts alone, this side's and the other side's; the time and the failure text
  // stay unstruck.
  const strike: CSSProperties = view.failed ? { textDecoration: 'line-through' } : {};
  // The first row's line begins behind its disc, whose circle starts 2 below the top of its box,
  // so with no top inset nothing sticks out above it.
  const lineTop = isFirst ? 5 : 0;
  // The last row's line ends at 5, just far enough to meet its disc. For other rows this is the
  // full height, and the style below cuts it to what is left under lineTop: a first one-row record
  // gets min(50, 50 - 5) = 45.
  const lineLength = isLast ? 5 : height;

  // Draws either status slot of the right column. The test id is a parameter because both slots
  // use the same markup and can be shown together, as with a conversion in progress: the other
  // side above, the processing text below.
  const part = (p: StatusPart, testId: string): ReactNode => {
    switch (p.kind) {
      case 'none':
        return null;
      case 'otherSide':
        return (
          <FitLine align="end" clips={HISTORY_CLIPS} style={styles.body3(faded(0.6))}>
            <span data-testid={testId} style={strike}>
              {p.text}
            </span>
          </FitLine>
        );
      // The key is empty for the reward types, which have no failure text: a first-card reward
      // (type 3) with status 2 in a one-row list comes here with "". The span is then left empty
      // and i18n is not asked for an empty key.
      case 'failed':
        return (
          <span data-testid={testId} style={styles.caption(withOpacity(DARK, 0.3))}>
            {p.key ? i18n(p.key) : ''}
          </span>
        );
      // One text serves every record type, so this part carries no key. It needs no fading, since
      // processing is status 3 and failed is status 2.
      case 'processing':
        return (
          <span data-testid={testId} style={styles.caption(AMBER)}>
            {i18n('crypto_history_processing')}
          </span>
        );
    }
  };

  // Shared by the click and the key handler, so mouse and keyboard open the same bill.
  const tap = () => {
    // An unknown record type has no bill page; the row still looks and focuses like a button but
    // does nothing.
    if (!view.tap) return;
    // Nobody awaits the navigation, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    PXController.navigate(view.tap.route, { params: view.tap.params }).catch((e: unknown) =>
      logger.e(`bill not opened: ${String(e)}`),
    );
  };

  // The time line is positioned absolutely and so ignores the row's padding. Its left edge adds
  // the inset by hand, plus 12, the middle of the 24 wide disc: an inset of 16 puts it at 28. The
  // content after it is positioned too, which paints the disc over the line; without that the line
  // would run across the icon.
  return (
    <div
      data-testid="crypto-history-row"
      data-type={model.type}
      data-status={model.status}
      style={{
        position: 'relative',
        height,
        boxSizing: 'border-box',
        background: TarnuColors.white,
        paddingLeft: insets.left ?? 0,
        paddingRight: insets.right ?? 0,
        paddingTop: insets.top ?? 0,
        paddingBottom: insets.bottom ?? 0,
      }}
    >
      <div
        data-testid="crypto-history-line"
        data-top={lineTop}
        data-length={lineLength}
        style={{
          position: 'absolute',
          left: (insets.left ?? 0) + 12,
          top: lineTop,
          height: Math.min(lineLength, height - lineTop),
          width: 0,
          borderLeft: `1px dashed ${LINE}`,
          backgroundImage: 'none',
        }}
      />
      <div
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={buttonKeys(tap)}
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', height: '100%', cursor: 'pointer' }}
      >
        <StatusDisc icon={view.icon} />
        <div style={{ width: 8 }} />
        {/* The left column takes the room the right one leaves, whatever its texts' length. */}
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, paddingTop: 2 }}>
          {/* A huge amount is drawn smaller, then cut, never over the other side's column. */}
          <FitLine clips={HISTORY_CLIPS} style={isTwoRow ? styles.body2(faded(1)) : styles.caption(faded(1))}>
            <span data-testid="crypto-history-movement" style={{ ...strike, whiteSpace: 'nowrap' }}>
              {view.movement}
            </span>
          </FitLine>
          <span data-testid="crypto-history-time" style={styles.caption(faded(0.4))}>
            {view.time}
          </span>
          {isTwoRow ? (
            <span
              data-testid="crypto-history-tag"
              style={{
                ...styles.overline(withOpacity(DARK, 0.4)),
                alignSelf: 'flex-start',
                marginTop: 2,
                padding: '1px 4px',
                borderRadius: 4,
                border: `0.5px solid ${withOpacity(DARK, 0.08)}`,
              }}
            >
              {view.tagKey ? i18n(view.tagKey) : ''}
            </span>
          ) : null}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            paddingTop: 2,
            marginLeft: 8,
            minWidth: 0,
            maxWidth: '45%',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
            {part(view.first, 'crypto-history-first')}
            <RightArrow opacity={view.failed ? 0.3 : 0.4} />
          </div>
          {isTwoRow ? (
            <div style={{ display: 'flex', paddingRight: 16, maxWidth: '100%', boxSizing: 'border-box' }}>
              {part(view.second, 'crypto-history-second')}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
