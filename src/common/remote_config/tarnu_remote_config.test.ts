/*
 * Checks how the shared remote configuration loads, how it settles the user's area and currency,
 * and how parameters are evaluated from the fetched and built-in sets. A test first scripts the
 * host's fetch reply and stored preferences through setup, then loads, and finally reads the
 * instance or the fake store's map. The order matters because reading the instance starts the
 * fetch. The instance is static, so it is reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { PlatformException, REMOTE_CONFIG_CHANNEL, flushBridge, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { TarnuRemoteConfig, fallbackFetchReply } from './tarnu_remote_config';

/**
 * The built-in fallback list holds only ALL and HK; SG is added here so that tests can settle on a
 * third area. US and JP are left out on purpose by the rows that need an unlisted country.
 */
const AREAS = [
  { areaId: 0, isoCode: 'ALL', countryNameEn: 'International' },
  { areaId: 92, isoCode: 'HK', countryNameEn: 'Hong Kong' },
  { areaId: 193, isoCode: 'SG', countryNameEn: 'Singapore' },
];

/**
 * The patch is spread last, so a test can override any field of the reply, including the area
 * list.
 */
function reply(patch: Record<string, unknown> = {}) {
  return { ...fallbackFetchReply(), areaInfos: AREAS, ...patch };
}

let host: HostSide;
let store: Map<string, string>;
function setup(fetch: () => unknown, prefs: Record<string, string> = {}) {
  ({ host, data: store } = installFakeStore(prefs));
  host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', fetch);
}
/** The instance after the load and the settings it started have settled. */
async function load() {
  const config = await TarnuRemoteConfig.instance;
  await flushBridge(40);
  return config;
}

beforeEach(() => TarnuRemoteConfig.resetForTesting());
afterEach(() => TarnuRemoteConfig.resetForTesting());

describe('loading the shared instance', () => {
  // An empty answer and a host exception must end in the same state: the load resolves and the
  // built-in lists stand in.
  it.each([
    ['no reply', () => null],
    ['a failing fetch', () => { throw new PlatformException('unavailable'); }],
  ])('falls back to the built-in lists on %s', async (_, fetch) => {
    setup(fetch);
    const config = await load();
    expect(config.areaInfos?.map((a) => a.isoCode)).toEqual(['ALL', 'HK']);
    expect(config.currencyTypes?.map((c) => c.currencyType)).toEqual(['HKD', 'USD', 'SGD']);
    expect(config.fetchedProperties).toEqual({});
    // New user, no IP country: international and US dollars.
    expect(store.get('user.areaISOCode')).toBe('ALL');
    // The id 0 is a real area and is stored as the text '0', not dropped as if it were missing.
    expect(store.get('user.areaId')).toBe('0');
    expect(store.get('user.currencyType')).toBe('USD');
    expect(config.getUserPropertyValue('user.areaISOCode')).toBe('ALL');
    expect(config.getUserPropertyValue('user.isDiffAreaWithIP')).toBe(false);
  });

  // With FirstGuideWidget1 stored and no IP country the area settles on HK, where the test above,
  // without it, gets ALL. An IP country outside the list (US) gives ALL and is not flagged as
  // different. A stored area wins over the IP country, but an unlisted one (JP) becomes ALL and is
  // flagged. A stored currency is kept: SGD stays although HK alone would give HKD.
  it.each([
    // [stored prefs, IP isoCode, area, currency, differs from IP]
    [{ FirstGuideWidget1: '1' }, undefined, 'HK', 'HKD', false],
    [{ FirstGuideWidget1: '2' }, 'SG', 'SG', 'USD', false],
    [{}, 'HK', 'HK', 'HKD', false],
    [{}, 'US', 'ALL', 'USD', false],
    [{ 'user.areaISOCode': 'SG' }, 'HK', 'SG', 'USD', true],
    [{ 'user.areaISOCode': 'JP' }, 'HK', 'ALL', 'USD', true],
    [{ 'user.areaISOCode': 'HK', 'user.currencyType': 'SGD' }, 'HK', 'HK', 'SGD', false],
  ] as const)('with prefs %j and IP %s settles area %s and currency %s', async (prefs, ipIso, area, currency, diff) => {
    setup(() => reply({ ipAnalysisResult: ipIso ? { isoCode: ipIso } : {} }), prefs);
    const config = await load();
    expect(store.get('user.areaISOCode')).toBe(area);
    expect(store.get('user.currencyType')).toBe(currency);
    expect(config.userAreaInfo?.isoCode).toBe(area);
    expect(config.userCurrencyTypeInfo?.currencyType).toBe(currency);
    expect(config.getUserPropertyValue('user.isDiffAreaWithIP')).toBe(diff);
  });

  it('announces the settled area and currency on the bus', async () => {
    setup(() => reply({ ipAnalysisResult: { isoCode: 'HK' } }));
    // Subscribed before the load because the events fire during it. take(2) with toArray resolves
    // only once both have arrived, so a missing announcement leaves the await below pending until
    // the test times out.
    const events = firstValueFrom(eventBus.on(InternalSetEvt).pipe(take(2), toArray()));
    await load();
    // Both settings run unawaited, so their order is not fixed.
    expect(await events).toEqual(expect.arrayContaining([new InternalSetEvt('HK', undefined, 200), new InternalSetEvt(undefined, 'HKD', 200)]));
  });

  it('reads a reply without "ipAnalysisResult", or with bad list entries, without failing', async () => {
    // Each field is damaged differently: the text entry is dropped from the list, the map without
    // an isoCode stays with that field undefined, and a non-list becomes null. The cut-off JSON
    // leaves fetchedProperties null, unlike the empty object after a failed fetch.
    setup(() => ({ areaInfos: [AREAS[1], 'junk', { areaId: 'x' }], currencyTypes: 'none', data: '{"parameters":' }));
    const config = await load();
    expect(config.ipAnalysisResult.isoCode).toBeUndefined();
    expect(config.areaInfos?.map((a) => a.isoCode)).toEqual(['HK', undefined]);
    expect(config.currencyTypes).toBeNull();
    expect(config.fetchedProperties).toBeNull();
  });

  it('loads once for overlapping reads and keeps the instance', async () => {
    setup(() => reply());
    // Both reads happen before the load can finish, so they must share the pending one. The later
    // read checks that the finished instance is kept, and the single fetch call proves that
    // nothing loaded twice.
    const [a, b] = await Promise.all([TarnuRemoteConfig.instance, TarnuRemoteConfig.instance]);
    await flushBridge(40);
    expect(a).toBe(b);
    expect(await TarnuRemoteConfig.instance).toBe(a);
    expect(host.callsOf(REMOTE_CONFIG_CHANNEL, 'fetch')).toHaveLength(1);
  });
});

describe('evaluating parameters', () => {
  const conditions = [
    { name: 'hk', expressions: [['user.areaISOCode', '==', 'HK']] },
    { name: 'sg', expressions: [['user.areaISOCode', '==', 'SG']] },
    { name: 'always', expressions: [] },
    { name: 'newApp', expressions: [['app.version', '>=', '2.0']] },
  ];
  async function configWith(fetched: unknown, defaults?: unknown) {
    setup(() => reply({ data: JSON.stringify(fetched) }));
    // The built-in set goes in before the instance is first read, the same order that
    // setupRemoteConfig uses.
    if (defaults) await TarnuRemoteConfig.setDefaults(defaults as Record<string, unknown>);
    return load();
  }

  // ALL matches neither named condition, so the default value answers.
  it.each([
    ['SG', 'sg-value'],
    ['HK', 'hk-value'],
    ['ALL', 'plain'],
  ])('area %s takes %s', async (area, expected) => {
    const config = await configWith({
      conditions,
      parameters: {
        k: { defaultValue: 'plain', valueType: 'String', conditionalValues: [{ conditionName: 'hk', value: 'hk-value' }, { conditionName: 'sg', value: 'sg-value' }] },
      },
    });
    // This replaces the area that the load settled by itself, which would otherwise decide the
    // result.
    config.setUserPropertyValue('user.areaISOCode', area);
    expect(config.getValue('k')).toBe(expected);
  });

  it('takes the first matching conditional value, skips ones naming no condition, and matches a condition without expressions', async () => {
    const config = await configWith({
      conditions,
      parameters: {
        k: {
          defaultValue: 'plain',
          conditionalValues: [{ conditionName: 'missing', value: 'never' }, { conditionName: 'always', value: 'first' }, { conditionName: 'hk', value: 'second' }],
        },
        version: { defaultValue: 'old', conditionalValues: [{ conditionName: 'newApp', value: 'new' }] },
      },
    });
    config.setUserPropertyValue('user.areaISOCode', 'HK');
    // The order of conditionalValues decides: 'hk' holds as well, but 'always' stands before it.
    expect(config.getValue('k')).toBe('first');
    // No version is ever set, so a version condition never holds.
    expect(config.getValue('version')).toBe('old');
    // The next read compares 2.1 with 2.0 afresh, so no reload is needed for the condition to
    // start holding.
    config.setUserPropertyValue('app.version', '2.1');
    expect(config.getValue('version')).toBe('new');
  });

  it('lets a fetched parameter replace the built-in one wholly and keeps built-in-only keys', async () => {
    const defaults = {
      conditions: [{ name: 'hk', expressions: [['user.areaISOCode', '==', 'HK']] }],
      parameters: {
        shared: { defaultValue: 'built-in', conditionalValues: [{ conditionName: 'hk', value: 'built-in-hk' }] },
        onlyBuiltIn: { defaultValue: 1 },
      },
    };
    // The fetched 'shared' has no conditional values. If the two sets were merged field by field,
    // the built-in Hong Kong value would wrongly win here.
    const config = await configWith({ parameters: { shared: { defaultValue: 'fetched' } } }, defaults);
    config.setUserPropertyValue('user.areaISOCode', 'HK');
    expect(config.parameters).toEqual({ shared: 'fetched', onlyBuiltIn: 1 });
    // A key in neither set reads as null, not undefined, and does not throw.
    expect(config.getValue('nowhere')).toBeNull();
  });

  it('decodes a "JSON" text, keeps a map as given, and drops an undecodable text to the built-in value', async () => {
    const map = { a: [1, 2] };
    // The declared type decides, not the look of the text: similar JSON text is decoded under
    // 'JSON' and left alone under 'String'. 'bad' exists in both sets so that the fall back to the
    // built-in value can be seen.
    const config = await configWith(
      {
        parameters: {
          text: { defaultValue: '{"x":true}', valueType: 'JSON' },
          map: { defaultValue: map, valueType: 'JSON' },
          bad: { defaultValue: '{oops', valueType: 'JSON' },
          str: { defaultValue: '{"x":1}', valueType: 'String' },
        },
      },
      { parameters: { bad: { defaultValue: { safe: true }, valueType: 'JSON' } } },
    );
    expect(config.getValue('text')).toEqual({ x: true });
    expect(config.getValue('map')).toEqual(map);
    expect(config.getValue('bad')).toEqual({ safe: true });
    expect(config.getValue('str')).toBe('{"x":1}');
  });

  it('tells its listeners when a user property changes', async () => {
    const config = await configWith({});
    let told = 0;
    // addListener returns the function that removes the listener, so the second change goes
    // uncounted and the total stays 1.
    const remove = config.addListener(() => told++);
    config.setUserPropertyValue('user.currencyType', 'HKD');
    remove();
    config.setUserPropertyValue('user.currencyType', 'USD');
    expect(told).toBe(1);
  });
});
