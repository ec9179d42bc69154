import { TarnuColors } from '@src/common/theme';

/** The round clear mark at the end of a focused input. */
export function ClearIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8" fill={TarnuColors.dark20} />
      <path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" stroke={TarnuColors.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
