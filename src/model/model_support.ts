/**
 * The small helpers the model getters need: dates, links, exact decimal texts, and the two
 * values of the running app they read (the app language and the build environment).
 *
 * The app's own utilities (tarnu_utils, preferences_utils, TestConfig) provide the same
 * rules for the pages; the models keep their own pure copies here so that they stay free of
 * the UI toolkit and the networking layer. The app wires the two live values at start-up with
 * `configureModelContext`; until then the language is "en" and the environment is the build's.
 */
import { format } from 'date-fns';
import Decimal from 'decimal.js';
import { parseDoubleText } from './json_convert';

/** App language keys, as stored in the preference "languageKey". */
export type TarnuLanguageKey = 'zh_CN' | 'zh_HK' | 'en';
/** Language keys of the localisation service. */
export type LorimelLanguageKey = 'cn' | 'hk' | 'en';

export interface ModelContext {
  /** The app language of the localisation client's current locale. */
  tarnuLanguageKey: () => string;
  /** The build environment name: "dev", "sit", "uat" or "prd". */
  buildEnv: () => string;
}

function defaultBuildEnv(): string {
  const env = (import.meta.env as Record<string, unknown> | undefined)?.['VITE_APP_ENV'];
  return typeof env === 'string' && env !== '' ? env : 'dev';
}

const context: ModelContext = { tarnuLanguageKey: () => 'en', buildEnv: defaultBuildEnv };

/** Replaces the live values the getters read (done once at start-up; tests set them too). */
export function configureModelContext(values: Partial<ModelContext>): void {
  Object.assign(context, values);
}

/** "zh_CN", "zh_HK" or "en"; any other value of the provider counts as "en". */
export function tarnuLanguageKey(): TarnuLanguageKey {
  const key = context.tarnuLanguageKey();
  return key === 'zh_CN' || key === 'zh_HK' ? key : 'en';
}

/** The localisation service's key of the app language: "cn", "hk" or "en", never empty. */
export function lorimelLanguageKey(): LorimelLanguageKey {
  const key = tarnuLanguageKey();
  return key === 'zh_CN' ? 'cn' : key === 'zh_HK' ? 'hk' : 'en';
}

export function buildEnv(): string {
  return context.buildEnv();
}

/** An epoch-millisecond time as local date text; the empty text for a missing time. */
export function dateFormatFromMilli(millis: number | undefined | null, pattern = 'yyyy.MM.dd'): string {
  if (millis === undefined || millis === null || !Number.isFinite(millis)) return '';
  return format(new Date(millis), pattern);
}

/** True when the text begins with "http" exactly (lower case; "https" passes). */
export function isHttpLink(text: string | undefined | null): boolean {
  return typeof text === 'string' && text.startsWith('http');
}

/** True when the text is present and holds at least one character. */
export function isNotEmpty(text: string | undefined | null): text is string {
  return typeof text === 'string' && text.length > 0;
}

const DECIMAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A decimal text in plain positional form without trailing fraction zeros (2.50 → "2.5",
 * 3.0 → "3", 1e-2 → "0.01"); the empty text for none, "" and "null". Throws for other text.
 */
export function parserFloat2NoZero(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '' || text === 'null') return '';
  if (!DECIMAL_TEXT.test(text)) throw new Error(`${text} is not a valid format`);
  return new Decimal(text).toFixed();
}

/** A text parsed as a decimal number by the numeric-text rule of the readers; NaN when it is not one. */
export function parseNumberText(text: string | undefined | null): number {
  if (text === undefined || text === null) return Number.NaN;
  return parseDoubleText(text) ?? Number.NaN;
}

/** The first currency whose code equals `code` exactly (unset matches unset); its symbol or "". */
export function currencyCharacterOf(
  list: readonly { currencyType?: string; currencyCharacter?: string }[] | undefined,
  code: string | undefined,
): string {
  if (!list) return '';
  return list.find((c) => c.currencyType === code)?.currencyCharacter ?? '';
}
