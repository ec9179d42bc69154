export { AppColor, TarnuColors } from './app_color';
export { AppTextStyle } from './app_text_style';
