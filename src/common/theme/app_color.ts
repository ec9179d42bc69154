import { QVColors } from '@lib/component_base';

/** The app's colour set, installed at the root theme (light: yellow primary on light grey pages). */
export class AppColor extends QVColors {
  override primary = '#FFDC57';
  override primary_disabled = '#FFF2AF';
  override primary_dark = '#EEBC00';
  override bg_page = '#F7F7F7';
  override bg_card = '#FFFFFF';
  override line = 'rgba(3, 5, 22, 0.08)';
  override text_primary = '#030516';
  override text_secondary = 'rgba(3, 5, 22, 0.6)';
  override text_tertiary = 'rgba(3, 5, 22, 0.4)';
}

/** Colours the shared components use by meaning. */
export const TarnuColors = {
  dark: '#030516',
  dark60: 'rgba(3, 5, 22, 0.6)',
  dark40: 'rgba(3, 5, 22, 0.4)',
  dark8: 'rgba(3, 5, 22, 0.08)',
  action: '#E99300',
  separator: '#E0E0E4',
  page: '#F7F7F7',
  white: '#FFFFFF',
  primary: '#FFDC57',
} as const;
