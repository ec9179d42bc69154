import { TestConfig } from '@src/constants/app_config';
import { plainHttpAllowed } from '@src/utils/plain_http';

/** The name under which in-app web pages post to the app. */
export const TARNU_FT_CHANNEL = 'TarnuFT';

/** What the web view needs to know of the build it runs in. */
export type WebViewEnvironment = {
  /** The environment name ("dev", "sit", "uat", "prd"). */
  env: string;
  /** The environment's web-page base address (its origin is trusted by the bridge). */
  h5WebUrl: string;
  /** The origin of the module itself, which no framed page may run with. */
  moduleOrigin: string;
};

export function currentWebViewEnvironment(): WebViewEnvironment {
  return {
    env: TestConfig.ENV,
    h5WebUrl: TestConfig.H5_WEB_URL,
    moduleOrigin: typeof window === 'undefined' ? '' : window.location.origin,
  };
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address the web view may load, or null. Only https pages are framed; plain http is
 * allowed in the development environment only (the stand-in serves its pages over http).
 * Anything else (javascript:, data:, file:, a relative path, junk) loads nothing.
 */
export function loadableWebUrl(url: string | null | undefined, environment: WebViewEnvironment): string | null {
  if (!url) return null;
  const parsed = parse(url.trim());
  if (!parsed) return null;
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && plainHttpAllowed(environment.env)) return parsed.href;
  return null;
}

/** The origins whose pages the bridge listens to: that of the environment's web-page base address. */
export function trustedBridgeOrigins(environment: WebViewEnvironment): ReadonlySet<string> {
  const parsed = parse(environment.h5WebUrl);
  return new Set(parsed && parsed.origin !== 'null' ? [parsed.origin] : []);
}

const WITHOUT_ORIGIN = 'allow-scripts allow-forms';
const WITH_ORIGIN = 'allow-scripts allow-forms allow-same-origin';

/**
 * The sandbox flags of the frame for a page the module loads into it. Scripts and forms run;
 * pop-ups and top-level navigation are not allowed, so no link of a framed page leaves the
 * web view by itself. Same-origin rights go to the app's web origin alone (its pages need them
 * for the bridge, which knows them by their origin). Every other page, whatever it is, runs in
 * an opaque origin of its own: a browser keeps a frame's flags for the whole navigation and
 * hands them down to every frame inside it, so a page that a server's redirect or a frame of
 * its own takes to the module's origin lands there without that origin, before any of its
 * script runs, and cannot reach the module (its stored login token, its document, its
 * requests).
 */
export function frameSandbox(url: string, environment: WebViewEnvironment): string {
  const parsed = parse(url);
  return parsed !== null && trustedBridgeOrigins(environment).has(parsed.origin) ? WITH_ORIGIN : WITHOUT_ORIGIN;
}

/**
 * The sandbox flags the frame holds between the loads the module starts, which a framed page
 * takes when it moves itself (a script, a form, a link no report told of): the module cannot
 * learn where that goes before it goes, so such a page gets no same-origin rights.
 */
export const SELF_NAVIGATION_SANDBOX = WITHOUT_ORIGIN;

/**
 * Whether a frame whose document the module can read holds the module's own origin with
 * scripts where `frameSandbox` would not have given it: only a page of the app's web origin
 * runs with rights that a redirect of its server could carry there, and such a frame is
 * dropped. A frame the module cannot read is of another origin or has none of its own.
 */
export function holdsModuleOrigin(frame: HTMLIFrameElement, environment: WebViewEnvironment): boolean {
  let href: string;
  let origin: string;
  try {
    href = frame.contentWindow?.location.href ?? '';
    origin = frame.contentWindow?.location.origin ?? '';
  } catch {
    return false;
  }
  // The frame's own empty document before (or without) a load is no page.
  if (href === '' || href.startsWith('about:')) return false;
  if (environment.moduleOrigin === '' || origin !== environment.moduleOrigin) return false;
  // A module served from the app's web origin frames that origin's pages with their rights.
  return !trustedBridgeOrigins(environment).has(origin);
}

/** The user agent with the app's mark: one blank, the application name, "/" and the version. */
export function userAgentWithSuffix(userAgent: string, appName: string, version: string): string {
  return `${userAgent} ${appName}/${version}`;
}
