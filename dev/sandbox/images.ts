/**
 * The sandbox's picture host: drawn SVGs published at https addresses, as the real back end's
 * CDN links are (the app accepts only http(s) picture links).
 */
export const SANDBOX_IMAGE_ORIGIN = 'https://img.sandbox.tarnu.test';

const images = new Map<string, string>();

/** Publishes `svg` and answers its address; the same picture always gets the same one. */
export function publishSvg(svg: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < svg.length; i++) h = Math.imul(h ^ svg.charCodeAt(i), 0x01000193) >>> 0;
  const name = `${h.toString(16).padStart(8, '0')}-${svg.length}.svg`;
  images.set(name, svg);
  return `${SANDBOX_IMAGE_ORIGIN}/img/${name}`;
}

/**
 * The picture at `url`, when the sandbox published one there (its plain http twin too, which
 * the replies carry when `plainHttpPictures` is on, for a development build that draws it).
 */
export function imageAt(url: string): string | undefined {
  const prefix = `${SANDBOX_IMAGE_ORIGIN}/img/`;
  const address = url.startsWith('http:') ? `https:${url.slice(5)}` : url;
  return address.startsWith(prefix) ? images.get(address.slice(prefix.length).split('?')[0] ?? '') : undefined;
}
