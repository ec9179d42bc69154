/*
 * Hands the app's own loading, reloading, error and empty views to the content layouts below it,
 * and re-exports them for direct use. Only the error builder passes its data on, from which the
 * error view makes its message line; the other three views are built without props.
 */
import type { ReactNode } from 'react';
import { ContentLayoutSetting } from '@lib/component_base';
import { PXLoadingWidget } from './loading_layout';
import { PXLoading4ContentLayout } from './loading_for_content_layout';
import { PXErrorWidget } from './px_error_widget';
import { PXEmptyWidget } from './px_empty_widget';

export { PXLoadingWidget, PXLoading4ContentLayout, PXErrorWidget, PXEmptyWidget };
export { errorMessageOf } from './px_error_widget';
export type { CodedError } from './px_error_widget';

/** The app's one content-layout setting: mount it once around the whole app. */
export function TarnuContentLayoutSetting({ children }: { children?: ReactNode }) {
  return (
    <ContentLayoutSetting
      loadingBuilder={() => <PXLoadingWidget />}
      loadingForContentBuilder={() => <PXLoading4ContentLayout />}
      errorBuilder={(data) => <PXErrorWidget data={data} />}
      emptyBuilder={() => <PXEmptyWidget />}
    >
      {children}
    </ContentLayoutSetting>
  );
}
