/**
 * Whether a link from content, the server or a scan may be opened, and in which form it goes to
 * the host: the one reading of a link (as a browser or a native host would read it), the one
 * refusal toast, and the query pairs of a link.
 */
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { URL_SCHEME } from '@lib/host_channel';
import { buildEnv } from '@src/model/model_support';
import { utilsHost } from './utils_host';
import { hiddenCharacterClass } from './display_texts';
import { plainHttpAllowed } from './plain_http';
// One rule for "is this an http(s) link" across models and utilities.
export { isHttpLink } from '@src/model/model_support';
export { plainHttpAllowed } from './plain_http';

const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
const NAVIGATION_LINK = new RegExp(
  `^${URL_SCHEME}://([\\w-]+(?:\\.[\\w-]+)*)\\.(?:push|replace|navigate|action)(?:[?#]|$)`,
);
// A browser drops blanks and controls around a link and tabs and line breaks inside it, and
// reads "\" as "/" in web links: "java\tscript:" is "javascript:", " //host" another host. A
// native host that opens the link may also trim every Unicode blank and every character that
// draws nothing (next line U+0085, no-break and ideographic spaces, the byte-order mark,
// direction marks, fillers, tags: the table of display_texts), so those go too, around the
// link, inside its scheme and among the slashes that start it: what is judged is what the host
// would open.
const INNER_BREAKS = /[\t\n\r]/g;
// What stands before the first ":" when nothing marks it as a path, query or fragment first.
const SCHEME_PART = /^[^:/?#\\]*:/;
// Built on first use, as the table's own patterns are.
let linkPatterns: { outerBlanks: RegExp; innerBlanks: RegExp; innerHidden: RegExp; leadingSlashes: RegExp } | undefined;
function blanks() {
  if (linkPatterns === undefined) {
    const hidden = hiddenCharacterClass();
    linkPatterns = {
      outerBlanks: new RegExp(`^[\\s${hidden}]+|[\\s${hidden}]+$`, 'gu'),
      innerBlanks: new RegExp(`[\\s${hidden}]`, 'gu'),
      innerHidden: new RegExp(`[${hidden}]`, 'gu'),
      // The slashes (and what hides among them) after the scheme, or at the start of a path.
      leadingSlashes: new RegExp(`^[/\\\\${hidden}]+`, 'u'),
    };
  }
  return linkPatterns;
}
const OTHER_HOST = /^[/\\]{2}/;

/**
 * The link as a browser or a native host reads it: without surrounding blanks, controls and
 * invisible characters, without tabs and line breaks, with no blank or invisible character
 * left in its scheme ("java\u200bscript:" is "javascript:") and none among the slashes that
 * follow it or start a path ("/\u200b/host" is "//host").
 */
export function asParsed(link: string): string {
  const { outerBlanks, innerBlanks, innerHidden, leadingSlashes } = blanks();
  const text = link.replace(outerBlanks, '').replace(INNER_BREAKS, '');
  const scheme = SCHEME_PART.exec(text)?.[0] ?? '';
  const rest = text.slice(scheme.length).replace(leadingSlashes, (slashes) => slashes.replace(innerHidden, ''));
  return scheme.replace(innerBlanks, '') + rest;
}

/**
 * The form in which a link from content or the server goes to the host, or null when it may
 * not be opened. The link is first read as a browser reads it (see `asParsed`); then an app
 * route or action of the navigation scheme (a target name, a dot and a verb) is passed on, an
 * http(s) page goes in its parsed form (so a backslash cannot stand for a slash; plain http only
 * in a development build, see `plainHttpAllowed`), and a path
 * without a scheme gets the web-page base address in front (with a "/" between them) unless
 * `asGiven`, when it goes as it is. A path that names another host ("//host", "\\host") is
 * refused in both modes, and so is any other scheme (javascript:, file:, intent:, ...).
 */
export function resolveLink(link: string | null | undefined, asGiven = false): string | null {
  if (link == null) return null;
  const text = asParsed(link);
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  // Text before a ":" that is no scheme ("jav\u0430script:", a Cyrillic a) is no path either: a
  // relative link's first part holds no ":".
  if (scheme === undefined && SCHEME_PART.test(text)) return null;
  if (scheme === undefined) {
    // "//host" and "\\host" name another host in any mode (joined to the web base they would
    // make "<base>//host", a path some hosts and servers read as that host).
    if (OTHER_HOST.test(text)) return null;
    if (asGiven) return text;
    const base = utilsHost().webBaseUrl();
    return /^https?:/i.test(base) ? resolveLink(`${base}${text.startsWith('/') ? '' : '/'}${text}`) : null;
  }
  if (scheme === URL_SCHEME) {
    const url = URL_SCHEME + text.slice(scheme.length);
    const target = NAVIGATION_LINK.exec(url)?.[1];
    return target !== undefined && (utilsHost().isKnownTarget?.(target) ?? true) ? url : null;
  }
  if (scheme === 'http' || scheme === 'https') {
    if (scheme === 'http' && !plainHttpAllowed(buildEnv())) return null;
    try {
      const url = new URL(text);
      return url.host === '' ? null : url.href;
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether a link from content or the server may be opened as it is given (see `resolveLink`). */
export function isOpenableLink(link: string): boolean {
  return resolveLink(link, true) !== null;
}

/** The key of the toast a tap on a link that may not be opened shows. */
export const LINK_CANNOT_OPEN_KEY = 'link_cannot_open';

/** Tells the user who tapped a link that it cannot be opened (and logs its start). */
export function refuseTappedLink(link: string): void {
  logger.e(`link refused: ${JSON.stringify(link.slice(0, 40))}`);
  utilsHost().showCenterToast(i18n(LINK_CANNOT_OPEN_KEY));
}

/**
 * Opens a link the user tapped in content (banners, messages, tasks) in the form
 * `resolveLink` gives it: a path gets the web-page base address in front unless `asGiven`; a
 * link that may not be opened is refused, logged and the user is told. Answers whether the
 * link was handed to the host.
 */
export function jumpToPage(link: string | null | undefined, asGiven = false): boolean {
  if (link == null || link === '') return false;
  const url = resolveLink(link, asGiven);
  if (url === null) {
    refuseTappedLink(link);
    return false;
  }
  void Promise.resolve(utilsHost().startLink(url)).catch((e: unknown) => logger.e(`jumpToPage: ${String(e)}`));
  return true;
}

/** Query pairs of a link: the text after the first "?" (all of it without one), split at "&" and "="; no decoding. */
export function getUrlParams(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const query = q < 0 ? url : url.slice(q + 1);
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) params[parts[0] as string] = parts[1] as string;
  }
  return params;
}
