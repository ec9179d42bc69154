// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_policy.mjs';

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
    expect(d['connect-src']).toEqual([
      "'self'",
      'https://api.tarnu.example',
      'https://cms.tarnu.example',
      'https://h5.tarnu.example',
      'https:',
    ]);
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy).not.toMatch(/http:|unsafe-eval|\*/);
  });

  it('of a development build lets the stand-ins serve over plain http', () => {
    const d = directives(contentSecurityPolicy('dev', settings));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toContain('http://api.uat.tarnu.example');
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) expect(d[name]).toContain('http:');
  });

  it('leaves out settings that are missing or no address', () => {
    const d = directives(
      contentSecurityPolicy('prd', { VITE_API_BASE_URL: '', VITE_H5_WEB_URL: 'javascript:alert(1)' }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'https:']);
  });
});
