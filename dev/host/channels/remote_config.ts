import { PlatformException, REMOTE_CONFIG_CHANNEL } from '@lib/host_channel';
import { el } from '../dom';
import type { HostPlugin } from '../host_context';

/** Where the IP lookup places the device. */
export const IP_LOOKUPS: Record<string, Record<string, string>> = {
  HK: { countryName: 'Hong Kong', isoCode: 'HK', areaId: '92', areaCode: '+852', timeZone: 'Asia/Hong_Kong', cityName: 'Hong Kong' },
  SG: { countryName: 'Singapore', isoCode: 'SG', areaId: '193', areaCode: '+65', timeZone: 'Asia/Singapore', cityName: 'Singapore' },
  US: { countryName: 'United States', isoCode: 'US', areaId: '226', areaCode: '+1', timeZone: 'America/New_York', cityName: 'New York' },
  none: {},
};

const AREAS = [
  { areaId: 0, isoCode: 'ALL', countryNameCn: '国际', countryNameHk: '國際', countryNameEn: 'International' },
  { areaId: 92, isoCode: 'HK', countryNameCn: '中国香港', countryNameHk: '中國香港', countryNameEn: 'Hong Kong' },
  { areaId: 193, isoCode: 'SG', countryNameCn: '新加坡', countryNameHk: '新加坡', countryNameEn: 'Singapore' },
];
const CURRENCIES = [
  { currencyType: 'HKD', currencyCharacter: 'HK$', currencyNameCn: '港币', currencyNameHk: '港幣', currencyNameEn: 'Hong Kong dollar' },
  { currencyType: 'USD', currencyCharacter: 'US$', currencyNameCn: '美元', currencyNameHk: '美元', currencyNameEn: 'U.S. dollar' },
  { currencyType: 'SGD', currencyCharacter: 'S$', currencyNameCn: '新加坡元', currencyNameHk: '新加坡元', currencyNameEn: 'Singapore dollar' },
  // A row without a symbol: cash amounts in it are shown with "HK$".
  { currencyType: 'MOP', currencyNameCn: '澳门元', currencyNameHk: '澳門元', currencyNameEn: 'Macau pataca' },
];

const area = (iso: string) => ({ name: `countyChannel_${iso === 'ALL' ? 'International' : iso}`, expressions: [['user.areaISOCode', '==', iso]] });

/** Fetched configurations: none beyond the built-in one, a few overrides, or an unreadable text. */
export const CONFIG_DATA: Record<string, string> = {
  builtIn: '{}',
  overrides: JSON.stringify({
    conditions: [area('HK'), area('SG'), area('ALL')],
    parameters: {
      canGlobalSearch: {
        defaultValue: false,
        valueType: 'Boolean',
        conditionalValues: [
          { conditionName: 'countyChannel_HK', value: true },
          { conditionName: 'countyChannel_SG', value: true },
        ],
      },
      Bindcard: {
        defaultValue: '{"rewardsBindcardTips":"rewards_bindcard_tips_ALL","bannerNodeUniqueStr":null,"bindcardLimitCount":5}',
        valueType: 'JSON',
      },
      CryptoWalletEntry: { defaultValue: true, valueType: 'Boolean', conditionalValues: [] },
    },
  }),
  // The wallet tab with its cash row and both entries; withdrawal only in the Hong Kong version.
  wallet: JSON.stringify({
    conditions: [area('HK'), area('SG'), area('ALL')],
    parameters: {
      isShowCashWallet: { defaultValue: true, valueType: 'Boolean' },
      CryptoWalletEntry: { defaultValue: true, valueType: 'Boolean' },
      ApplyForCardEntry: { defaultValue: true, valueType: 'Boolean' },
      canWithdrawCash: {
        defaultValue: false,
        valueType: 'Boolean',
        conditionalValues: [{ conditionName: 'countyChannel_HK', value: true }],
      },
    },
  }),
  broken: '{"parameters": {',
};

/** Switches the panel has ready to serve (any other is typed in as JSON). */
export const SWITCH_PRESETS: Record<string, { label: string; switches: Record<string, unknown> }> = {
  pureNft: { label: 'Favourites: NFT list only', switches: { MyCollection: { pureNft: true } } },
  noGlobalSearch: { label: 'General search off', switches: { canGlobalSearch: false } },
  noCashWithdrawal: { label: 'Cash withdrawal off', switches: { canWithdrawCash: false } },
};

/**
 * Reads the panel's switches: a JSON map from switch key to the value every area reads.
 * Answers the map, or the reason it cannot be used.
 */
export function readSwitches(text: string): Record<string, unknown> | string {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    return 'a map from switch key to value is needed, e.g. {"MyCollection": {"pureNft": true}}';
  return parsed as Record<string, unknown>;
}

/**
 * A fetched configuration with the switches laid over it: each one a parameter without
 * conditions, so every area reads its value in place of the built-in one. An unreadable
 * configuration stays unreadable.
 */
export function withSwitches(data: string, switches: Record<string, unknown>): string {
  const keys = Object.keys(switches);
  if (keys.length === 0) return data;
  let config: { parameters?: Record<string, unknown>; conditions?: unknown };
  try {
    config = JSON.parse(data) as typeof config;
  } catch {
    return data;
  }
  const parameters: Record<string, unknown> = { ...(config.parameters ?? {}) };
  for (const key of keys) {
    const value = switches[key];
    const json = value !== null && typeof value === 'object';
    parameters[key] = {
      defaultValue: json ? JSON.stringify(value) : value,
      valueType: json ? 'JSON' : typeof value === 'boolean' ? 'Boolean' : 'String',
    };
  }
  return JSON.stringify({ ...config, parameters });
}

/** The answer of "fetch" for an IP lookup, a configuration and the panel's switches. */
export function fetchReply(ip: string, data: string, switches: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ipAnalysisResult: { ...(IP_LOOKUPS[ip] ?? {}) },
    areaInfos: AREAS,
    currencyTypes: CURRENCIES,
    data: withSwitches(CONFIG_DATA[data] ?? '{}', switches),
  };
}

const STORED_KEYS = ['user.areaISOCode', 'user.areaId', 'user.currencyType'];

/**
 * The host's remote configuration: the IP lookup, the fetched configuration, any switch laid
 * over it and the fetch's outcome are switchable; the module loads the configuration once per
 * run, so a switch restarts the stand-in.
 */
export const plugin: HostPlugin = {
  name: 'remote_config',
  install(ctx) {
    const store = ctx.storage('remote_config');
    const deviceStore = ctx.storage('store');
    const section = ctx.panelSection('Remote configuration');
    const select = (id: string, key: string, fallback: string, options: [string, string][]) => {
      const node = el(
        'select',
        {
          'data-testid': id,
          onchange: (e) => {
            store.set(key, (e.target as HTMLSelectElement).value);
            location.reload();
          },
        },
        ...options.map(([value, text]) => el('option', { value, text })),
      );
      node.value = store.get(key) ?? fallback;
      return node;
    };
    const ip = select('dev-rc-ip', 'ip', 'HK', [
      ['HK', 'Hong Kong'],
      ['SG', 'Singapore'],
      ['US', 'International (US)'],
      ['none', 'No lookup result'],
    ]);
    const data = select('dev-rc-data', 'data', 'builtIn', [
      ['builtIn', 'Built-in only'],
      ['overrides', 'Overrides (search on in SG, 5 cards)'],
      ['wallet', 'Wallet (cash row, entries, withdrawal in HK)'],
      ['broken', 'Unreadable data'],
    ]);
    const outcome = select('dev-rc-fetch', 'fetch', 'ok', [
      ['ok', 'Answers'],
      ['fail', 'Fails'],
      ['empty', 'Answers nothing'],
    ]);
    const stored = el('span', { 'data-testid': 'dev-rc-stored', style: 'color:#666' });
    const showStored = () => {
      const get = (k: string) => deviceStore.get(k) || '—';
      stored.textContent = `area ${get('user.areaISOCode')} (id ${get('user.areaId')}), currency ${get('user.currencyType')}`;
    };
    const forget = el('button', {
      type: 'button',
      'data-testid': 'dev-rc-forget',
      text: 'Forget area and currency',
      onclick: () => {
        for (const k of STORED_KEYS) deviceStore.remove(k);
        location.reload();
      },
    });
    // Any switch the screens read, served over the chosen configuration.
    const switchesText = el('textarea', {
      'data-testid': 'dev-rc-switches',
      rows: 3,
      placeholder: '{"MyCollection": {"pureNft": true}}',
      style: 'width:100%;font:12px ui-monospace,monospace',
    });
    switchesText.value = store.get('switches') ?? '';
    const switchesError = el('span', { 'data-testid': 'dev-rc-switches-error', style: 'color:#c62828' });
    const presets = el(
      'select',
      {
        'data-testid': 'dev-rc-switch-preset',
        onchange: (e) => {
          const preset = SWITCH_PRESETS[(e.target as HTMLSelectElement).value];
          if (!preset) return;
          const current = readSwitches(switchesText.value);
          const merged = { ...(typeof current === 'string' ? {} : current), ...preset.switches };
          switchesText.value = JSON.stringify(merged);
          (e.target as HTMLSelectElement).value = '';
        },
      },
      el('option', { value: '', text: 'Add a ready switch…' }),
      ...Object.entries(SWITCH_PRESETS).map(([value, p]) => el('option', { value, text: p.label })),
    );
    const applySwitches = el('button', {
      type: 'button',
      'data-testid': 'dev-rc-switches-apply',
      text: 'Serve switches and restart',
      onclick: () => {
        const read = readSwitches(switchesText.value);
        if (typeof read === 'string') {
          switchesError.textContent = read;
          return;
        }
        store.set('switches', Object.keys(read).length === 0 ? '' : JSON.stringify(read));
        location.reload();
      },
    });
    const served = () => {
      const read = readSwitches(store.get('switches') ?? '');
      return typeof read === 'string' ? {} : read;
    };

    section.append(
      el('label', {}, 'IP lookup ', ip),
      el('label', {}, 'Config ', data),
      el('label', {}, 'Fetch ', outcome),
      el('div', { text: 'Switches (JSON: key → value for every area)', style: 'width:100%;font-size:12px' }),
      switchesText,
      presets,
      applySwitches,
      switchesError,
      forget,
      el('button', { type: 'button', 'data-testid': 'dev-rc-refresh', text: '↻', onclick: showStored }),
      stored,
    );
    showStored();
    // The module stores its settled choice just after loading; show it when it lands.
    ctx.host.observe((call) => {
      if (call.method === 'putString' && STORED_KEYS.includes((call.args as { key?: string } | null)?.key ?? '')) setTimeout(showStored, 0);
    });

    ctx.host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => {
      if (outcome.value === 'fail') throw new PlatformException('FetchFailed', 'The configuration service is unreachable');
      if (outcome.value === 'empty') return null;
      return fetchReply(ip.value, data.value, served());
    });
  },
};
