/*
 * Draws the catalogue's badge, empty view and fold arrow as inline SVG, so they need no image
 * files. The drawings are hidden from assistive technology, so whatever contains them must carry
 * the meaning in a label or in text.
 */
import { useI18n } from '@lib/lorimel';
import { useAppColor, useAppTextStyle } from '@src/common/theme';

// The catalogue's own pictures, drawn as SVG.

/** The featured badge over a bank's card, 32 by 24, 12 from the left and 8 from the top. */
export function HotBadge() {
  // The badge is placed absolutely, so its parent has to be positioned; the bank card sets
  // position relative for this. The card also repeats the lettering in its own label.
  const i18n = useI18n();
  return (
    <svg
      data-testid="bank-hot"
      width={32}
      height={24}
      viewBox="0 0 32 24"
      aria-hidden="true"
      style={{ position: 'absolute', left: 12, top: 8 }}
    >
      <rect width="32" height="24" rx="6" fill="#F84F68" />
      <text x="16" y="16" fontSize="10" fontWeight="700" textAnchor="middle" fill="#FFFFFF" fontFamily="sans-serif">
        {i18n('apply_bank_hot_badge')}
      </text>
    </svg>
  );
}

/** The empty catalogue: a picture 260 wide, 100 below the top, over its text. */
export function CatalogueNoData({ text }: { text: string }) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="catalogue-no-data"
      style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <svg width={260} height={150} viewBox="0 0 260 150" aria-hidden="true">
        <rect x="70" y="30" width="120" height="80" rx="10" fill="#FFF2AF" />
        <rect x="70" y="48" width="120" height="14" fill="#FFDC57" />
        <rect x="84" y="80" width="40" height="8" rx="4" fill="#FFDC57" />
      </svg>
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 12 }}>{text}</div>
    </div>
  );
}

/**
 * Both paths span x 3 to 13. Up runs from (3,10) through (8,5) to (13,10); down runs from (3,6)
 * through (8,11) to (13,6), so the tip moves while the width stays the same.
 */
export function UpDownArrow({ up }: { up: boolean }) {
  return (
    <svg
      data-testid={up ? 'arrow-top' : 'arrow-down'}
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path
        d={up ? 'M3 10l5-5 5 5' : 'M3 6l5 5 5-5'}
        stroke="#030516"
        strokeOpacity="0.6"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
