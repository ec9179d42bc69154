// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FRAME_ANCESTORS_DEVELOPMENT,
  FRAME_ANCESTORS_RELEASE,
  contentSecurityPolicy,
  documentPolicyHeader,
} from './content_policy.mjs';

/**
 * Checks the policy text that contentSecurityPolicy builds from an environment name and a table of
 * settings, and the header that documentPolicyHeader makes of it. Most cases parse the text back
 * with directives and compare whole source lists, so an extra source fails as surely as a missing
 * one. These settings mix https addresses, one plain http address and a value that is no address,
 * to show which of them get through.
 */
const settings = {
  VITE_TARNU_ENV: 'prd',
  VITE_API_BASE_URL: 'https://api.tarnu.example/v1/',
  VITE_H5_WEB_URL: 'https://h5.tarnu.example',
  VITE_CMS_BASE_URL: 'https://cms.tarnu.example/lorimel',
  VITE_UAT_API_BASE_URL: 'http://api.uat.tarnu.example/',
  VITE_SIGN_SALT: 'not-an-origin',
  VITE_APPLE_MAPS_WEB_URL: 'https://maps.apple.com',
};

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // "connect-src 'self' https:" gives the name connect-src and the sources 'self' and https:,
      // with the quotes kept as part of a source.
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy of a built page', () => {
  it.each(['prd', 'uat', 'sit'])('of a %s build runs own scripts only and takes nothing over plain http', (env) => {
    const policy = contentSecurityPolicy(env, settings);
    const d = directives(policy);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    // Requests reach the build's own origins only, never any https host.
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.tarnu.example',
      'https://cms.tarnu.example',
      'https://h5.tarnu.example',
    ]);
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    // The whole text is searched, so directives not listed above count too. "https:" does not
    // match /http:/, because the s stands before the colon.
    expect(policy).not.toMatch(/http:|unsafe-eval|\*/);
  });

  it('of a development build lets the stand-ins serve over plain http', () => {
    const d = directives(contentSecurityPolicy('dev', settings));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toContain('http://api.uat.tarnu.example');
    // toContain compares whole array elements: the single http origin above is allowed, the bare
    // scheme that would open every http host is not.
    expect(d['connect-src']).not.toContain('http:');
    for (const name of ['img-src', 'media-src', 'frame-src']) expect(d[name]).toContain('http:');
  });

  it("adds a server's own origins and inline scripts by hash, and nothing that is neither", () => {
    const d = directives(
      contentSecurityPolicy('prd', {}, {
        origins: ['https://api.sandbox.example/v1', 'http://plain.example', 'not an address'],
        scripts: ['sha256-AbC+/9=', "sha256-x' 'unsafe-inline"],
      }),
    );
    // The path /v1 is cut to its origin; the http address and the unparsable text are dropped.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.sandbox.example']);
    // The second hash holds a quote and a space: put between quotes as it is, it would end early
    // and add 'unsafe-inline' as a source of its own.
    expect(d['script-src']).toEqual(["'self'", "'sha256-AbC+/9='"]);
  });

  it('is sent with who may frame the page: nobody in a release, the own origin in development', () => {
    expect(documentPolicyHeader("script-src 'self'", FRAME_ANCESTORS_RELEASE)).toBe(
      "script-src 'self'; frame-ancestors 'none'",
    );
    expect(FRAME_ANCESTORS_DEVELOPMENT).toBe("frame-ancestors 'self'");
  });

  it('leaves out settings that are missing or no address', () => {
    const d = directives(
      contentSecurityPolicy('prd', { VITE_API_BASE_URL: '', VITE_H5_WEB_URL: 'javascript:alert(1)' }),
    );
    expect(d['connect-src']).toEqual(["'self'"]);
  });
});
