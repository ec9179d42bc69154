/**
 * The small helpers the model getters need: dates, links, exact decimal texts, and the two
 * values of the running app they read (the app language and the build environment).
 *
 * The date, text and decimal helpers are the app utilities' own (one rule for pages and
 * models); they are re-exported here from files that need neither the UI toolkit nor the
 * networking layer. The app wires the two live values at start-up with
 * `configureModelContext`; until then the language is "en" and the environment is the
 * build's (VITE_TARNU_ENV).
 */
import { parseDoubleText } from './json_convert';
import { plainHttpAllowed, webAddressAllowed } from '@src/utils/plain_http';

export { dateFormatFromMilli } from '@src/utils/date_texts';
export { isNotEmpty } from '@lib/utils/string_utils';
export { parserFloat2NoZero } from '@src/utils/amount_texts';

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

/** The compiled environment, by the build's own rule: "dev", "sit" or "uat", anything else "prd". */
function defaultBuildEnv(): string {
  const env = import.meta.env.VITE_TARNU_ENV;
  return env === 'dev' || env === 'sit' || env === 'uat' ? env : 'prd';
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

/**
 * True when the text begins with "http" exactly (lower case; "https" passes). Outside a
 * development build only "https:" passes: a plain http link or picture is neither opened nor
 * fetched there.
 */
export function isHttpLink(text: string | undefined | null): boolean {
  if (typeof text !== 'string' || !text.startsWith('http')) return false;
  return text.startsWith('https:') || plainHttpAllowed(buildEnv());
}

/**
 * Whether a picture address is an absolute web address the build may fetch: "https://…", or
 * "http://…" in a development build (the scheme in any case).
 */
export function isWebPicture(address: string | undefined | null): address is string {
  return typeof address === 'string' && webAddressAllowed(address, buildEnv());
}

/**
 * A picture address as it is drawn: a network address ("http…") only where `isHttpLink` takes
 * it, anything else (an app asset's name) as it is; null for none.
 */
export function drawnPicture(address: string | undefined | null): string | null {
  if (typeof address !== 'string' || address === '') return null;
  return !address.startsWith('http') || isHttpLink(address) ? address : null;
}

/** A text parsed as a decimal number by the numeric-text rule of the readers; NaN when it is not one. */
export function parseNumberText(text: string | undefined | null): number {
  if (text === undefined || text === null) return Number.NaN;
  return parseDoubleText(text) ?? Number.NaN;
}

/**
 * The first currency whose code equals `code` exactly (unset matches unset); its symbol or "".
 * The rows are currency models, whose symbol was cleaned for display as it was read.
 */
export function currencyCharacterOf(
  list: readonly { currencyType?: string; currencyCharacter?: string }[] | undefined,
  code: string | undefined,
): string {
  if (!list) return '';
  return list.find((c) => c.currencyType === code)?.currencyCharacter ?? '';
}
