import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';

/** The heading of each set-up step: a title over a wrapping description in the secondary colour. */
export function FormTitleWidget({ title, desc }: { title: string; desc: string }) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div data-testid="form-title" style={{ padding: '8px 0 24px' }}>
      <div style={styles.subtitle2(colors.text_primary)}>{title}</div>
      <div style={{ ...styles.body3(colors.label_secondary), marginTop: 8, whiteSpace: 'normal' }}>{desc}</div>
    </div>
  );
}

/** The close cross of a title bar or sheet. */
export function CloseCrossIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ display: 'block' }}>
      <path d="M6 6l12 12M18 6 6 18" stroke={TarnuColors.dark} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The small down arrow of the area-code box. */
export function DownArrowIcon({ size = 12 }: { size?: number }) {
  return (
    <svg viewBox="0 0 12 12" width={size} height={size} aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke={TarnuColors.dark} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** The tick of the chosen area code. */
export function SelectedTickIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path
        d="M5.5 12.5 10 17l8.5-9"
        fill="none"
        stroke={TarnuColors.accent}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The title bar's customer-service button. */
export function CustomerServiceButton({ onTap }: { onTap: () => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      data-testid="fps-customer-service"
      aria-label={i18n('common_contact_us')}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: '0 16px', cursor: 'pointer', display: 'flex' }}
    >
      <CustomerServiceIcon />
    </button>
  );
}
