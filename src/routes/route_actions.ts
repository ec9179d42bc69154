import { QVLorimel } from '@lib/lorimel';
import { PXController } from '@lib/page_stack';
import type { ActionInfo } from '@lib/protocol';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { errorText, showToast } from '@src/common/net/system_proxy_texts';
import { switchTab } from '@src/tabs/tabs';
import { plainHttpAllowed } from '@src/utils/plain_http';
import { buildEnv } from '@src/model/model_support';

// The proxy switches live with the request pipeline, which the first frame does not run: the
// developer actions load them on first use.

/** The page the crypto-centre action opens or updates. */
export const CRYPTO_CENTER_ROUTE = 'crypto_center.trade';

/** The developer tools among the actions of module "common": never registered in a "prd" build. */
export const DEVELOPER_ACTIONS: ReadonlySet<string> = new Set([
  'switchKeyOrValue',
  'enableHttpProxy',
  'disableHttpProxy',
]);

// ---------------------------------------------------------------------------------------------
// Content decoding

function decodeObject(content: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(content);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the action content is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}

function decodeTextMap(content: string): Record<string, string> {
  const map = decodeObject(content);
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') throw new TypeError(`the action parameter ${key} is not a text`);
  }
  return map as Record<string, string>;
}

/**
 * True for an absolute https address, and an http one in a development build (see
 * `plainHttpAllowed`); every other scheme (javascript:, intent:, file:) is refused.
 */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || (url.protocol === 'http:' && plainHttpAllowed(buildEnv()));
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Actions

/** The crypto centres now open: the trade module keeps the count. */
export interface CryptoCenterCounter {
  readonly cryptoCenterCount: number;
}

/** "switch.tabs": the host returns to its root and the tab container selects the named tab. */
export function tabsActions(): ActionInfo[] {
  return [
    {
      name: 'switch',
      handler: (content) => {
        switchTab(content);
        return Promise.resolve(null);
      },
    },
  ];
}

/** "switchCryptoCenterTab.trade": opens the crypto centre, or switches an open one to the tab asked for. */
export function tradeActions(trade: CryptoCenterCounter): ActionInfo[] {
  return [
    {
      name: 'switchCryptoCenterTab',
      handler: (content) => {
        const params = decodeTextMap(content);
        // No crypto centre is open: the calling page is replaced by one.
        const replace = trade.cryptoCenterCount === 0 && params['replace'] === 'true';
        // The page's own result is not this action's result: nobody waits for it.
        const opened = replace
          ? PXController.replace(CRYPTO_CENTER_ROUTE, { params })
          : PXController.navigate(CRYPTO_CENTER_ROUTE, { params });
        opened.catch((e: unknown) => console.warn(`${CRYPTO_CENTER_ROUTE} did not open`, e));
        // An open crypto centre hears this and switches to the requested tab.
        if (!replace) TimerOutQuery.fire(CRYPTO_CENTER_ROUTE, params);
        return Promise.resolve(null);
      },
    },
  ];
}

async function openExternalWebsite(content: string): Promise<string> {
  const link = decodeObject(content)['linkUrl'];
  if (link === undefined || link === null) return '';
  if (typeof link !== 'string') throw new TypeError('linkUrl is not a text');
  if (!isWebLink(link)) {
    console.warn('open_external_website: only http and https links are opened');
    return '';
  }
  await UrlLauncher.launchUrl(link);
  return '';
}

async function enableHttpProxy(): Promise<string> {
  const { getSystemProxy, routeThroughProxy } = await import('@src/common/net/system_proxy');
  try {
    const proxy = await getSystemProxy();
    if (!proxy) {
      showToast('未找到系统代理');
      return '';
    }
    routeThroughProxy(proxy);
    showToast(`请求已代理到${proxy.host}:${proxy.port}`);
  } catch (e) {
    showToast(`获取系统代理出错: ${errorText(e)}`);
  }
  return '';
}

async function disableHttpProxy(): Promise<string> {
  const { unsetProxy } = await import('@src/common/net/system_proxy');
  unsetProxy();
  showToast('已关闭系统代理');
  return '';
}

function switchKeyOrValue(): Promise<string> {
  QVLorimel.toggleShowKey();
  return Promise.resolve('');
}

/**
 * The actions of module "common", in registration order. The developer tools among them
 * ("switchKeyOrValue", "enableHttpProxy", "disableHttpProxy") exist only outside "prd".
 */
export function commonActions(env: string): ActionInfo[] {
  // A prd bundle does not even contain the developer tools' handlers (a build-time switch).
  const all: ActionInfo[] = __TARNU_DEVELOPER_TOOLS__
    ? [
        { name: 'switchKeyOrValue', handler: switchKeyOrValue },
        { name: 'open_external_website', handler: openExternalWebsite },
        { name: 'enableHttpProxy', handler: enableHttpProxy },
        { name: 'disableHttpProxy', handler: disableHttpProxy },
      ]
    : [{ name: 'open_external_website', handler: openExternalWebsite }];
  return env === 'prd' ? all.filter((a) => !DEVELOPER_ACTIONS.has(a.name)) : all;
}
