/*
 * Checks that an open membership page follows a language switch in two stages: the discount badges
 * change at once from the plans already loaded, then the plans are requested again. Each case
 * starts in Traditional Chinese with a stored token, switches the shared S object as a host would,
 * and reads the results from the screen and the sandbox's request log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL } from '@lib/host_channel';
import { LOCALE_EN, LOCALE_ZH_HANS, LOCALE_ZH_HANT, S, type Locale } from '@lib/lorimel';
import { setLocaleTagProvider } from '@lib/page_base';
import { QVAlertHost } from '@src/common/alert';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { LoginModel } from '@src/login';
import { translations } from '@dev/host/i18n';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import MemberPage from './member_page';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
beforeEach(() => {
  freshNetworking({ prefs: { token: SEED_TOKEN } })
    .store.host.handle(STACK_CHANNEL, 'topPage', () => 'member_page.member')
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  // The login model is shared between tests, so a user left in it would carry over into the next
  // case.
  LoginModel.get().loginEntity = null;
  // The language the requests and formats read is the one on screen, as the app wires it.
  setLocaleTagProvider(() => S.current.toLanguageTag());
  showLanguage(LOCALE_ZH_HANT, translations.zh_HK);
});
// Unmounts the page first, so that resetting the sandbox and S does not reach a mounted view.
afterEach(() => {
  cleanup();
  sandbox.reset();
  setLocaleTagProvider(null);
  S.reset();
});

/** What the host's map after a switch does to every open view. */
function showLanguage(locale: Locale, map: Record<string, string>) {
  S.current = locale;
  S.localizationData = map;
  // Comes last: listeners redraw from S, so the locale and its texts must both be in place by
  // then.
  S.notifyChanged();
}

const badges = () => screen.queryAllByTestId('member-premium-discount').map((b) => b.textContent);
const planLoads = () => sandbox.requests().filter((r) => r.path === 'api/user/vip/queryVipSetting').length;

describe('membership page during a language switch', () => {
  // 8.6折 means paying 86% of the price, hence 14% off, and 7折 gives 30% off. Simplified Chinese
  // writes the badges as the starting language does, so in that row the second request is what
  // shows the switch took effect.
  it.each<[string, Locale, Record<string, string>, string[]]>([
    ['English', LOCALE_EN, translations.en, ['14% off', '30% off']],
    ['Simplified Chinese', LOCALE_ZH_HANS, translations.zh_CN, ['8.6折', '7折']],
  ])('redraws the discount badges in %s and asks for the plans again', async (_n, locale, map, after) => {
    render(
      <TarnuContentLayoutSetting>
        <QVAlertHost />
        <MemberPage />
      </TarnuContentLayoutSetting>,
    );
    await waitFor(() => expect(badges()).toEqual(['8.6折', '7折']));
    expect(planLoads()).toBe(1);
    act(() => showLanguage(locale, map));
    // The badges follow at once, before the plans come back.
    expect(badges()).toEqual(after);
    await waitFor(() => expect(planLoads()).toBe(2));
    await waitFor(() => expect(badges()).toEqual(after));
  });
});
