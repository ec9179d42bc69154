// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingNamesRead, settingsLeaks } from './settings_leaks.mjs';

/**
 * The order of the keys matters: settingsLeaks walks them as declared, and the expected patterns
 * below are matched to its problems by position.
 */
const settings = {
  VITE_TARNU_ENV: 'prd',
  VITE_API_BASE_URL: 'https://api.example/',
  VITE_MAP_DEV_KEY: 'AAAAA-BBBBB-CCCCC',
  VITE_ZENDESK_JWT_SECRET: 'chat-secret-value',
  VITE_PAYOUT_PRIVATE_KEY: 'private-key-value',
  VITE_EMPTY_SECRET: '',
};
/** What a build writes for `import.meta.env` itself: every setting. */
const wholeObject = `const e={${Object.entries(settings)
  .map(([k, v]) => `${k}:"${v}"`)
  .join(',')}};`;

describe('settings check of a bundle', () => {
  // The bracketed look-up has no dot and name after env, and the quoted 'VITE_X' has no
  // import.meta.env before it, so the pattern matches neither.
  it('finds the settings a source reads by name, and only those', () => {
    const source = `a(import.meta.env.VITE_API_BASE_URL, import.meta.env?.VITE_MAP_DEV_KEY); b(import.meta.env[name]); c('VITE_X')`;
    expect(settingNamesRead(source)).toEqual(['VITE_API_BASE_URL', 'VITE_MAP_DEV_KEY']);
  });

  // Columns: title, bundle text, names read, and one pattern for each expected problem. In the
  // whole-object case VITE_API_BASE_URL is spared as read by name and "prd" as too short, which
  // leaves three.
  it.each<[string, string, string[], RegExp[]]>([
    [
      'values read by name',
      'f("https://api.example/","AAAAA-BBBBB-CCCCC","prd")',
      ['VITE_API_BASE_URL', 'VITE_MAP_DEV_KEY'],
      [],
    ],
    [
      'a value no module reads by name',
      'f("AAAAA-BBBBB-CCCCC")',
      ['VITE_API_BASE_URL'],
      [/^the value of VITE_MAP_DEV_KEY, which no prd code reads by name, is in the prd bundle \(a\.js\)/],
    ],
    [
      'a secret, even read by name',
      'f("chat-secret-value")',
      ['VITE_ZENDESK_JWT_SECRET'],
      [/^VITE_ZENDESK_JWT_SECRET is a secret and its value is in the prd bundle \(a\.js\)/],
    ],
    [
      'the whole settings object (a computed look-up)',
      wholeObject,
      ['VITE_API_BASE_URL'],
      [
        /^the value of VITE_MAP_DEV_KEY/,
        /^VITE_ZENDESK_JWT_SECRET is a secret/,
        /^VITE_PAYOUT_PRIVATE_KEY is a secret/,
      ],
    ],
  ])('%s', (_label, text, readNames, expected) => {
    const problems = settingsLeaks({ settings, readNames, files: [{ fileName: 'a.js', text }] });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
    // No problem text may repeat a setting's value. "prd" has 3 characters and is left out,
    // because the messages themselves say "prd bundle".
    for (const p of problems)
      for (const value of Object.values(settings)) if (value.length > 3) expect(p).not.toContain(value);
  });

  // Nothing is read by name here, so the length alone spares the value: 3 characters against a
  // minimum of 8.
  it('short values are not looked for: they turn up by chance', () => {
    expect(
      settingsLeaks({
        settings: { VITE_TARNU_ENV: 'prd' },
        readNames: [],
        files: [{ fileName: 'a.js', text: '"prd"' }],
      }),
    ).toEqual([]);
  });
});
