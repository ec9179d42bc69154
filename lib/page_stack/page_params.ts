import { createContext, use } from 'react';

/** One page's decoded parameters: text keys to JSON values (in practice texts). Never absent. */
export type PageParams = Readonly<Record<string, unknown>>;

const EMPTY: PageParams = Object.freeze({});

export const PageParamsContext = createContext<PageParams>(EMPTY);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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

  /** Decodes a parameter text: a JSON object is the map; anything else (absent, malformed, a list, a number) is empty. */
  fromJson(text: string | null | undefined): PageParams {
    if (typeof text !== 'string' || text === '') return EMPTY;
    try {
      const decoded: unknown = JSON.parse(text);
      return isObject(decoded) ? Object.freeze(decoded) : EMPTY;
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
