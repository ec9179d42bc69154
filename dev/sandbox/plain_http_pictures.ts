import { isLosslessNumber } from 'lossless-json';
import { SANDBOX_IMAGE_ORIGIN } from './images';
import { SANDBOX_UPLOAD_ORIGIN } from './uploads';

/** The https origins of the sandbox's pictures (drawn pictures and uploaded photos). */
const PICTURE_ORIGINS = [SANDBOX_IMAGE_ORIGIN, SANDBOX_UPLOAD_ORIGIN].map((o) => `${o}/`);

/**
 * The reply data with every picture address of the sandbox written as plain http, at any depth
 * (a new value; the seed stays as it was), as a careless back end or CDN set-up answers them.
 * Tries that a release draws none of them and shows its placeholders instead.
 */
export function withPlainHttpPictures(data: unknown, on: boolean | undefined): unknown {
  if (!on) return data;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return PICTURE_ORIGINS.some((o) => v.startsWith(o)) ? `http:${v.slice(6)}` : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v !== 'object' || v === null || isLosslessNumber(v)) return v;
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
  };
  return walk(data);
}
