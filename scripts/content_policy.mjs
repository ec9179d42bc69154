// The Content-Security-Policy of the module's pages. The build writes it into the entry, whose
// first module puts it in force (src/startup_first.ts, vite.config.ts); a host sends it as a
// response header of every document of the module's origin, with `frame-ancestors` (README,
// "Native bridge contract"), and so does every server of this project (vite.config.ts). It fits
// what the module really loads:
//
// - scripts only from the page's own origin: the bundle and its lazy chunks (no inline script,
//   no eval; pdf.js runs with eval switched off, the animation player is the light one); the
//   development server adds the hashes of the inline scripts it writes into its pages itself;
// - workers from the own origin (pdf.js's worker file, a host stand-in's service worker) and
//   blob: (the video streaming engine builds its worker from one);
// - no plug-in objects, no <base>, no form posts (the module posts no form; a page that could
//   would send what the user typed anywhere);
// - requests only to the page's own origin and the origins the build's settings name: the back
//   end, the content service and the app's web origin. A file the module downloads itself (a
//   PDF, a streaming playlist) is published there;
// - pictures from https, data: (drawn QR codes, share pictures) and blob: (a chosen photo);
//   video from https and blob: (a stream the engine feeds);
// - frames (the in-app web page, partners' pages) of https pages;
// - styles of the own origin and inline (the components' own <style> elements).
//
// Plain http is allowed, in every source above, only in a build whose stand-ins serve over it:
// the development build (src/utils/plain_http.ts states the same rule for the module).

/**
 * Who may frame a document of the module's origin under the development server: only its own
 * origin (the host stand-in of a large window frames the module from it). A header's directive
 * only: a browser ignores it in a policy meta element.
 */
export const FRAME_ANCESTORS_DEVELOPMENT = "frame-ancestors 'self'";
/**
 * Who may frame a document of the module's origin in a release (any built page): nobody. On a
 * phone the module is always the top document and never frames its own origin, so a page of
 * that origin in a frame is one an attacker led there.
 */
export const FRAME_ANCESTORS_RELEASE = "frame-ancestors 'none'";

/** The settings that name an origin the module talks to: each environment's back end, content service and web pages. */
const ORIGIN_SETTING = /^VITE_(?:[A-Z]+_)?(?:API_BASE_URL|CMS_BASE_URL|H5_WEB_URL)$/;

/** The origin of an address, or null for one that is not an absolute http(s) address. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins the settings name (see ORIGIN_SETTING), plain http ones only when `plainHttp`. */
export function settingOrigins(settings, plainHttp) {
  return Object.entries(settings)
    .filter(([name, value]) => ORIGIN_SETTING.test(name) && value)
    .map(([, value]) => originOf(value))
    .filter((origin) => origin !== null && (plainHttp || origin.startsWith('https:')));
}

/**
 * The policy for a build of environment `env` ("dev", "sit", "uat" or "prd") given `settings`
 * (name → value). Origins of settings that are plain http are left out outside development.
 * `more.origins` adds origins the module talks to besides those of the settings (the
 * development server's sandbox, when the served settings point elsewhere); `more.scripts` the
 * hashes ("sha256-…") of inline scripts a server writes into its own pages.
 */
export function contentSecurityPolicy(env, settings, more = {}) {
  const plainHttp = env === 'dev';
  const extra = (more.origins ?? []).map(originOf).filter((o) => o !== null && (plainHttp || o.startsWith('https:')));
  const origins = [...new Set([...settingOrigins(settings, plainHttp), ...extra])].sort();
  const scripts = (more.scripts ?? []).filter((h) => /^sha(?:256|384|512)-[A-Za-z0-9+/]+=*$/.test(h));
  const web = plainHttp ? ['https:', 'http:'] : ['https:'];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts.map((h) => `'${h}'`)],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['connect-src', "'self'", ...origins],
    ['img-src', "'self'", 'data:', 'blob:', ...web],
    ['media-src', "'self'", 'blob:', ...web],
    ['frame-src', ...web],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * The `Content-Security-Policy` header of a document of the module's origin: the page's policy
 * and who may frame it (FRAME_ANCESTORS_RELEASE, or FRAME_ANCESTORS_DEVELOPMENT under the
 * development server).
 */
export function documentPolicyHeader(policy, frameAncestors) {
  return policy ? `${policy}; ${frameAncestors}` : frameAncestors;
}
