/*
 * Runs the preference functions against a fake store and counts the getString calls that reach the
 * host, which tells a shared or kept read from a fresh one. Start-up reads and the locale provider
 * live in module-level state that outlasts a test, so the tests that set them also clear them. The
 * language-key cases need only a provider, no store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushBridge } from '@lib/host_channel';
import { PlatformException, STORE_CHANNEL } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import {
  forgetStartUpReadsForTests,
  getLorimelLanguageKey,
  getPref,
  readPrefsAtStartUp,
  peekStartUpPref,
  getTarnuLanguageKey,
  removePref,
  setLocaleTagProvider,
  setPref,
} from './preferences_utils';

describe('preferences', () => {
  it('reads "" and a missing key alike: null for texts, false for flags, 0 for numbers', async () => {
    installFakeStore({ empty: '' });
    for (const key of ['empty', 'missing']) {
      expect(await getPref(key)).toBeNull();
      expect(await getPref(key, 'bool')).toBe(false);
      expect(await getPref(key, 'int')).toBe(0);
    }
  });

  it('writes, reads back unchanged and removes through the store channel', async () => {
    const { host, data } = installFakeStore();
    await setPref('token', 'abc');
    expect(data.get('token')).toBe('abc');
    // The type converts nothing: 'bool' matters only when the stored text is empty.
    expect(await getPref('token', 'bool')).toBe('abc');
    expect(await removePref('token')).toBe(true);
    expect(await getPref('token')).toBeNull();
    expect(host.callsOf(STORE_CHANNEL, 'putString')[0]?.args).toEqual({ key: 'token', value: 'abc' });
  });

  it('asks the host once for overlapping reads of a key, and again after the read is in or the key is written', async () => {
    const { host } = installFakeStore({ token: 't1', lat: '22.3' });
    const reads = () => host.callsOf(STORE_CHANNEL, 'getString').map((c) => (c.args as { key: string }).key);
    expect(await Promise.all([getPref('token'), getPref('token'), getPref('lat'), getPref('token')])).toEqual([
      't1',
      't1',
      '22.3',
      't1',
    ]);
    // Four reads make two host calls, since the later token reads find the first one's promise
    // still pending.
    expect(reads()).toEqual(['token', 'lat']);
    // Not awaited, so the read is still pending when setPref drops it; the next getPref must then
    // ask the host again, while this reader still gets t1.
    const before = getPref('token');
    await setPref('token', 't2');
    expect([await before, await getPref('token')]).toEqual(['t1', 't2']);
    expect(reads()).toEqual(['token', 'lat', 'token', 'token']);
  });

  it('keeps the start-up reads for every reader, with what a write or removal leaves in the store', async () => {
    const { host, data } = installFakeStore({ languageKey: 'zh_HK', 'user.areaId': '3' });
    const reads = () => host.callsOf(STORE_CHANNEL, 'getString').map((c) => (c.args as { key: string }).key);
    try {
      readPrefsAtStartUp(['languageKey', 'user.areaId', 'FirstGuideWidget1']);
      // languageKey already has a kept read, so this call sends nothing.
      readPrefsAtStartUp(['languageKey']);
      // Nothing to peek at before the answers are in.
      expect(peekStartUpPref('languageKey')).toBeUndefined();
      await flushBridge();
      expect(reads()).toEqual(['languageKey', 'user.areaId', 'FirstGuideWidget1']);
      expect([peekStartUpPref('languageKey'), peekStartUpPref('FirstGuideWidget1')]).toEqual(['zh_HK', null]);
      expect(await getPref('languageKey')).toBe('zh_HK');
      expect(await getPref('FirstGuideWidget1')).toBeNull();
      // A write keeps its own value and a successful removal keeps '', so neither key needs
      // another getString.
      await setPref('FirstGuideWidget1', '2');
      expect(await removePref('user.areaId')).toBe(true);
      // Changes the store without going through setPref, so the kept zh_HK must still be the
      // answer.
      data.set('languageKey', 'changed behind the module');
      expect([await getPref('FirstGuideWidget1'), await getPref('user.areaId'), await getPref('languageKey')]).toEqual([
        '2',
        null,
        'zh_HK',
      ]);
      expect([peekStartUpPref('FirstGuideWidget1'), peekStartUpPref('user.areaId')]).toEqual(['2', null]);
      // Keys outside the start-up set are asked for as usual, and never peeked at.
      await getPref('token');
      expect(peekStartUpPref('token')).toBeUndefined();
      expect(reads()).toEqual(['languageKey', 'user.areaId', 'FirstGuideWidget1', 'token']);
    } finally {
      // In finally, because kept answers left by a failed expectation would be served to later
      // tests instead of their own store's.
      forgetStartUpReadsForTests();
    }
  });

  it('reads a failing store as an absent preference and reports false on remove', async () => {
    const { host } = installFakeStore();
    const fail = () => {
      throw new PlatformException('io', 'broken');
    };
    // getPref and removePref catch nothing themselves, so both results rely on the store plugin
    // turning a failed call into '' or false.
    host.handle(STORE_CHANNEL, 'getString', fail).handle(STORE_CHANNEL, 'remove', fail);
    expect(await getPref('token')).toBeNull();
    expect(await removePref('token')).toBe(false);
  });
});

describe('language keys', () => {
  afterEach(() => setLocaleTagProvider(null));

  // Tags match exactly, so zh-Hant-TW falls to en rather than to zh-Hant. The constructor row
  // guards the own-property check: a plain lookup would find the inherited function.
  it.each([
    ['zh-Hant', 'zh_HK', 'hk'],
    ['zh-Hans', 'zh_CN', 'cn'],
    ['en', 'en', 'en'],
    ['zh-Hant-TW', 'en', 'en'],
    ['fr', 'en', 'en'],
    ['constructor', 'en', 'en'],
    [null, 'en', 'en'],
  ])('locale %s gives %s and %s', (tag, app, lorimel) => {
    setLocaleTagProvider(() => tag);
    expect(getTarnuLanguageKey()).toBe(app);
    expect(getLorimelLanguageKey()).toBe(lorimel);
  });
});
