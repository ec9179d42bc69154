// The tab bar's own icons, drawn inline and looked up by the asset name the tab declares.
import type { JSX } from 'react';

/**
 * Takes the two colours of one icon state and answers bare shapes in 24 by 24 coordinates; the
 * `svg` element around them comes from `TabIcon`. The body shape takes `fill`, while the detail
 * lines inside it use `stroke` alone, so they stay visible in both states.
 */
type Drawing = (fill: string, stroke: string) => JSX.Element;

/**
 * Each key must equal the base name that `parse` cuts from the asset path, which `tab()` in
 * tabs.tsx builds from its `iconBase`. A new tab needs its drawing here under that same name.
 */
const drawings: Record<string, Drawing> = {
  'ico-earn': (fill, stroke) => (
    <>
      <circle cx="12" cy="12" r="8.5" fill={fill} stroke={stroke} strokeWidth="1.6" />
      <path d="M12 7.5v9M9.5 10h4a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3h4" stroke={stroke} strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </>
  ),
  'ico-crypto': (fill, stroke) => (
    <>
      <path d="M12 3.5 19.5 8v8L12 20.5 4.5 16V8z" fill={fill} stroke={stroke} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M9 12h6M12 9v6" stroke={stroke} strokeWidth="1.4" strokeLinecap="round" />
    </>
  ),
  'ico-spend': (fill, stroke) => (
    <>
      <path d="M5 8h14l-1.2 11.5H6.2z" fill={fill} stroke={stroke} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M9 8V6.5a3 3 0 0 1 6 0V8" stroke={stroke} strokeWidth="1.6" fill="none" />
    </>
  ),
  'ico-wallet': (fill, stroke) => (
    <>
      <rect x="3.5" y="6" width="17" height="13" rx="2.5" fill={fill} stroke={stroke} strokeWidth="1.6" />
      <path d="M15 12.5h5.5" stroke={stroke} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M6 6l9-2.5 1 2.5" stroke={stroke} strokeWidth="1.4" fill="none" strokeLinejoin="round" />
    </>
  ),
  'ico-account': (fill, stroke) => (
    <>
      <circle cx="12" cy="8.5" r="4" fill={fill} stroke={stroke} strokeWidth="1.6" />
      <path d="M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" fill={fill} stroke={stroke} strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
};

/** Base name of an icon asset path: "assets/images/tabs/ico-earn-active.svg" is "ico-earn" (active). */
function parse(asset: string): { base: string; active: boolean } {
  // A name without a slash is kept whole: `lastIndexOf` gives -1, so the slice starts at 0.
  const file = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.svg$/, '');
  const active = file.endsWith('-active');
  // "ico-earn-active" has 15 characters; cutting the 7 of "-active" leaves "ico-earn".
  return { base: active ? file.slice(0, -'-active'.length) : file, active };
}

/** A tab icon 24 by 24; the active form is filled with the brand yellow. */
export function TabIcon({ asset }: { asset: string }) {
  const { base, active } = parse(asset);
  // An unknown name gives undefined here, and the optional call below then leaves an empty 24 by
  // 24 `svg`, so the bar keeps its layout.
  const draw = drawings[base];
  return (
    <svg data-testid="tab-icon" data-asset={asset} viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ display: 'block' }}>
      {draw?.(active ? '#FFDC57' : 'none', '#030516')}
    </svg>
  );
}
