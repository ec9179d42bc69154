/*
 * Holds the theme's text and background pairs to exact contrast ratios, measured from the live
 * colour sets, and checks that a rendered button really uses its pair. Because each ratio is
 * pinned, changing a palette colour fails here even when the new pair is still readable, and the
 * table then needs the new figure. The measuring function is itself checked against known values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { QVButtonWidget, QVColors, QVTheme } from '@lib/component_base';
import { AppColor, TarnuColors } from './app_color';
import { AA_TEXT_CONTRAST, contrastRatio } from './contrast';

afterEach(cleanup);

const app = new AppColor();
/**
 * The component library's own defaults, measured beside the app's set.
 */
const dark = new QVColors();

describe('the theme’s text and background pairs for buttons and labels', () => {
  // text, background → contrast ratio (two decimals); every one reaches WCAG AA for body text.
  it.each<[string, string, string, number]>([
    ['filled button label on primary', app.text_on_primary, app.primary, 15.07],
    ['filled button label on primary (component defaults)', dark.text_on_primary, dark.primary, 13.2],
    ['gradient button label, gradient start', TarnuColors.dark, '#FFDF36', 15.29],
    ['gradient button label, gradient end', TarnuColors.dark, TarnuColors.yellowEnd, 14.07],
    ['primary text on the page', app.text_primary, app.bg_page, 18.9],
    ['primary text on a card', app.text_primary, app.bg_card, 20.25],
    ['secondary text on the page', app.text_secondary, app.bg_page, 5.33],
    ['secondary text on a card', app.text_secondary, app.bg_card, 5.45],
    ['tertiary text on the page', app.text_tertiary, app.bg_page, 4.64],
    ['tertiary text on a card', app.text_tertiary, app.bg_card, 4.73],
    ['body label on the page', app.label_body, app.bg_page, 11.25],
    ['body label on a card', app.label_body, app.bg_card, 11.76],
    ['secondary label on a card', app.label_secondary, app.bg_card, 5.45],
    ['tertiary label on the page', app.label_tertiary, app.bg_page, 4.64],
    ['tertiary label on a card', app.label_tertiary, app.bg_card, 4.73],
  ])('%s: %s on %s is %d:1', (_, text, background, ratio) => {
    const measured = contrastRatio(text, background);
    // Two decimals means a difference under 0.005.
    expect(measured).toBeCloseTo(ratio, 2);
    expect(measured).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('measures the known extremes and lays a translucent text over its background', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    // Half-transparent black on white is the grey it shows as.
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(contrastRatio('#808080', '#FFFFFF'), 1);
    // Named colours are not parsed, so they throw instead of giving a wrong ratio.
    expect(() => contrastRatio('tomato', '#FFFFFF')).toThrow();
  });

  it('the filled button draws its label in the on-primary colour, not the page colour', () => {
    render(
      <QVTheme colors={app}>
        <QVButtonWidget testId="b" enable text="Retry" />
      </QVTheme>,
    );
    const style = screen.getByTestId('b').style;
    // The style is read back in `rgb()` form: #030516 is 3, 5, 22 and #FFDC57 is 255, 220, 87.
    expect(style.color).toBe('rgb(3, 5, 22)');
    expect(style.background).toBe('rgb(255, 220, 87)');
  });
});
