/**
 * The native host of the start-up benchmark, injected into the page before the module's
 * script runs (as a WebView host injects its bridge; see README, "Native bridge contract").
 * It answers the calls a start-up makes (registration, store, localisation, device and
 * package, remote configuration, screen tracking, page stack) at once, as a host that has them in memory
 * would, answers every other call with "notImplemented", and opens "home.tabs" as soon as
 * the route table is registered.
 */
import {
  ACTION_PROTOCOL_CHANNEL,
  ANALYTICS_CHANNEL,
  DEVICE_INFO_CHANNEL,
  HOME_ROUTE,
  LOCALISATION_CHANNEL,
  REMOTE_CONFIG_CHANNEL,
  ROUTE_MESSAGE_CHANNEL,
  STACK_CHANNEL,
  STORE_CHANNEL,
} from '@lib/host_channel/host_constants';

// The English texts of the stand-in, as the JSON text a native host hands over. A native host
// holds them natively and the page pays only for the reply that carries them; carried in this
// injected script, they would cost the page a parse of the whole text before the module's entry
// could run. So they come as a file, fetched while the page loads, long before they are asked for.
const i18nText: Promise<string> = fetch('/bench-host/i18n_en.json').then((r) => r.text());

type Call = { kind: 'call'; id: number; channel: string; method: string; args?: unknown };
type Reply = {
  kind: 'reply';
  id: number;
  channel: string;
  method: string;
  result?: unknown;
  error?: { code: string; message: string; notImplemented?: boolean };
};

declare global {
  interface Window {
    tarnuBenchHost?: { calls: { channel: string; method: string; at: number }[] };
  }
}

// Which store the benchmark starts with (STARTUP_BENCH_STORE): "fresh", a first launch (the
// first-launch guide shows), or "returning", a signed-out user in Hong Kong who has seen it.
declare const __BENCH_STORE__: string;

const store = new Map<string, string>(
  __BENCH_STORE__ === 'returning'
    ? [
        ['uuid', 'bench-device-0001'],
        ['lat', '22.2819'],
        ['lng', '114.1582'],
        ['user.areaISOCode', 'HK'],
        ['user.currencyType', 'HKD'],
        ['FirstGuideWidget1', '1'],
        ['languageKey', 'en'],
      ]
    : [],
);

const keyOf = (args: unknown): string => {
  const key = (args as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : '';
};

const handlers: Record<string, (args: unknown) => unknown> = {
  [`${STORE_CHANNEL}#getString`]: (args) => store.get(keyOf(args)) ?? '',
  [`${STORE_CHANNEL}#putString`]: (args) => {
    store.set(keyOf(args), String((args as { value?: unknown } | null)?.value ?? ''));
    return true;
  },
  [`${STORE_CHANNEL}#remove`]: (args) => store.delete(keyOf(args)) || true,
  [`${LOCALISATION_CHANNEL}#getI18nData`]: () => i18nText,
  [`${LOCALISATION_CHANNEL}#getSupportLanguages`]: () => ['en', 'zh', 'ca'],
  [`${LOCALISATION_CHANNEL}#getCurrentLanguage`]: () => 'en',
  [`${DEVICE_INFO_CHANNEL}#getDeviceInfo`]: () => ({
    platform: 'android',
    deviceId: 'bench-device-0001',
    model: 'Bench',
    osVersion: '14',
  }),
  [`${DEVICE_INFO_CHANNEL}#getPackageInfo`]: () => ({ appName: 'Tarnu', version: '1.0.0', buildNumber: '1' }),
  [`${DEVICE_INFO_CHANNEL}#startUpFailed`]: (args) => {
    console.error('bench host: start-up failed', JSON.stringify(args));
    return true;
  },
  [`${REMOTE_CONFIG_CHANNEL}#fetch`]: () => null,
  [`${ANALYTICS_CHANNEL}#setCurrentScreen`]: () => null,
  [`${STACK_CHANNEL}#topPage`]: () => HOME_ROUTE,
  [`${STACK_CHANNEL}#topPlatform`]: () => 'module',
  [`${STACK_CHANNEL}#to_root`]: () => true,
  [`${ACTION_PROTOCOL_CHANNEL}#start`]: () => true,
  [`${ACTION_PROTOCOL_CHANNEL}#register`]: () => {
    setTimeout(openHome, 0);
    return true;
  },
};

const log: { channel: string; method: string; at: number }[] = [];
window.tarnuBenchHost = { calls: log };

function deliver(message: Call | Reply): void {
  // The module's receiver is installed by its entry script; a native host waits for it too.
  const receive = (window as unknown as { tarnuModuleReceive?: (text: string) => void }).tarnuModuleReceive;
  if (receive) receive(JSON.stringify(message));
  else setTimeout(() => deliver(message), 1);
}

let homeCall = 0;
function openHome(): void {
  homeCall += 1;
  deliver({
    kind: 'call',
    id: 1_000_000 + homeCall,
    channel: ROUTE_MESSAGE_CHANNEL,
    method: 'pushRoute',
    args: JSON.stringify({ type: 'push', route: HOME_ROUTE, params: '{}' }),
  });
}

window.tarnuNativeBridge = {
  platform: 'android',
  postMessage(text: string) {
    const message = JSON.parse(text) as Call | Reply;
    if (message.kind === 'reply') {
      // The navigator may not listen yet: ask again shortly, as the host's page stack does.
      if (message.channel === ROUTE_MESSAGE_CHANNEL && message.error && homeCall < 40) setTimeout(openHome, 5);
      return;
    }
    if (message.kind !== 'call') return;
    log.push({ channel: message.channel, method: message.method, at: performance.now() });
    const handler = handlers[`${message.channel}#${message.method}`];
    const base = { kind: 'reply', id: message.id, channel: message.channel, method: message.method } as const;
    // A handler answers at once or with a promise of its answer (the texts, once fetched).
    const answer: Promise<Reply> = handler
      ? new Promise<unknown>((ok) => ok(handler(message.args))).then(
          (result) => ({ ...base, result: result ?? null }),
          (e: unknown) => ({ ...base, error: { code: 'error', message: String(e) } }),
        )
      : Promise.resolve({
          ...base,
          error: { code: 'notImplemented', message: 'not in the bench host', notImplemented: true },
        });
    // A native host answers on a later turn of the page's event loop.
    void answer.then((reply) => setTimeout(() => deliver(reply), 0));
  },
};
