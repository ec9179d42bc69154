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
  /** The origin of the module itself; a framed page of this origin gets no same-origin rights. */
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
 * web view by itself. A page of the module's own origin is framed without same-origin rights:
 * with both it could lift its own sandbox and reach the module (its stored login token, its
 * document). Only where the module is served from the app's web origin itself do that
 * origin's pages keep their rights: they are the module's own site.
 */
export function frameSandbox(url: string, environment: WebViewEnvironment): string {
  const parsed = parse(url);
  const ownOrigin = parsed !== null && parsed.origin === environment.moduleOrigin;
  return ownOrigin && !trustedBridgeOrigins(environment).has(parsed.origin) ? WITHOUT_ORIGIN : WITH_ORIGIN;
}

/**
 * The sandbox flags for a page the framed page moves to by itself (a script, a form, a plain
 * link no report told of). The module cannot learn where that goes before it goes, and a
 * browser takes a frame's flags when a navigation starts: so the frame holds, between the
 * loads the module starts, flags without same-origin rights, as for a page of the module's
 * own origin, which that next page may be. A page of another origin keeps its rights for the
 * page the module loaded. A module without a web origin of its own (a file page), which no
 * framed page can reach, leaves them.
 */
export function selfNavigationSandbox(environment: WebViewEnvironment): string {
  const parsed = parse(environment.moduleOrigin);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:')
    ? WITHOUT_ORIGIN
    : WITH_ORIGIN;
}

/**
 * Whether a frame whose document the module can read holds the module's own origin with
 * scripts (a redirect of a page the module loaded could have taken it there) where
 * `frameSandbox` would not have given it: such a frame is dropped. A frame the module cannot
 * read is of another origin or has none of its own.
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
