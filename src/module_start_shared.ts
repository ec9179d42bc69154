import { S } from '@lib/lorimel';
import { TarnuColors } from './common/theme';

// What the start-up's own screens share: they draw before (or without) the host's texts.

/** Why the start did not get through: what the host left unanswered. */
export type StartUpCause = 'silent' | 'noPage' | 'noTexts' | 'noStore';

/** The languages the start-up's own screen speaks. */
export type ShellLanguage = 'en' | 'zh_HK' | 'zh_CN';

/**
 * The language of the start-up's words: the host's, once its texts are in; before that the
 * browser's (Traditional Chinese for Hong Kong, Taiwan, Macau and "Hant", Simplified for the
 * other Chinese, English for the rest).
 */
export function shellLanguage(
  browser: readonly string[] = typeof navigator === 'undefined'
    ? []
    : [...(navigator.languages ?? []), navigator.language],
): ShellLanguage {
  const tags = S.localizationData ? [S.current.toLanguageTag()] : browser;
  for (const raw of tags) {
    const tag = (raw ?? '').toLowerCase();
    if (!tag) continue;
    if (!tag.startsWith('zh')) return 'en';
    if (/hant|-(hk|tw|mo)\b/.test(tag)) return 'zh_HK';
    return 'zh_CN';
  }
  return 'en';
}

/** The start-up screens' cover over the empty stack. */
export const cover = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 32px',
  boxSizing: 'border-box',
  background: TarnuColors.page,
  color: TarnuColors.dark,
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
} as const;
