import { COIN_MARKS, type CoinMarkName } from './coin_marks';

/**
 * A coin's drawn mark inside a picture's SVG: `size` wide, centred on (cx, cy), in `color`.
 * Pictures draw coins with this rather than typing "₿", which many fonts lack.
 */
export function CoinMark({
  coin,
  color,
  cx = 12,
  cy = 12,
  size = 24,
}: {
  coin: CoinMarkName;
  color: string;
  cx?: number;
  cy?: number;
  size?: number;
}) {
  const mark = COIN_MARKS[coin];
  const scale = size / 24;
  const paint =
    mark.paint === 'stroke'
      ? {
          fill: 'none',
          stroke: color,
          strokeWidth: 2,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
        }
      : { fill: color };
  return (
    <path
      data-coin-mark={coin}
      transform={`translate(${cx - 12 * scale} ${cy - 12 * scale}) scale(${scale})`}
      d={mark.d}
      {...paint}
    />
  );
}
