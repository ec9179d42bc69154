export { WebViewPage, setWebViewPackageInfoSource, webViewAddressOf, WEB_VIEW_LOADING_LIMIT_MS } from './web_view_page';
export type { WebViewPageProps, NavigationHook, NavigationRequest, WebViewPackageInfo } from './web_view_page';
export { TARNU_FT_CHANNEL, loadableWebUrl, trustedBridgeOrigins } from './web_view_policy';
export { LINK_TAP_EVENT, linkTapOf } from './tarnu_ft_bridge';
export type { LinkTap } from './tarnu_ft_bridge';
export { sanitizeHtml } from './sanitize_html';
