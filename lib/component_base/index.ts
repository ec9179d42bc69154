export { QVColors, argb, withOpacity } from './theme/colors';
export { QVTextStyles } from './theme/text_styles';
export type { QVTextStyle } from './theme/text_styles';
export { QVTheme, QVComponentThemeContainer, useQVColors, useQVStyles, useQVTheme } from './theme/theme';
export type { QVComponentTheme, QVThemeValue, QVThemeProps } from './theme/theme';
export { QVSpace } from './theme/space';
export { QVButtonWidget } from './button/qv_general_button';
export type { QVButtonWidgetProps } from './button/qv_general_button';
export { QVPublishEmit, usePublishEmit } from './emit/publish_emit';
export { useOwned, useContentLayoutData } from './emit/use_owned';
export { StateInfo, ContentLayoutState } from './layout/content_layout_state';
export { ContentLayoutData } from './layout/content_layout_data';
export { ContentLayout, useContentLayout } from './layout/content_layout';
export { PageLoadError, usePageLoad, usePagedLoad } from './layout/use_page_load';
export type {
  LoadedPage,
  LoadRun,
  PageLoad,
  PageLoadOptions,
  PagedLoad,
  PagedLoadOptions,
  PagedStatus,
  ReloadOptions,
} from './layout/use_page_load';
export type { ContentLayoutProps, ContentLayoutHandle } from './layout/content_layout';
export { ContentLayoutSetting, useContentLayoutSetting } from './layout/content_layout_setting';
export type { ContentLayoutBuilders } from './layout/content_layout_setting';
export { RefreshIndicatorModel, HEADER_CONFIG, FOOTER_CONFIG } from './refresh/refresh_model';
export type { LoadState, IndicatorConfig, IndicatorSnapshot } from './refresh/refresh_model';
export { ClassicalFooterWidget, footerStatusText, footerIndicator, frameOf } from './refresh/load_more_footer';
export type { LoadMoreFooter, FooterFrame, FooterIndicator } from './refresh/load_more_footer';
export { QVRefreshLoadView, QVRefreshController } from './refresh/qv_refresh_widget';
export type { QVRefreshLoadViewProps, PullHeader } from './refresh/qv_refresh_widget';
export { ensureComponentStyles } from './styles';
