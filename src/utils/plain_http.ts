/**
 * Whether the module opens, frames, fetches or draws a plain http address in a build of the
 * environment `env`: only in a development build, whose stand-ins serve their pages and
 * pictures over http. Every other build (a release above all) takes https only, so a link,
 * page or picture from the back end, the host or a framed page never travels in the clear.
 * The web view, the content links, the pictures and the built page's security policy
 * (vite.config.ts) all hold to this one rule.
 */
export function plainHttpAllowed(env: string): boolean {
  return env === 'dev';
}

/**
 * Whether an absolute web address ("https://…", or "http://…" where `plainHttpAllowed`; the
 * scheme in any case) may be opened, fetched or drawn in a build of the environment `env`.
 */
export function webAddressAllowed(address: string, env: string): boolean {
  if (/^https:\/\//i.test(address)) return true;
  return /^http:\/\//i.test(address) && plainHttpAllowed(env);
}
