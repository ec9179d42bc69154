import { localisedWith, type Localised } from '../language';
/**
 * Addresses of the stand-in's own sample files (dev/host/public/samples/). In the browser the
 * sandbox runs in the stand-in's page, so its origin is the page's; in tests a fixed one.
 */
export function standInSample(name: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost:5173' : location.origin;
  return `${origin}/samples/${name}`;
}

/**
 * A sample page as the app's web origin serves it (under `npm start` a local port next to the
 * stand-in's; the development setting elsewhere): the pages a brand or partner publishes there.
 */
export function webOriginSample(name: string): string {
  const origin = String(import.meta.env.VITE_H5_WEB_URL ?? 'https://h5.sandbox.tarnu.test').replace(/\/+$/, '');
  return `${origin}/samples/${name}`;
}

/** A sample page's address with the language a reply is sent in (the page reads its "lang"). */
function inLanguages(address: string): Localised {
  return localisedWith((lang) => `${address}${address.includes('?') ? '&' : '?'}lang=${lang}`);
}

/** A sample page of the app's web origin, opened in the language of the reply that links it. */
export function webOriginPage(name: string): Localised {
  return inLanguages(webOriginSample(name));
}

/** A sample page of the stand-in, opened in the language of the reply that links it. */
export function standInPage(name: string): Localised {
  return inLanguages(standInSample(name));
}
