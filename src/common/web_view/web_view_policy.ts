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

/**
 * The sandbox flags of the frame. Scripts and forms run; pop-ups and top-level navigation
 * are not allowed, so no link of a framed page leaves the web view by itself. A page of the
 * module's own origin is framed without same-origin rights: with both it could lift its
 * own sandbox and reach the module.
 */
export function frameSandbox(url: string, environment: WebViewEnvironment): string {
  const parsed = parse(url);
  const ownOrigin = parsed !== null && parsed.origin === environment.moduleOrigin;
  return ownOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** The user agent with the app's mark: one blank, the application name, "/" and the version. */
export function userAgentWithSuffix(userAgent: string, appName: string, version: string): string {
  return `${userAgent} ${appName}/${version}`;
}
