export { AppColor, TarnuColors, BrandColor, colorWithOpacity, useAppColor } from './app_color';
export { AppTextStyle, APP_TEXT_STYLES, NUNITO, NUNITO_BOLD, appTextStyle, useAppTextStyle } from './app_text_style';
export type { AppTextStyleName } from './app_text_style';
