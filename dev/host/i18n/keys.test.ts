// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { simplifiedIn } from './hk_script';
import { mergeTexts, translations } from './index';

/**
 * Three levels up from dev/host/i18n is the project root, so 'src' and 'lib' resolve the same from
 * whatever directory the tests are started in.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Walks `dir` recursively. An entry's `name` lacks its subfolder, so `parentPath` is joined in
 * front. Test and bench files are skipped, so the keys they make up are not demanded of the
 * translations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && /\.tsx?$/.test(d.name) && !/\.(test|bench)\.tsx?$/.test(d.name))
    .map((d) => join(d.parentPath, d.name));
}

// Every literal key passed to i18n(...) (also `x.i18n(...)` and a hook's result named i18n).
const CALL = /\bi18n\(\s*(['"`])((?:(?!\1)[^\\$\n])*)\1\s*[,)]/g;

/**
 * Group 1 of CALL is the opening quote and group 2 the key up to the same quote. A "$" or
 * backslash inside stops the match, which leaves out templates with computed parts. `matchAll`
 * works on a copy of the global pattern, so no search position carries over from one file to the
 * next.
 */
function collectKeys(text: string): string[] {
  return [...text.matchAll(CALL)].map((m) => (m[2] ?? '').trim());
}

describe('localisation keys', () => {
  it('finds literal keys and nothing else', () => {
    // `ui18n` is passed over because no word boundary lies between its "u" and "i"; " b_key "
    // comes back trimmed.
    const code = `i18n('a_key'); x.i18n(" b_key "); i18n(\`c_key\`); i18n(\`d_\${n}\`); i18n(name); ui18n('no')`;
    expect(collectKeys(code)).toEqual(['a_key', 'b_key', 'c_key']);
  });

  it('every key the code uses has an English text', () => {
    const missing: string[] = [];
    const files = [...sourceFiles('src'), ...sourceFiles('lib')];
    // Without this, a walk that found no files would leave `missing` empty and the test would
    // pass.
    expect(files.some((f) => f.endsWith(join('lib', 'lorimel', 'index.ts')))).toBe(true);
    for (const file of files) {
      for (const key of collectKeys(readFileSync(file, 'utf8'))) {
        // An empty English text counts as missing, just as an absent one does.
        if (key !== '' && !translations.en[key]) missing.push(`${key} (${relative(root, file)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('has no Chinese text without an English one, and no area contradicts another', () => {
    const modules = import.meta.glob<{
      texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> };
    }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./merge.ts'], { eager: true });
    const strays: string[] = [];
    for (const [path, m] of Object.entries(modules)) {
      if (!m.texts) continue;
      for (const lang of ['zh_CN', 'zh_HK'] as const) {
        // The English text must be in the same area file; one in another area does not count.
        for (const key of Object.keys(m.texts[lang])) if (!(key in m.texts.en)) strays.push(`${path} ${lang} ${key}`);
      }
    }
    expect(strays).toEqual([]);
    expect(translations.conflicts).toEqual([]);
  });

  it('gives every English text a text of its own in zh_CN and zh_HK', () => {
    // The merge fills a Chinese gap with English, so only the areas' own maps show a gap:
    // a text the same in every language (a format, a brand name) is still written out.
    const modules = import.meta.glob<{
      texts: { en: Record<string, string>; zh_CN: Record<string, string>; zh_HK: Record<string, string> };
    }>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./merge.ts'], { eager: true });
    // Pooled over all areas, unlike the stray check above.
    const given = { zh_CN: new Set<string>(), zh_HK: new Set<string>() };
    for (const m of Object.values(modules)) {
      if (!m.texts) continue;
      for (const lang of ['zh_CN', 'zh_HK'] as const)
        for (const key of Object.keys(m.texts[lang])) given[lang].add(key);
    }
    const gaps = Object.keys(translations.en).flatMap((key) =>
      (['zh_CN', 'zh_HK'] as const).filter((lang) => !given[lang].has(key)).map((lang) => `${lang} ${key}`),
    );
    expect(gaps).toEqual([]);
  });

  it('merges areas with English as the fallback of each Chinese map', () => {
    // Area a goes first, so its 'One' owns k1 and b's 'Uno' is the conflict. k2 has no Chinese
    // text and becomes 'Two' in both maps.
    const merged = mergeTexts({
      a: { en: { k1: 'One', k2: 'Two' }, zh_CN: { k1: '一' }, zh_HK: {} },
      b: { en: { k1: 'Uno' }, zh_CN: {}, zh_HK: { k1: '壹' } },
    });
    expect(merged.zh_CN).toEqual({ k1: '一', k2: 'Two' });
    expect(merged.zh_HK).toEqual({ k1: '壹', k2: 'Two' });
    expect(merged.conflicts).toEqual(['k1 (a, b)']);
  });
});

/** Texts that rightly show simplified characters: a language's own name in its own script. */
const SIMPLIFIED_NAMES = new Set(['common_language_zh_hans']);

describe('Hong Kong Chinese', () => {
  it.each([
    ['會員購買', ''],
    ['會员购买', '员购买'],
  ])('finds the simplified characters of %j', (text, found) => {
    expect(simplifiedIn(text)).toBe(found);
  });

  it('writes every zh_HK text of the host in traditional characters', () => {
    // An English fallback passes here, since it holds no listed character; the gap test catches it
    // instead.
    const mixed = Object.entries(translations.zh_HK)
      .filter(([key, text]) => !SIMPLIFIED_NAMES.has(key) && simplifiedIn(text) !== '')
      .map(([key, text]) => `${key}: ${text}`);
    expect(mixed).toEqual([]);
  });
});
