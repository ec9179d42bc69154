// The app's shared components.
export * from './content_layout';
export { CommonNoData } from './no_data/common_no_data';
export { QVLoadingWidget, LoadingWidget, QVLoadingLayer } from './loading/loading';
export { PageLoading, PageLoadingType } from './loading/page_loading';
export type { PageLoadingProps } from './loading/page_loading';
export { LoadingAnimation } from './loading/loading_animation';
export { QVRefreshView } from './refresh/qv_refresh';
export { PagedListView, LoadMoreRetry } from './refresh/paged_list_view';
export type { PagedListViewProps } from './refresh/paged_list_view';
export { EMPTY_FIRST_PAGE, PAGE_ASKED, RefusedReply, pageOfReply, usePagedReply } from './refresh/use_paged_reply';
export type { MissingPaging, PageReply, PagedReplyOptions } from './refresh/use_paged_reply';
export { QVLoadMoreFooter } from './refresh/qv_load_more_widget';
export { QVPullHeader, QVPullHeaderWidget } from './refresh/qv_pull_header';
export { CommonAppBar, FloatingAppBar, popPage } from './app_bar/common_app_bar';
export type { CommonAppBarProps } from './app_bar/common_app_bar';
export { CommonSliverAppBar, sliverAppBarDelegate, isCollapsed } from './sliver_app_bar/common_sliver_app_bar';
export {
  CommonSliverPersistentHeaderDelegate,
  PinnedHeader,
} from './sliver_app_bar/common_sliver_persistent_header_delegate';
export { CommonInkWellBtn } from './button/common_ink_well_btn';
export type { CommonInkWellBtnProps } from './button/common_ink_well_btn';
export { SafeOnTap, useSafeTap, SAFE_TAP_INTERVAL_MS } from './safe_on_tap/safe_on_tap';
export { ResultPageWidget } from './result_page/result_page_widget';
export { AfterLayout, RenderAfterLayout } from './after_layout/after_layout';
export * from './tarnu_widget';
export {
  showPopupPicker,
  hidePopupPicker,
  PopupPickerWidget,
  PickerItemWidget,
  PopupPickerAlertTag,
} from './popup_picker/popup_picker';
export { OverlayOptionWidget, OptionListWidget, OptionItemWidget } from './overlay_option/overlay_option';
export { CommonTabBar, TabController } from './tabbar/common_tab_bar';
export type { CommonTabBarProps } from './tabbar/common_tab_bar';
export { QVUnderlineTabIndicator } from './tabbar/qv_underline_tab_indicator';
export {
  ListMarquee,
  computeScrollDuration,
  marqueeRowCount,
  MARQUEE_PAUSE_MS,
  MARQUEE_SPEED,
} from './marquee/list_marquee';
export { StretchableTextView } from './text/stretchable_text_view';
export * from './form';
