// The Content-Security-Policy of the built page. The build writes it into the entry, whose first
// module puts it in force (src/startup_first.ts, vite.config.ts); a host sends it as a header of
// the module's pages too, with `frame-ancestors` (README, "Native bridge contract"). It fits what
// the module really loads:
//
// - scripts only from the page's own origin: the bundle and its lazy chunks (no inline script,
//   no eval; pdf.js runs with eval switched off, the animation player is the light one);
// - workers from the own origin (pdf.js's worker file, a host stand-in's service worker) and
//   blob: (the video streaming engine builds its worker from one);
// - no plug-in objects, no <base>;
// - requests to the back end, the content service and the web origin of the build's settings,
//   and to any https address: a PDF, a white paper or a video stream lives wherever the back
//   end says it does;
// - pictures from https, data: (drawn QR codes, share pictures) and blob: (a chosen photo);
//   video from https and blob: (a stream the engine feeds);
// - frames (the in-app web page) of https pages;
// - styles of the own origin and inline (the components' own <style> elements).
//
// Plain http is allowed, in every source above, only in a build whose stand-ins serve over it:
// the development build (src/utils/plain_http.ts states the same rule for the module).

/**
 * Who may frame a document of the module's origin: only its own origin. A header's directive
 * only: a browser ignores it in a policy meta element.
 */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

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

/**
 * The policy for a build of environment `env` ("dev", "sit", "uat" or "prd") given `settings`
 * (name → value). Origins of settings that are plain http are left out outside development.
 */
export function contentSecurityPolicy(env, settings) {
  const plainHttp = env === 'dev';
  const origins = [
    ...new Set(
      Object.entries(settings)
        .filter(([name, value]) => ORIGIN_SETTING.test(name) && value)
        .map(([, value]) => originOf(value))
        .filter((origin) => origin !== null && (plainHttp || origin.startsWith('https:'))),
    ),
  ].sort();
  const web = plainHttp ? ['https:', 'http:'] : ['https:'];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['connect-src', "'self'", ...origins, ...web],
    ['img-src', "'self'", 'data:', 'blob:', ...web],
    ['media-src', "'self'", 'blob:', ...web],
    ['frame-src', ...web],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
