import { TarnuColors } from '@src/common/theme/app_color';

/**
 * The customer-service mark: a headset with its microphone. Every customer-service button of the
 * app draws this one, so the mark reads the same on every screen. Drawn on a 24 grid; `size`
 * scales it.
 */
export function CustomerServiceIcon({ size = 24, color = TarnuColors.dark }: { size?: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon="customer-service"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <rect x="3.5" y="12.5" width="4" height="6" rx="1.6" fill="none" stroke={color} strokeWidth="1.6" />
      <rect x="16.5" y="12.5" width="4" height="6" rx="1.6" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M18.5 18.5c0 1.6-1.8 2.5-5 2.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12.6" cy="21" r="1.1" fill={color} />
    </svg>
  );
}
