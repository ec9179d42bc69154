/**
 * Types the settings leak check's exports, so TypeScript callers can import the plain JavaScript
 * module.
 */
export const SECRET_SETTING: RegExp;
export const MIN_VALUE_LENGTH: number;
export function settingNamesRead(source: string): string[];
export function settingsLeaks(input: {
  settings: Record<string, string | undefined>;
  readNames: Iterable<string>;
  files: readonly { fileName: string; text: string }[];
}): string[];
