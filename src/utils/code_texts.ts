import { formatText } from '@lib/utils';

/** A bracketed part of a text that holds the placeholder, with the blanks before it: " (Code %s)", "（代碼 %s）". */
const BRACKETED_PLACEHOLDER = /\s*[(（][^()（）]*%s[^()（）]*[)）]/u;

/**
 * A message with a reply code put in its one placeholder. Without a code, the bracketed part
 * that holds the placeholder is left out (no "(Code )"); a placeholder outside brackets is
 * filled with nothing.
 */
export function textWithCode(template: string, code: number | string | undefined | null): string {
  const text = code === undefined || code === null ? '' : String(code);
  if (text !== '') return formatText(template, text);
  return formatText(template.replace(BRACKETED_PLACEHOLDER, ''), '');
}
