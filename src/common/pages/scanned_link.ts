import { URL_SCHEME } from '@lib/host_channel';

/** What the developer panel does with a scanned code. */
export type ScannedLinkAction = { kind: 'open'; url: string } | { kind: 'show'; text: string };

const VERBS = new Set(['push', 'replace', 'navigate', 'action']);

/** The target ("name.module") of a navigation URL of the app's scheme, or null when it is not one. */
export function navigationTargetOf(url: string): string | null {
  const prefix = `${URL_SCHEME}://`;
  if (!url.startsWith(prefix)) return null;
  const path = (url.slice(prefix.length).split(/[?#]/, 1)[0] ?? '').split('/', 1)[0] ?? '';
  const dot = path.lastIndexOf('.');
  if (dot <= 0) return null;
  if (!VERBS.has(path.slice(dot + 1))) return null;
  const target = path.slice(0, dot);
  return /^[^.]+\.[^.]+$/.test(target) ? target : null;
}

/**
 * A scanned code opens only a page or action the app registered (a navigation URL of its
 * own scheme) or an http(s) page; anything else is shown, not opened.
 */
export function scannedLinkAction(code: string, isRegistered: (target: string) => boolean): ScannedLinkAction {
  if (code.startsWith('http://') || code.startsWith('https://')) {
    try {
      new URL(code);
      return { kind: 'open', url: code };
    } catch {
      return { kind: 'show', text: code };
    }
  }
  const target = navigationTargetOf(code);
  if (target !== null && isRegistered(target)) return { kind: 'open', url: code };
  return { kind: 'show', text: code };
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
