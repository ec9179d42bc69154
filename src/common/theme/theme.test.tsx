/*
 * Pins the theme's text styles and colours to exact CSS values, and checks that the two look-up
 * hooks answer both inside and outside a QVTheme. Each table row names one method or field, which
 * is read from an instance shared by its group, so a changed value fails under its own name. The
 * hooks are reached through a small probe component that writes what it got into data attributes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { QVTheme } from '@lib/component_base';
import { AppColor, colorWithOpacity, useAppColor } from './app_color';
import { AppTextStyle, NUNITO, NUNITO_BOLD, useAppTextStyle, type AppTextStyleName } from './app_text_style';

// The probe is found by its test id, so one left mounted by an earlier test would make the query
// match twice and throw.
afterEach(cleanup);

describe('AppTextStyle', () => {
  const styles = new AppTextStyle();
  // name, bold font, size, weight, letter spacing, word spacing, height, colour without one
  it.each<
    [AppTextStyleName, boolean, number, number, number, number | undefined, number | undefined, string | undefined]
  >([
    ['h1', true, 32, 500, -0.27, 0.8, 1.3125, '#FFFFFF'],
    ['subtitle1', true, 28, 500, -0.23, 0.8, 1.2857, undefined],
    ['subtitle2', true, 22, 500, -0.18, 0.8, 1.3636, undefined],
    ['subtitle3', true, 17, 500, -0.14, 0.8, 1.4117, '#FFFFFF'],
    ['body1', false, 17, 400, -0.14, 0.8, 1.4117, undefined],
    ['body2', true, 15, 500, -0.13, 0.8, 1.4666, undefined],
    ['body3', false, 15, 400, -0.13, 0.8, 1.4666, '#FFFFFF'],
    ['body4', true, 13, 500, 0.13, undefined, undefined, undefined],
    ['caption', false, 13, 400, -0.11, 0.8, 1.5384, '#FFFFFF'],
    ['overline', false, 11, 400, -0.09, 0.8, 1.4545, undefined],
    ['overline2', true, 11, 500, -0.09, 0.8, 1.4545, undefined],
  ])('%s', (name, bold, size, weight, letterSpacing, wordSpacing, height, color) => {
    const s = styles[name]();
    expect(s.fontFamily).toBe(bold ? NUNITO_BOLD : NUNITO);
    expect(s.fontFamily?.toString().split(',')[0]).toBe(bold ? 'Nunito_Bold' : 'Nunito');
    expect(s).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing });
    expect(s.wordSpacing).toBe(wordSpacing);
    expect(s.lineHeight).toBe(height);
    expect(s.color).toBe(color);
    // An undefined colour passes the line above whether the key is missing or merely holds
    // undefined. The key has to be missing, or spreading the style over another would wipe out
    // that one's colour.
    expect('color' in s).toBe(color != null);
    // A colour passed in also wins over a built-in one, such as the #FFFFFF of h1.
    expect(styles[name]('#123456').color).toBe('#123456');
  });
});

describe('AppColor', () => {
  const colors = new AppColor();
  it.each<[keyof AppColor, string]>([
    ['primary_c1', 'rgba(255, 220, 87, 0.6)'],
    ['primary_c3', 'rgba(255, 223, 54, 0.2)'],
    ['primary_c4', 'rgba(255, 220, 87, 0.078)'],
    ['label_body', 'rgba(3, 5, 22, 0.8)'],
    ['label_secondary', 'rgba(3, 5, 22, 0.6)'],
    ['label_tertiary', 'rgba(3, 5, 22, 0.561)'],
    ['label_disabled', 'rgba(3, 5, 22, 0.302)'], // 76.5 → 77,
    ['dividing_a6', 'rgba(3, 5, 22, 0.059)'],
    ['radio_def_a5', 'rgba(3, 5, 22, 0.078)'],
    ['bg_toast_a1', 'rgba(3, 5, 22, 0.8)'],
    ['primary', '#FFDC57'],
    ['bg_page', '#F7F7F7'],
    ['warning', '#E99300'],
  ])('%s is %s', (name, css) => {
    expect(colors[name]).toBe(css);
  });

  it('leaves every value-free opacity colour defined and translucent', () => {
    // The pattern needs digits after "0.", so a fully transparent 0 and an opaque hex colour both
    // fail it.
    for (const name of ['dividing_a5', 'bg_mask_a2', 'bg_bubble_a2'] as const)
      expect(colors[name]).toMatch(/^rgba\(3, 5, 22, 0\.\d+\)$/);
  });

  it('rounds the alpha half away from zero and replaces the base alpha', () => {
    // 255 × 0.5 = 127.5 → 128
    expect(colorWithOpacity(0xff000000, 0.5)).toBe('rgba(0, 0, 0, 0.502)');
    // The base alpha of 00 plays no part: opacity 1 gives a full alpha, which is written as hex
    // and not as rgba().
    expect(colorWithOpacity(0x00ffffff, 1)).toBe('#FFFFFF');
    expect(colorWithOpacity(0xff000000, 0)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('the theme look-ups', () => {
  function Probe() {
    const c = useAppColor();
    const s = useAppTextStyle();
    return <span data-testid="probe" data-c={c.label_body} data-s={String(s.h1().fontSize)} />;
  }

  it('give the installed sets, and the app sets outside the app theme', () => {
    const colors = new AppColor();
    render(
      <QVTheme colors={colors} styles={new AppTextStyle()}>
        <Probe />
      </QVTheme>,
    );
    expect(screen.getByTestId('probe')).toHaveAttribute('data-c', 'rgba(3, 5, 22, 0.8)');
    // The first probe must go before the second is drawn, or getByTestId would find two.
    cleanup();
    // No QVTheme surrounds this one, so 32 (the size of h1 in the table above) can come only from
    // the fallback.
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveAttribute('data-s', '32');
  });
});
