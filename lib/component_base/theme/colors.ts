/**
 * The component base's colour set. Views read it from the theme at render time and never
 * assume these defaults: the app installs its own set (a subclass) at the root.
 * Values are CSS colour texts.
 */
export class QVColors {
  primary = '#19F6CC';
  primary_disabled = '#12433B';
  primary_dark = '#13141B';
  bg_page = '#13141B';
  bg_card = '#1D1E25';
  white = '#FFFFFF';
  line_dark = '#42434A';
  line = '#030516';
  text_primary = 'rgba(255, 255, 255, 0.867)';
  text_secondary = 'rgba(255, 255, 255, 0.6)';
  text_tertiary = 'rgba(255, 255, 255, 0.3)';
  text_inverse = '#FFFFFF';
  warning = '#E99300';
  warning_half = 'rgba(233, 147, 0, 0.5)';
  error = '#F84F68';
  /**
   * Labels drawn on `primary` (the filled button's text). The default palette's dark page
   * colour reads on its bright primary; an app with a light page sets a dark label here
   * rather than drawing its page colour on its primary.
   */
  text_on_primary = '#13141B';
}

/** `0xAARRGGBB` as a CSS colour text (the form the design notes use). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** An `0xFFRRGGBB` colour at the given opacity. */
export function withOpacity(value: number, opacity: number): string {
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
