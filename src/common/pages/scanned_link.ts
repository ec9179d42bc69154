import { URL_SCHEME } from '@lib/host_channel';
import { resolveLink } from '@src/utils/dates_links';

/** What the developer panel does with a scanned code. */
export type ScannedLinkAction = { kind: 'open'; url: string } | { kind: 'show'; text: string };

const VERBS = new Set(['push', 'replace', 'navigate', 'action']);

/** The target ("name.module") and verb of a navigation URL of the app's scheme, or null when it is not one. */
function navigationOf(url: string): { target: string; verb: string } | null {
  const prefix = `${URL_SCHEME}://`;
  if (!url.startsWith(prefix)) return null;
  const path = (url.slice(prefix.length).split(/[?#]/, 1)[0] ?? '').split('/', 1)[0] ?? '';
  const dot = path.lastIndexOf('.');
  if (dot <= 0) return null;
  const verb = path.slice(dot + 1);
  if (!VERBS.has(verb)) return null;
  const target = path.slice(0, dot);
  return /^[^.]+\.[^.]+$/.test(target) ? { target, verb } : null;
}

/** The target ("name.module") of a navigation URL of the app's scheme, or null when it is not one. */
export function navigationTargetOf(url: string): string | null {
  return navigationOf(url)?.target ?? null;
}

/** The page a scanned code would open (see `scannedLinkAction`), before the route table is asked. */
export function scannedTargetOf(code: string): string | null {
  return navigationOf(resolveLink(code, true) ?? '')?.target ?? null;
}

/**
 * A scanned code opens only a page the app registered (a navigation URL of its own scheme
 * that pushes, replaces or navigates to it) or a web page the content-link rules open (https;
 * plain http in a development build only), in the form those rules give it. A code that names
 * an action ("….action": the proxy switch, the key display, any other) is never run: whoever
 * holds a printed code would otherwise change the tester's app with one scan. It is shown, as
 * is anything else.
 */
export function scannedLinkAction(code: string, isRegistered: (target: string) => boolean): ScannedLinkAction {
  const shown: ScannedLinkAction = { kind: 'show', text: code };
  const url = resolveLink(code, true);
  if (url === null) return shown;
  if (/^https?:/.test(url)) return { kind: 'open', url };
  const navigation = navigationOf(url);
  if (navigation === null || navigation.verb === 'action') return shown;
  return isRegistered(navigation.target) ? { kind: 'open', url } : shown;
}

/** The code in a scanner result text ({"code": text}); null when there is none. */
export function codeOfScanResult(result: string | null | undefined): string | null {
  if (typeof result !== 'string' || result === '') return null;
  try {
    const decoded: unknown = JSON.parse(result);
    if (typeof decoded !== 'object' || decoded === null) return null;
    const code = (decoded as Record<string, unknown>)['code'];
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}
