/*
 * Renders the whole account tab in English, switches the language while it is mounted and checks
 * that the banner pictures change. The locale tag provider reads the current language at call
 * time, so requests made after the switch can carry the new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { LOCALE_EN, LOCALE_ZH_HANT, S } from '@lib/lorimel';
import { setLocaleTagProvider } from '@lib/page_base';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import AccountTabScreen from './account_tab_screen';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

describe('the account tab after a language switch', () => {
  const kit = brandTestKit();
  // The language and the tag provider are module-wide and would otherwise leak into later tests.
  afterEach(() => {
    S.current = LOCALE_EN;
    setLocaleTagProvider(null);
  });

  const pictures = () =>
    screen
      .queryAllByTestId('account-activity')
      .map((b) => b.querySelector('img')?.getAttribute('src') ?? '')
      .join('\n');

  it('reads its banners again: their pictures are drawn in the new language', async () => {
    S.current = LOCALE_EN;
    setLocaleTagProvider(() => S.current.toLanguageTag());
    kit.page(<AccountTabScreen />);
    await kit.settle(10);
    const english = pictures();
    expect(english).not.toBe('');
    act(() => {
      S.current = LOCALE_ZH_HANT;
      S.notifyChanged();
    });
    await kit.settle(10);
    // An empty list would also differ from the English one, so it is ruled out first.
    expect(pictures()).not.toBe('');
    expect(pictures()).not.toBe(english);
  });
});
