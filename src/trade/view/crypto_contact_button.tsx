/*
 * Draws a 24 by 24 borderless icon button that calls contactUsNet when clicked; the icon itself
 * has no text, so the translated aria-label names the button, and testId lets each page's head be
 * told apart.
 */
import { useI18n } from '@lib/lorimel';
import { contactUsNet } from '@src/account/system_settings';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';

/** The customer-service icon of the crypto pages' heads: opens the support chat. */
export function CryptoContactButton({ testId }: { testId: string }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={i18n('common_contact_us')}
      onClick={() => contactUsNet()}
      style={{ border: 'none', background: 'transparent', padding: 0, width: 24, height: 24 }}
    >
      <CustomerServiceIcon />
    </button>
  );
}
