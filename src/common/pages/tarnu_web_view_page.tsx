import { useState } from 'react';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { WebViewPage } from '@src/common/web_view/web_view_page';
import { SafeAreaScreen } from './page_frame';

/**
 * A web page inside the app ("tarnu_h5_view.common", "common_web_view_page.account"):
 * parameters "title" (optional) and "url". Back closes the page, never the web history.
 */
export function TarnuWebViewPage() {
  const params = PageParams.of();
  const [{ title, url }] = useState(() => ({
    title: PageParams.text(params, 'title'),
    url: PageParams.text(params, 'url'),
  }));
  return (
    <SafeAreaScreen testId="tarnu-web-view-page" appBar={<CommonAppBar title={title} />}>
      <WebViewPage url={url} showLoading />
    </SafeAreaScreen>
  );
}
