import { logger, getPref, setPref } from '@lib/page_base';
import { shownText } from '@src/utils/display_texts';

/** Most keywords a history keeps. */
export const MAX_HISTORY = 10;

/**
 * A stored history text as a list: a JSON array of texts, newest first. Null and empty
 * entries are dropped; anything else (not JSON, not an array, an entry that is not a text)
 * reads as an empty history, which the next change overwrites.
 */
export function parseHistory(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  if (!decoded.every((e: unknown) => e === null || typeof e === 'string')) return [];
  return decoded.filter((e: unknown): e is string => typeof e === 'string' && e !== '');
}

/** The keyword moved (or put) to the front, at most ten kept; compared exactly, as typed. */
export function storeKeyword(list: readonly string[], keyword: string): string[] {
  const next = [...list];
  const at = next.indexOf(keyword);
  if (at >= 0) next.splice(at, 1);
  next.unshift(keyword);
  return next.slice(0, MAX_HISTORY);
}

/** The list without the first entry equal to the keyword. */
export function removeKeyword(list: readonly string[], keyword: string): string[] {
  const next = [...list];
  const at = next.indexOf(keyword);
  if (at >= 0) next.splice(at, 1);
  return next;
}

/** Recommended keywords that begin with the typed text (case-sensitive), in order, repeats kept. */
export function recommendMatches(keywords: readonly string[], typed: string): string[] {
  return keywords.filter((k) => k.startsWith(typed));
}

/**
 * A recommended-keyword payload as a list of texts; anything else reads as empty. The keywords
 * are drawn and typed into the search as they read: through the display cleaning, and one that
 * is empty once cleaned is left out.
 */
export function keywordList(payload: unknown): string[] {
  if (!Array.isArray(payload) || !payload.every((k: unknown) => typeof k === 'string')) return [];
  return (payload as string[]).flatMap((k) => {
    const shown = shownText(k);
    return shown !== '' || k === '' ? [shown] : [];
  });
}

/** One keyword history in the preference store, under a fixed key for every user of the device. */
export class SearchHistoryStore {
  constructor(readonly key: string) {}

  async read(): Promise<string[]> {
    try {
      return parseHistory(await getPref(this.key));
    } catch (e) {
      logger.e(`search history ${this.key}: ${String(e)}`);
      return [];
    }
  }

  write(list: readonly string[]): Promise<void> {
    return setPref(this.key, JSON.stringify(list));
  }
}
