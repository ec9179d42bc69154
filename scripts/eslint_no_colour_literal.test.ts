// @vitest-environment node
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import colourRules, { colourIn } from './eslint_no_colour_literal.js';

function reported(code: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.tsx'],
          languageOptions: { parser: tseslint.parser as Linter.Parser },
          plugins: { colours: colourRules },
          rules: { 'colours/no-colour-literal': 'error' },
        },
      ],
      'screen.tsx',
    )
    .map((m) => m.message);
}

describe('colour literals outside the theme', () => {
  it.each([
    ["const a = '#FFDC57';", '#FFDC57'],
    ["const a = '#fff';", '#fff'],
    ["const a = '#03051680';", '#03051680'],
    ["const a = { border: '1px solid #E0E0E4' };", '#E0E0E4'],
    ["const a = 'rgba(3, 5, 22, 0.4)';", 'rgba('],
    ['const a = `rgba(3, 5, 22, ${o})`;', 'rgba('],
    ["const a = 'linear-gradient(180deg, hsl(40 100% 50%), white)';", 'hsl('],
    ['const a = argb(0xFF030516);', '0xFF030516'],
    ["const a = '0xFFFFFFFF';", '0xFFFFFFFF'],
    ['const ink = rgb(0x16d29b);', '0x16d29b'],
  ])('%s is refused', (code, colour) => {
    const messages = reported(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(colour);
  });

  it.each([
    "const a = '#/home';",
    "const a = 'page#faq';",
    "const a = '#12345';",
    'const byte = 0xff;',
    'const flags = 0x1000;',
    "const a = 'colour(primary)';",
    "const a = TarnuColors.dark40;",
  ])('%s passes', (code) => {
    expect(reported(code)).toEqual([]);
  });

  it('finds the colour inside longer text', () => {
    expect(colourIn('0 2px 8px rgba(0,0,0,0.3)')).toBe('rgba(');
    expect(colourIn('no colour here')).toBeNull();
  });
});
