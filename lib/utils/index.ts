export { formatNumber } from './number_formater';
export type { FormatNumberOptions } from './number_formater';
export * as number_formater from './number_formater';
export { isNotEmpty, isPlainDecimalText } from './string_utils';
export * as string_utils from './string_utils';
export { AutoSize, AutoSizeConfig } from './screen/auto_size';
export type { PhysicalSize } from './screen/auto_size';
export { ScreenHelper } from './screen/screen_helper';
export { afterNextFrame, useFirstFrameDrawn, whenNextFrameDrawn } from './screen/next_frame';
export { formatText } from './sprintf';
export {
  DESIGN_WIDTH,
  canvasPixelRatio,
  designHeight,
  designScale,
  designWidth,
  scaleForWidth,
  screenHeightCss,
  screenWidthCss,
  subscribeDesignScale,
  toDesignLength,
  toDesignPoint,
  useDesignScale,
} from './screen/design_scale';
