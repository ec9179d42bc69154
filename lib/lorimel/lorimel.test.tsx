/*
 * Tests the localisation layer from key lookup up to React, with a fake host playing the native
 * side. Most tests start QVLorimel, let the bridge settle, then push further maps with setI18nData
 * and look at the texts, the supported and current locales, and the calls the host received. Texts
 * and locales live in shared state, so a reset surrounds each test. Timing matters in several
 * cases: when the lists are asked for, when their answers are taken, and what is already updated
 * when the change callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  LOCALISATION_CHANNEL,
  PlatformException,
  flushBridge,
  installFakeHost,
  type HostSide,
} from '@lib/host_channel';
import { getLorimelLanguageKey, getTarnuLanguageKey } from '@lib/page_base';
import { QVLorimel, S, appLanguageKeyOf, i18n, useI18n, Locale } from './index';

/**
 * Maps cross the channel as JSON text, not as objects.
 */
const map = (m: Record<string, unknown>) => JSON.stringify(m);
const tags = () => S.supports.map((l) => l.toLanguageTag());

/**
 * Builds a host that answers the four localisation methods, with 'ca' as the default current
 * language. The returned host lets a test replace single handlers. Because of ??, passing null for
 * an option gives the default, not a null reply.
 */
function hostWith(opts: { data?: unknown; languages?: unknown; current?: unknown } = {}): HostSide {
  const host = installFakeHost();
  host
    .handle(LOCALISATION_CHANNEL, 'getI18nData', () => opts.data ?? map({ login_success_msg: 'Signed in' }))
    .handle(LOCALISATION_CHANNEL, 'getSupportLanguages', () => opts.languages ?? ['en', 'zh', 'ca'])
    .handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => opts.current ?? 'ca')
    .handle(LOCALISATION_CHANNEL, 'switchLanguage', (key) => key);
  return host;
}

beforeEach(() => QVLorimel.reset());
afterEach(() => QVLorimel.reset());

describe('lookup', () => {
  it('gives "" before the first map and for unknown keys, trims keys, and shows keys in show-key mode', () => {
    expect(i18n('login_success_msg')).toBe('');
    // Setting the map directly needs no host. It holds a null and a number to show that null reads
    // as "" and 3 as "3".
    S.localizationData = { login_success_msg: 'Signed in', nothing: null, count: 3 };
    expect(i18n(' login_success_msg ')).toBe('Signed in');
    expect(i18n('missing_key')).toBe('');
    expect(i18n('nothing')).toBe('');
    expect(i18n('count')).toBe('3');
    // Keys that name object internals are not texts.
    expect(i18n('constructor')).toBe('');
    // Read straight off a plain object, these two keys would give a function and an object through
    // the prototype chain.
    expect(i18n('__proto__')).toBe('');
    // Show-key mode wins even over a key that has a text. It is left on here, so the reset after
    // the test has to turn it off for the later ones.
    QVLorimel.toggleShowKey();
    expect(i18n(' login_success_msg ')).toBe('login_success_msg');
    expect(i18n('missing_key')).toBe('missing_key');
  });

  // The script decides: plain "zh" has the tag "zh", which matches neither Chinese tag, and so
  // falls to "en" just like "fr".
  it.each([
    [new Locale('zh', 'Hans'), 'zh_CN'],
    [new Locale('zh', 'Hant'), 'zh_HK'],
    [new Locale('en'), 'en'],
    [new Locale('fr'), 'en'],
    [new Locale('zh'), 'en'],
  ])('locale %s has the app language key %s', (locale, key) => {
    expect(appLanguageKeyOf(locale)).toBe(key);
  });
});

describe('QVLorimel deliveries', () => {
  it('applies the first map, takes the languages from the host once, and calls back', async () => {
    const host = hostWith({ current: 'zh' });
    const onChange = vi.fn();
    QVLorimel.init(onChange);
    // The replies arrive asynchronously, so nothing can be expected right after init returns.
    await flushBridge(40);
    expect(i18n('login_success_msg')).toBe('Signed in');
    expect(tags()).toEqual(['en', 'zh-Hans', 'zh-Hant']);
    expect(S.current.toLanguageTag()).toBe('zh-Hans');
    expect(getTarnuLanguageKey()).toBe('zh_CN');
    expect(onChange).toHaveBeenCalledTimes(1);

    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ other: 'x' }));
    expect(i18n('login_success_msg')).toBe(''); // replaced, never merged
    expect(i18n('other')).toBe('x');
    expect(onChange).toHaveBeenCalledTimes(2);
    // The second map did not fetch the supported languages again; the list taken with the first
    // one stays.
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getSupportLanguages')).toHaveLength(1);
  });

  // The supported locales keep the host's order, as ['ca', 'en'] shows. A listed key without a
  // table entry, such as 'fr', becomes a locale of that name, while a current key outside the
  // list, such as 'ja', ends at zh-Hant.
  it.each([
    ['the table keys', ['en', 'zh', 'ca'], 'ca', ['en', 'zh-Hans', 'zh-Hant'], 'zh-Hant'],
    ['a current key outside the list', ['en', 'zh', 'ca'], 'ja', ['en', 'zh-Hans', 'zh-Hant'], 'zh-Hant'],
    ['an extra key named current', ['en', 'fr'], 'fr', ['en', 'fr'], 'fr'],
    ['English current', ['ca', 'en'], 'en', ['zh-Hant', 'en'], 'en'],
  ])('%s', async (_name, languages, current, supports, currentTag) => {
    hostWith({ languages, current });
    QVLorimel.init();
    await flushBridge(40);
    expect(tags()).toEqual(supports);
    expect(S.current.toLanguageTag()).toBe(currentTag);
  });

  it('asks for the language lists together with the first map, not after it', async () => {
    let answerMap: (text: string) => void = () => {};
    const host = hostWith({ current: 'en' });
    // The promise stays open until the test calls answerMap, which makes the state between request
    // and first map observable.
    host.handle(LOCALISATION_CHANNEL, 'getI18nData', () => new Promise<string>((ok) => (answerMap = ok)));
    QVLorimel.init();
    await flushBridge(40);
    // The map has not come yet, the lists are asked already; nothing is taken before the map.
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getSupportLanguages')).toHaveLength(1);
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getCurrentLanguage')).toHaveLength(1);
    // The host has said 'en', but zh-Hant, the locale before any list is taken, must stay until
    // the map arrives.
    expect(S.current.toLanguageTag()).toBe('zh-Hant');
    answerMap(map({ a: 'A' }));
    await flushBridge(40);
    expect(S.current.toLanguageTag()).toBe('en');
    // Still one call: the early answer was kept and used once the map came, without asking again.
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getCurrentLanguage')).toHaveLength(1);
  });

  it('takes the language lists only after a non-empty map, asking again for a later one', async () => {
    let current = 'en';
    const host = hostWith({ data: map({}) });
    // The handler reads the variable at call time, so the answer can change between deliveries.
    host.handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => current);
    QVLorimel.init();
    await flushBridge(40);
    // The answers that came with the empty map are not taken: the locale is still the default.
    expect(S.current.toLanguageTag()).toBe('zh-Hant');
    current = 'zh';
    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ a: 'A' }));
    // One request went out with the empty first map and one with this delivery; the new answer
    // 'zh' counts, not the earlier 'en'.
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getSupportLanguages')).toHaveLength(2);
    expect(S.current.toLanguageTag()).toBe('zh-Hans');
  });

  it('still shows the first texts when the language list cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = hostWith();
    host.handle(LOCALISATION_CHANNEL, 'getSupportLanguages', () => {
      throw new PlatformException('unavailable');
    });
    const onChange = vi.fn();
    QVLorimel.init(onChange);
    await flushBridge(40);
    expect(i18n('login_success_msg')).toBe('Signed in');
    expect(onChange).toHaveBeenCalledTimes(1);
    // With the list request failing, the three default locales and zh-Hant remain, yet the texts
    // are applied and the callback still runs.
    expect(tags()).toEqual(['en', 'zh-Hans', 'zh-Hant']);
    expect(S.current.toLanguageTag()).toBe('zh-Hant');
  });

  it('follows a language the host switched on its own before the rebuild, and keeps it when the host cannot say', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let current: unknown = 'en';
    const host = hostWith();
    host.handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => current);
    const seen: string[] = [];
    // Recording both keys inside the callback shows that the language is already updated when the
    // callback runs, which a check after the delivery could not prove.
    QVLorimel.init(() => seen.push(`${getTarnuLanguageKey()}/${getLorimelLanguageKey()}`));
    await flushBridge(40);
    expect(seen).toEqual(['en/en']);

    current = 'ca';
    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ a: '甲' }));
    // 'ca' maps to the app key zh_HK and the content key hk.
    expect(seen).toEqual(['en/en', 'zh_HK/hk']);

    host.handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => {
      throw new PlatformException('unavailable');
    });
    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ a: '乙' }));
    // After a failing request, this covers a reply that is not text. In both cases the new map is
    // applied and the callback runs, but the language stays as it was.
    current = 42;
    host.handle(LOCALISATION_CHANNEL, 'getCurrentLanguage', () => current);
    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ a: '丙' }));
    expect(seen).toEqual(['en/en', 'zh_HK/hk', 'zh_HK/hk', 'zh_HK/hk']);
    expect(i18n('a')).toBe('丙');
    expect(host.callsOf(LOCALISATION_CHANNEL, 'getSupportLanguages')).toHaveLength(1);
  });

  it('keeps the old map when the host sends something that is not a JSON object', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = hostWith({ data: 'not json' });
    QVLorimel.init();
    await flushBridge(40);
    expect(S.localizationData).toBeNull();
    await host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ a: 'A' }));
    // '[1,2]' is valid JSON but an array, '{' does not parse, and 42 and null are not text. Each
    // delivery is refused with an error to the host, and the map holding 'A' survives.
    for (const bad of ['[1,2]', '{', 42, null]) {
      await expect(host.callModule(LOCALISATION_CHANNEL, 'setI18nData', bad)).rejects.toThrow();
    }
    expect(i18n('a')).toBe('A');
  });
});

describe('switchLanguage', () => {
  // The host starts on 'ca', so zh-Hant is current before the call. An unknown key, or 'zh' when
  // the host does not list it, leaves zh-Hant current, but the key is sent to the host all the
  // same.
  it.each([
    ['zh', ['en', 'zh', 'ca'], 'zh-Hans'],
    ['en', ['en', 'zh', 'ca'], 'en'],
    ['ca', ['en', 'zh', 'ca'], 'zh-Hant'],
    ['xx', ['en', 'zh', 'ca'], 'zh-Hant'],
    ['zh', ['en', 'ca'], 'zh-Hant'],
  ])('%s with supported %j makes %s current and sends the key', async (key, languages, tag) => {
    const host = hostWith({ languages });
    QVLorimel.init();
    await flushBridge(40);
    // The fake host echoes the key, so this checks that the host's answer is passed back.
    expect(await QVLorimel.switchLanguage(key)).toBe(key);
    expect(S.current.toLanguageTag()).toBe(tag);
    expect(host.callsOf(LOCALISATION_CHANNEL, 'switchLanguage').map((c) => c.args)).toEqual([key]);
  });
});

describe('useI18n', () => {
  function Title() {
    const t = useI18n();
    return <h1>{t('home_title')}</h1>;
  }

  it('re-renders with the texts of each new map', async () => {
    const host = hostWith({ data: map({ home_title: 'Home' }) });
    // No callback is given and no parent re-renders Title, so a changed heading can come only from
    // the hook.
    QVLorimel.init();
    render(<Title />);
    // The flush runs inside act so that React applies the updates caused by the new map before the
    // heading is read.
    await act(() => flushBridge(40));
    expect(screen.getByRole('heading')).toHaveTextContent('Home');
    await act(() => host.callModule(LOCALISATION_CHANNEL, 'setI18nData', map({ home_title: '首頁' })));
    expect(screen.getByRole('heading')).toHaveTextContent('首頁');
  });
});
