/*
 * Draws the tab's small pictures as inline SVG, so they need no image files. The viewBox of each
 * is fixed and only the outer width and height follow the size given, so strokes and lettering
 * scale along with the shape. Colours are written into the shapes and do not follow the
 * surrounding text colour. All are hidden from screen readers, so the control around a picture has
 * to carry the accessible name.
 */
import { useI18n } from '@lib/lorimel';
/** The explore tab's pictures, drawn here. */

/** "un-filter-icon": the filter entry while no criterion is in force. */
export function UnFilterIcon({ size = 24 }: { size?: number }) {
  // The test id lets a test tell that the filter entry is in its unused state.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden data-testid="un-filter-icon">
      <path d="M4 6h16M7 12h10M10 18h4" stroke="#030516" strokeWidth="1.8" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** "filter-icon": the sheet header's icon without criteria. */
export function FilterIcon({ size = 16 }: { size?: number }) {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} aria-hidden>
      <path d="M2 3h12l-4.5 5.5V13l-3-1.5v-3z" stroke="#030516" strokeWidth="1.3" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

/** "ico-voucher": the my-coupons entry. */
export function VoucherIcon({ size = 24 }: { size?: number }) {
  // The two arcs of radius 2 bend inward between y 10 and y 14 and cut the ticket's side notches.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path
        d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"
        stroke="#030516"
        strokeWidth="1.6"
        fill="none"
      />
      <path d="M9 9v6" stroke="#030516" strokeWidth="1.4" strokeDasharray="1.5 1.5" />
    </svg>
  );
}

/** "nft-entry": the NFT entry. */
export function NftEntryIcon({ size = 24 }: { size?: number }) {
  // These letters are part of the picture and stay the same in every language.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <path d="M12 2.5l8.5 4.9v9.2L12 21.5l-8.5-4.9V7.4z" stroke="#030516" strokeWidth="1.6" fill="none" />
      <text x="12" y="15" fontSize="7" fontWeight="700" textAnchor="middle" fill="#030516">
        NFT
      </text>
    </svg>
  );
}

/** "new-tips": the "new" badge of the my-coupons entry, lettered in the app's language. */
export function NewTipsBadge() {
  const i18n = useI18n();
  // The pill stays 32 by 18 whatever the translation, so its wording has to be short.
  return (
    <svg viewBox="0 0 32 18" width={32} height={18} aria-hidden>
      <rect x="0" y="0" width="32" height="18" rx="9" fill="#F84F68" />
      <text x="16" y="12.5" fontSize="9" fontWeight="700" textAnchor="middle" fill="#FFFFFF">
        {i18n('explore_new_tips_badge')}
      </text>
    </svg>
  );
}

/** "no-order-data": the empty-list picture. */
export function NoOrderDataPicture({ width = 260 }: { width?: number }) {
  // Height follows width at 260 to 160; a width of 130 gives 80.
  return (
    <svg viewBox="0 0 260 160" width={width} height={(width * 160) / 260} aria-hidden>
      <ellipse cx="130" cy="146" rx="86" ry="8" fill="rgba(3,5,22,0.05)" />
      <rect x="82" y="30" width="96" height="110" rx="12" fill="#FFFFFF" stroke="rgba(3,5,22,0.12)" />
      <rect x="98" y="52" width="64" height="8" rx="4" fill="#FFF2AF" />
      <rect x="98" y="72" width="48" height="8" rx="4" fill="rgba(3,5,22,0.08)" />
      <rect x="98" y="92" width="56" height="8" rx="4" fill="rgba(3,5,22,0.08)" />
      <circle cx="178" cy="38" r="16" fill="#FFDC57" />
      <path d="M171 38h14" stroke="#030516" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** "checkbox": the check under a chosen recommended brand. */
export function CheckedMark({ size = 24 }: { size?: number }) {
  // The ring is centred on radius 11 and 2 wide, so it reaches radius 12, exactly the edge of the
  // viewBox.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#FFDC57" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M7 12.5l3.2 3L17 9" stroke="#030516" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** "recommend": the decoration over the recommended-brands card. */
export function RecommendPicture({ width = 63 }: { width?: number }) {
  // The picture is square, so one number serves both sides; the star comes after the disc to be
  // painted over it.
  return (
    <svg viewBox="0 0 63 63" width={width} height={width} aria-hidden>
      <circle cx="31.5" cy="34" r="24" fill="#FFDC57" />
      <path d="M31.5 18l4.7 9.6 10.6 1.5-7.6 7.5 1.8 10.5-9.5-5-9.5 5 1.8-10.5-7.6-7.5 10.6-1.5z" fill="#FFFFFF" />
    </svg>
  );
}
