import { isLosslessNumber } from 'lossless-json';

/** A body value as text: texts unchanged, numbers by their literal, anything else undefined. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A body value as a number (numeric texts accepted), or undefined. */
export function num(v: unknown): number | undefined {
  const t = text(v);
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
