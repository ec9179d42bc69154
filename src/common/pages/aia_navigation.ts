import { getUrlParams } from '@src/utils/dates_links';

/** A page the partner insurance page opens instead of following a link. */
export type AiaRedirect = { route: 'online_pdf.common' | 'tarnu_h5_view.common'; params: { url: string } };

// Any one character, then "pdf", at the very end of the address (".pdf", "_pdf").
const PDF_AT_END = /(.pdf)$/;

/**
 * Where a link followed inside the partner's pages goes: a PDF file to the PDF page, a link
 * asking for a new tab (query "openNewTab" exactly "true") to a new web page with the same
 * full address; null lets the web view follow it.
 */
export function aiaRedirectOf(url: string): AiaRedirect | null {
  if (PDF_AT_END.test(url)) return { route: 'online_pdf.common', params: { url } };
  if (getUrlParams(url)['openNewTab'] === 'true') return { route: 'tarnu_h5_view.common', params: { url } };
  return null;
}

/** Decodes a text given as one URI component; a malformed one is used as it is. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
