import { URL_SCHEME } from '@lib/host_channel';

export type NavVerb = 'push' | 'replace' | 'navigate' | 'action';
const VERBS: readonly string[] = ['push', 'replace', 'navigate', 'action'];

/** What a "start" URL asks for. */
export type StartRequest =
  | {
      kind: 'target';
      /** Full target name: "detail_page.discount", "switch.tabs", "event.app". */
      target: string;
      verb: NavVerb;
      platform: string | null;
      params: Record<string, string>;
      callbackId: string | null;
    }
  | { kind: 'web'; url: string; callbackId: string | null }
  | { kind: 'other'; url: string; callbackId: string | null };

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits a query into its pairs; values are URI-decoded (a malformed escape stays as written), keys are not. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (query === '') return out;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    out[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return out;
}

/**
 * Reads a navigation URL: scheme "://" target "." verb ["/" platform] "?" query ["#" callback id].
 * http(s) links and anything else are told apart so the host can show them as its own pages.
 */
export function parseStartUrl(raw: string, scheme: string = URL_SCHEME): StartRequest {
  const hash = raw.indexOf('#');
  const url = hash < 0 ? raw : raw.slice(0, hash);
  const callbackId = hash < 0 ? null : raw.slice(hash + 1) || null;
  if (/^https?:\/\//i.test(url)) return { kind: 'web', url, callbackId };
  const prefix = `${scheme}://`;
  if (!url.startsWith(prefix)) return { kind: 'other', url, callbackId };
  const rest = url.slice(prefix.length);
  const q = rest.indexOf('?');
  const path = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q + 1);
  const slash = path.indexOf('/');
  const nameAndVerb = slash < 0 ? path : path.slice(0, slash);
  const platform = slash < 0 ? null : path.slice(slash + 1) || null;
  const dot = nameAndVerb.lastIndexOf('.');
  const verb = dot < 0 ? '' : nameAndVerb.slice(dot + 1);
  const target = dot < 0 ? '' : nameAndVerb.slice(0, dot);
  if (target === '' || !VERBS.includes(verb)) return { kind: 'other', url, callbackId };
  return { kind: 'target', target, verb: verb as NavVerb, platform, params: parseQuery(query), callbackId };
}

/** What the panel's field opens: a URL as it is, a bare page name as a push of that page. */
export function urlOfPanelInput(input: string, scheme: string = URL_SCHEME): string {
  const text = input.trim();
  if (text === '' || text.includes('://')) return text;
  return `${scheme}://${text}.push?`;
}
