// The small pictures of the form inputs, drawn inline.

import { TarnuColors } from '@src/common/theme';
import { ComponentColors, darkAt } from '@src/common/theme/component_colors';

/**
 * Drawn on a 24-unit grid and scaled to size, so the small default needs no separate path. The
 * fill can be replaced by the caller.
 */
export function StarIcon({ size = 10, color = ComponentColors.areaCode.indexItem }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.5 1.3 6.6L12 17.2l-5.9 3.3 1.3-6.6-4.9-4.5 6.6-.8z" fill={color} />
    </svg>
  );
}

/**
 * Like the other pictures here it is hidden from screen readers, so the surrounding control has to
 * carry the name or the state.
 */
export function SelectedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5.5 12.5l4.2 4.2 8.8-9.2" stroke={TarnuColors.accent} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Both states share the same outer edge: the filled circle has radius 10, and the empty ring has
 * 9.25 plus half of its 1.5 stroke, which is 10 too. Changing one radius or the stroke alone would
 * make the mark jump in size when it flips.
 */
export function RadioIcon({ selected, size = 24 }: { selected: boolean; size?: number }) {
  return selected ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={TarnuColors.primary} />
      <path d="M7.5 12.3l3 3 6-6.3" stroke={TarnuColors.dark} strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke={TarnuColors.dark30} strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The outline comes to a point at the left, with a cross inside its body.
 */
export function KeyboardDeleteIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5h12a1 1 0 011 1v12a1 1 0 01-1 1H8l-6-7z" fill="none" stroke={TarnuColors.dark} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M11 9.5l5 5M16 9.5l-5 5" stroke={TarnuColors.dark} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Just the chevron, without a background, so the caller can match its colour to the text beside
 * it.
 */
export function DropDownIcon({ size = 24, color = TarnuColors.dark }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5" stroke={color} strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The disc has radius 12 in a 24-unit box and therefore touches all four edges; padding has to
 * come from outside.
 */
export function DownArrowGrayIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={TarnuColors.dark8} />
      <path d="M7.5 10l4.5 4.5 4.5-4.5" stroke={darkAt(0.5)} strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
