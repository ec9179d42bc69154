import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_PROTOCOL_CHANNEL,
  STACK_CHANNEL,
  TOAST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  flushBridge,
  installFakeHost,
  uninstallTransport,
  type HostSide,
} from '@lib/host_channel';
import { DioClient } from '@lib/net_client';
import { QVProtocol, type Targets } from '@lib/protocol';
import { eventually } from '@lib/utils/wait_test_kit';
import { TimeQueryEvent, eventBus } from '@src/common/event_bus';
import { ApiParamInterceptor } from '@src/common/sign/app_interceptor';
import { AppConfig, TestConfig } from '@src/constants/app_config';
import { configureModelContext } from '@src/model/model_support';
import { setSystemProxyReader } from '@src/common/net/system_proxy';
import { CommonRoute } from './modules/common';
import { TradeRoute, cryptoCenterPage } from './modules/trade';
import { createRouteTable } from './route_table';
import type { LazyPageBuilder } from './lazy_page';

// Each page module records when it is evaluated; registration must evaluate none of them.
const { evaluated, recording } = vi.hoisted(() => {
  const evaluated = new Set<string>();
  const recording = (name: string) => async (load: () => Promise<unknown>) => {
    evaluated.add(name);
    return load();
  };
  return { evaluated, recording };
});
vi.mock('@src/common/pages/online_pdf_view_page', recording('online_pdf_view_page'));
vi.mock('@src/common/pages/aia_page', recording('aia_page'));
vi.mock('@src/common/pages/tarnu_web_view_page', recording('tarnu_web_view_page'));
vi.mock('@src/common/pages/scanner_page', recording('scanner_page'));
vi.mock('@src/common/pages/video_player_page', recording('video_player_page'));
vi.mock('@src/common/pages/common_image_view', recording('common_image_view'));
vi.mock('@src/common/pages/devtool_panel_page', recording('devtool_panel_page'));
vi.mock('@src/tabs/home_tabs_page', recording('home_tabs_page'));

const MODULE_ORDER = [
  'tabs',
  'discount',
  'search',
  'brand_route',
  'login',
  'message',
  'account',
  'trade',
  'rewards',
  'common',
  'activities',
  'cryptoCoinWithdraw',
  'cryptoCoin',
  'member',
  'task',
  'blog',
  'apply_for_cards',
];

let host: HostSide;

beforeEach(() => {
  host = installFakeHost();
  host.handle(ACTION_PROTOCOL_CHANNEL, 'register', () => true);
  host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
  host.handle(STACK_CHANNEL, 'to_root', () => true);
  host.handle(TOAST_CHANNEL, 'showText', () => true);
  host.handle(URL_LAUNCHER_CHANNEL, 'launch', () => true);
});

afterEach(() => {
  QVProtocol.resetForTests();
  setSystemProxyReader(null);
  uninstallTransport();
});

async function register(
  table: Targets[],
): Promise<{ action: { path: string }[]; page: { path: string; auths: string[] }[] }> {
  QVProtocol.init(table);
  await eventually(() => expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')).not.toHaveLength(0));
  const sent = host.callsOf(ACTION_PROTOCOL_CHANNEL, 'register')[0]?.args;
  expect(typeof sent).toBe('string');
  return JSON.parse(sent as string) as never;
}

function runAction(path: string, content: unknown): Promise<unknown> {
  return host.callModule(
    ACTION_PROTOCOL_CHANNEL,
    'runAction',
    JSON.stringify({
      path,
      callbackId: 'cb',
      content: typeof content === 'string' ? content : JSON.stringify(content),
    }),
  );
}

const startedUrls = () =>
  host
    .callsOf(ACTION_PROTOCOL_CHANNEL, 'start')
    .map((c) => ((c.args as { url: string }).url ?? '').replace(/#.*$/, ''));

describe('route table', () => {
  it('has the seventeen modules in registration order', () => {
    expect(createRouteTable('dev').map((m) => m.moduleName)).toEqual(MODULE_ORDER);
  });

  it.each([
    [
      'dev',
      [
        'switch.tabs',
        'switchCryptoCenterTab.trade',
        'switchKeyOrValue.common',
        'open_external_website.common',
        'enableHttpProxy.common',
        'disableHttpProxy.common',
      ],
    ],
    ['prd', ['switch.tabs', 'switchCryptoCenterTab.trade', 'open_external_website.common']],
  ])('registers as one JSON text, actions first, pages module by module, home first (%s)', async (env, actions) => {
    const json = await register(createRouteTable(env));
    expect(Object.keys(json)).toEqual(['action', 'page']);
    expect(json.action.map((a) => a.path)).toEqual(actions);
    // The pages of the other modules are checked by their own tests as they land; here the
    // order of modules, the root page and module "common".
    const paths = json.page.map((p) => p.path);
    const moduleIndexes = paths.map((p) => MODULE_ORDER.indexOf(p.slice(p.lastIndexOf('.') + 1)));
    expect(moduleIndexes).toEqual([...moduleIndexes].sort((a, b) => a - b));
    expect(json.page[0]).toEqual({ path: 'home.tabs', auths: [] });
    const common = ['online_pdf', 'AIA', 'tarnu_h5_view', 'scanner', 'video_player', 'image_view'];
    if (env !== 'prd') common.push('devtool_panel');
    expect(json.page.filter((p) => p.path.endsWith('.common'))).toEqual(
      common.map((name) => ({ path: `${name}.common`, auths: [] })),
    );
  });

  it('registers every page without evaluating its code; opening one loads only that page', async () => {
    evaluated.clear();
    const table = createRouteTable('dev');
    await register(table);
    expect([...evaluated]).toEqual([]);
    const pages = table.flatMap((m) => m.getPages().map((p) => [`${p.name}.${m.moduleName}`, p.builder] as const));
    // Every page of the table but the root page loads on demand: a builder made by lazyPage, or
    // a known wrapper around one ("crypto_center.trade" counts its mounts around a lazy page).
    // The root page is drawn by the host's first push, so its code is in the entry.
    const wrappers = new Set(['crypto_center.trade']);
    const eager = pages.filter(
      ([name, b]) => typeof (b as Partial<LazyPageBuilder>).preload !== 'function' && !wrappers.has(name),
    );
    expect(eager.map(([name]) => name)).toEqual(['home.tabs']);
    const scanner = pages.find(([name]) => name === 'scanner.common')?.[1] as LazyPageBuilder;
    await scanner.preload();
    expect([...evaluated]).toEqual(['scanner_page']);
  });

  it('leaves the developer panel out of a prd build only', () => {
    const pages = [
      { name: 'online_pdf', builder: () => null },
      { name: 'devtool_panel', builder: () => null },
    ];
    expect(new CommonRoute('prd', pages).getPages().map((p) => p.name)).toEqual(['online_pdf']);
    expect(new CommonRoute('uat', pages).getPages().map((p) => p.name)).toEqual(['online_pdf', 'devtool_panel']);
  });
});

describe('route actions', () => {
  it('counts a crypto centre while it is mounted, not when it is built', () => {
    const trade = new TradeRoute();
    const Builder = cryptoCenterPage(trade, () => <p>centre</p>);
    expect(trade.cryptoCenterCount).toBe(0);
    const first = render(<Builder />);
    const second = render(<Builder />);
    expect(trade.cryptoCenterCount).toBe(2);
    first.unmount();
    second.unmount();
    expect(trade.cryptoCenterCount).toBe(0);
  });

  it.each([
    ['no centre open, replace asked', 0, { tab: 'assets', replace: 'true' }, 'replace', false],
    ['a centre open, replace asked', 1, { tab: 'assets', replace: 'true' }, 'navigate', true],
    ['no centre open, no replace', 0, { tab: 'trend' }, 'navigate', true],
  ])('switchCryptoCenterTab: %s', async (_name, open, content, verb, fires) => {
    const trade = new TradeRoute();
    trade.cryptoCenterCount = open;
    await register([trade]);
    const heard: TimeQueryEvent[] = [];
    const sub = eventBus.on(TimeQueryEvent).subscribe((e) => heard.push(e));
    expect(await runAction('switchCryptoCenterTab.trade', content)).toBeNull();
    await flushBridge();
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    const query = new URLSearchParams(content).toString();
    expect(startedUrls()).toEqual([`tarnuhk://crypto_center.trade.${verb}?${query}`]);
    expect(heard.map((e) => [e.name, e.data])).toEqual(fires ? [['crypto_center.trade', content]] : []);
  });

  it.each([['[1]'], ['not json'], [JSON.stringify({ tab: 3 })]])(
    'switchCryptoCenterTab fails on content %s and opens nothing',
    async (content) => {
      await register([new TradeRoute()]);
      await expect(runAction('switchCryptoCenterTab.trade', content)).rejects.toBeDefined();
      expect(startedUrls()).toEqual([]);
    },
  );

  it.each([
    ['https://tarnu.hk/promo?a=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tarnu.hk', false],
  ])('open_external_website opens %s: %s', async (linkUrl, opened) => {
    await register(createRouteTable('dev'));
    expect(await runAction('open_external_website.common', { linkUrl })).toBe('');
    await flushBridge();
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => c.args)).toEqual(opened ? [{ url: linkUrl }] : []);
  });

  it('open_external_website in a release build opens no plain http address', async () => {
    await register(createRouteTable('prd'));
    configureModelContext({ buildEnv: () => 'prd' });
    try {
      for (const linkUrl of ['http://example.com', 'https://tarnu.hk/promo'])
        expect(await runAction('open_external_website.common', { linkUrl })).toBe('');
      await flushBridge();
      expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => c.args)).toEqual([
        { url: 'https://tarnu.hk/promo' },
      ]);
    } finally {
      configureModelContext({ buildEnv: () => 'dev' });
    }
  });

  it('open_external_website without a link answers at once and opens nothing; bad content fails', async () => {
    await register(createRouteTable('dev'));
    expect(await runAction('open_external_website.common', {})).toBe('');
    await expect(runAction('open_external_website.common', '"x"')).rejects.toBeDefined();
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch')).toEqual([]);
  });

  describe('proxy switches', () => {
    beforeEach(() => {
      DioClient.resetForTests();
      new AppConfig().init(new TestConfig());
    });
    afterEach(() => DioClient.resetForTests());

    const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
    const signers = () => DioClient.of().interceptors.filter((i) => i instanceof ApiParamInterceptor).length;

    it('enable twice leaves one signing interceptor in front and the base address; disable restores direct', async () => {
      setSystemProxyReader(() => Promise.resolve({ host: '10.0.0.2', port: 8888 }));
      await register(createRouteTable('dev'));
      await runAction('enableHttpProxy.common', {});
      await runAction('enableHttpProxy.common', {});
      const client = DioClient.of();
      expect(client.proxySelection).toBe('PROXY 10.0.0.2:8888');
      expect(client.interceptors[0]).toBeInstanceOf(ApiParamInterceptor);
      expect(signers()).toBe(1);
      expect(client.baseUrl).toBe(TestConfig.BASE_URL);
      await runAction('disableHttpProxy.common', {});
      expect(client.proxySelection).toBe('DIRECT');
      expect(signers()).toBe(1);
      expect(client.baseUrl).toBe(TestConfig.BASE_URL);
      await flushBridge();
      expect(toasts()).toEqual(['请求已代理到10.0.0.2:8888', '请求已代理到10.0.0.2:8888', '已关闭系统代理']);
    });

    it.each([
      ['no proxy set', () => Promise.resolve(null), '未找到系统代理'],
      ['the setting cannot be read', () => Promise.reject(new Error('denied')), '获取系统代理出错: denied'],
    ])('enable with %s shows its toast and keeps the client', async (_name, reader, toast) => {
      setSystemProxyReader(reader);
      await register(createRouteTable('dev'));
      expect(await runAction('enableHttpProxy.common', {})).toBe('');
      await flushBridge();
      expect(toasts()).toEqual([toast]);
      expect(DioClient.of().proxySelection).toBe('DIRECT');
    });
  });

  it('switchKeyOrValue flips show-key mode both ways', async () => {
    const { S } = await import('@lib/lorimel');
    S.localizationData = { tabs_earn: 'Earn' };
    await register(createRouteTable('dev'));
    expect(await runAction('switchKeyOrValue.common', {})).toBe('');
    expect(S.find('tabs_earn')).toBe('tabs_earn');
    await runAction('switchKeyOrValue.common', {});
    expect(S.find('tabs_earn')).toBe('Earn');
    S.reset();
  });

  it('a prd build has no developer actions to run', async () => {
    await register(createRouteTable('prd'));
    await expect(runAction('enableHttpProxy.common', {})).rejects.toThrow('no such action');
  });
});
