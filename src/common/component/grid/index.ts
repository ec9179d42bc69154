export { CommonBrandLogo } from './common_brand_logo';
export type { CommonBrandLogoProps } from './common_brand_logo';
export { CommonImgShow } from './common_img_show';
export { GridWithMarginWidget, gridRowCount } from './grid_with_margin_widget';
export type { GridWithMarginWidgetProps } from './grid_with_margin_widget';
export { DashLine, dashCount } from './dash_line';
export { CryptoCoinGridItemWidget, coinChangeText } from './crypto_coin_grid_item_widget';
