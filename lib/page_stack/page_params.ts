import { createContext, use } from 'react';
import { shownLines } from '@lib/utils/display_texts';

/** One page's decoded parameters: text keys to JSON values (in practice texts). Never absent. */
export type PageParams = Readonly<Record<string, unknown>>;

const EMPTY: PageParams = Object.freeze({});

export const PageParamsContext = createContext<PageParams>(EMPTY);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Parameters a machine reads or that are handed on as they came, named as links and picture
// addresses, ids and numbers of records, codes, tokens, secrets and passwords, or pages to
// open or return to ("jumpUrl", "sellLogo", "brandId", "orderNo", "code", "routeName",
// "completeBackPage"). Every other text parameter is one a page may draw.
const LINK_NAME = /(?:url|uri|link|href|host)s?$/i;
const PICTURE_NAME = /(?:img|image|logo|icon|cover|pic|picture|video)(?:big|\d+)?s?$/i;
const ID_NAME = /^(?:id|ids|uuid|pk)$/i;
// Case matters here: "brandId" and "orderNo" are ids, "casino" and "isValid" are not.
const ID_SUFFIX = /[a-z\d](?:Id|Ids|No|Pk)$/;
const SECRET_NAME = /(?:token|secret|key|signature|password|captcha|code)$/i;
const PAGE_NAME = /(?:route|page)(?:name)?$/i;

/** Whether the text parameter of that name is kept exactly as it came (see the names above). */
export function isVerbatimParam(name: string): boolean {
  return [LINK_NAME, PICTURE_NAME, ID_NAME, ID_SUFFIX, SECRET_NAME, PAGE_NAME].some((rule) => rule.test(name));
}

/** A parameter whose text is a JSON object or list: its own reader cleans what it draws of it. */
function isJsonText(text: string): boolean {
  if (!/^\s*[[{]/.test(text)) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The parameters as pages may draw them: a name, a title or an amount that the host or a link
 * handed over is read through the display cleaning, so "Brand \u202eRoast" cannot draw
 * reordered; one that is empty once cleaned is a missing parameter (the page shows what it
 * shows for none). Links, ids, codes and page names are kept exactly as they came.
 */
function shownParams(decoded: Record<string, unknown>): PageParams {
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(decoded)) {
    if (typeof value !== 'string' || isVerbatimParam(name) || isJsonText(value)) {
      shown[name] = value;
      continue;
    }
    const text = shownLines(value);
    if (text !== '' || value === '') shown[name] = text;
  }
  return Object.freeze(shown);
}

export const PageParams = {
  /**
   * The parameters of the page around the calling component (an empty map outside a
   * page). It reads a context, so call it while rendering, in any order.
   */
  of(): PageParams {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` reads a context; React allows it anywhere in render.
    return use(PageParamsContext);
  },

  /**
   * Decodes a parameter text: a JSON object is the map; anything else (absent, malformed, a
   * list, a number) is empty. Text parameters a page may draw come through the display cleaning
   * (`isVerbatimParam` names those kept as they came).
   */
  fromJson(text: string | null | undefined): PageParams {
    if (typeof text !== 'string' || text === '') return EMPTY;
    try {
      const decoded: unknown = JSON.parse(text);
      return isObject(decoded) ? shownParams(decoded) : EMPTY;
    } catch {
      return EMPTY;
    }
  },

  /** The text under `key`, or `fallback` when it is absent or not a text. */
  text(params: PageParams, key: string, fallback = ''): string {
    const v = params[key];
    return typeof v === 'string' ? v : fallback;
  },

  /** The text under `key` read strictly as a decimal integer; null when absent or malformed. */
  int(params: PageParams, key: string): number | null {
    const v = params[key];
    if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },

  /** Like `int`, for parameters a page cannot start without: throws when absent or malformed. */
  requireInt(params: PageParams, key: string): number {
    const n = PageParams.int(params, key);
    if (n === null) throw new Error(`The page parameter ${key} must be a decimal integer`);
    return n;
  },

  /** True only for the text "true". */
  flag(params: PageParams, key: string): boolean {
    return params[key] === 'true';
  },
};
