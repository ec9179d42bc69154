/**
 * Texts for tests: what `vi.mock('@lib/lorimel', …)` answers, so a test reads which key a place
 * shows. vi.mock is hoisted above the imports, so a test loads this kit inside its factory:
 *
 *   vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));
 *
 * Only types come from lorimel here: a value import would load the module being mocked.
 */
import type * as Lorimel from '@lib/lorimel';

export type TextOf = (key: string) => string;

/** Every text as its key in double brackets: "[[common_ok]]". */
export const keyInBrackets: TextOf = (key) => `[[${key}]]`;

/** Every text as its bare key. */
export const bareKey: TextOf = (key) => key;

/** A map's text, the bare key where the map has none. */
export function textsOr(texts: Readonly<Record<string, string>>): TextOf {
  return (key) => texts[key] ?? key;
}

/** The real lorimel with `i18n` and `useI18n` answering `text` (keys in brackets unless told). */
export async function lorimelWithTexts(
  load: () => Promise<typeof Lorimel>,
  text: TextOf = keyInBrackets,
): Promise<typeof Lorimel> {
  return { ...(await load()), i18n: text, useI18n: () => text };
}

/** No real lorimel at all: `i18n`, `useI18n` and a `useLorimel` that subscribes to nothing. */
export function lorimelStub(text: TextOf = keyInBrackets): Pick<typeof Lorimel, 'i18n' | 'useI18n' | 'useLorimel'> {
  return { i18n: text, useI18n: () => text, useLorimel: () => 0 };
}
