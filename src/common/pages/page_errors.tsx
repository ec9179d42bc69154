import { useI18n } from '@lib/lorimel';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { TarnuColors } from '@src/common/theme';

/** Why a utility page cannot show what it was opened for: no address, one the app refuses, an id that is no id. */
export type PageAddressProblem = 'missing' | 'refused' | 'invalid';

const problemKeys: Record<PageAddressProblem, string> = {
  missing: 'common_page_address_missing',
  refused: 'common_page_address_refused',
  invalid: 'common_page_id_invalid',
};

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
      <PXErrorWidget data={i18n(problemKeys[problem])} />
    </div>
  );
}
