import { describe, expect, it } from 'vitest';
import { formatDistance } from './distance_text';

describe('store distance', () => {
  it.each<[number | null | undefined, string]>([
    [350, '350m'],
    [850, '850m'],
    [999, '999m'],
    // Rounded to one digit before the unit is chosen: 999.96 metres stay metres.
    [999.96, '1,000m'],
    [1000, '1km'],
    [1500, '1.5km'],
    [2000, '2km'],
    [12345, '12.3km'],
    [1_000_000, '1Mm'],
    [2_500_000, '2.5Mm'],
    [1_234_567_890, '1,234.6Mm'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%s metres read %s', (d, text) => {
    expect(formatDistance(d)).toBe(text);
  });
});
