import { useI18n } from '@lib/lorimel';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { TarnuColors } from '@src/common/theme';

/** Why a utility page cannot show what it was opened for. */
export type PageAddressProblem = 'missing' | 'refused';

/**
 * The body of a utility page opened without the address it shows (as a link from content
 * may open it by name alone), or with one the app does not load. Nothing can be tried again:
 * the app bar's back closes the page.
 */
export function PageAddressError({ problem }: { problem: PageAddressProblem }) {
  const i18n = useI18n();
  return (
    <div
      data-testid="page-address-error"
      data-problem={problem}
      style={{ width: '100%', height: '100%', background: TarnuColors.white, display: 'flow-root' }}
    >
      <PXErrorWidget
        data={i18n(problem === 'missing' ? 'common_page_address_missing' : 'common_page_address_refused')}
      />
    </div>
  );
}
