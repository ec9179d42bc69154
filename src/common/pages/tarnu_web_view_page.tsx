import { useState } from 'react';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { WebViewPage, webViewAddressOf } from '@src/common/web_view/web_view_page';
import { PageAddressError } from './page_errors';
import { SafeAreaScreen } from './page_frame';

/**
 * A web page inside the app ("tarnu_h5_view.common", "common_web_view_page.account"):
 * parameters "title" (optional) and "url". Back closes the page, never the web history.
 * Without an address, or with one the web view does not load, it says so instead of spinning.
 */
export function TarnuWebViewPage() {
  const params = PageParams.of();
  const [{ title, url }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    url: PageParams.text(params, 'url'),
  }));
  return (
    <SafeAreaScreen testId="tarnu-web-view-page" appBar={<CommonAppBar title={title} />}>
      {!url ? (
        <PageAddressError problem="missing" />
      ) : webViewAddressOf(url) === null ? (
        <PageAddressError problem="refused" />
      ) : (
        <WebViewPage url={url} showLoading />
      )}
    </SafeAreaScreen>
  );
}
