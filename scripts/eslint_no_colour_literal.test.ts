// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ruleMessages } from './lint_rule_kit';
import colourRules, { colourIn } from './eslint_no_colour_literal.js';

/**
 * Runs the two colour rules over small pieces of source and compares the messages they give. The
 * literal rule on a screen file is the default; the drawing module cases pass the export rule and
 * an icon file name instead. Refused code must give exactly one message, so a colour reported
 * twice fails like one that is missed, and passing code must give none.
 */
function reported(code: string, rule = 'no-colour-literal', file = 'screen.tsx'): string[] {
  return ruleMessages(colourRules, `colours/${rule}`, code, file);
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
    // A template is checked piece by piece: `rgba(3, 5, 22, ${o})` splits into "rgba(3, 5, 22, "
    // and ")", and only the first piece matches.
    const messages = reported(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(colour);
  });

  // Near misses of the patterns: #12345 has five digits, and neither its first three nor its first
  // four may be followed by another digit; "#faq" has only two hex digits before the q; 0xff and
  // 0x1000 have two and four digits where six or eight are needed.
  it.each([
    "const a = '#/home';",
    "const a = 'page#faq';",
    "const a = '#12345';",
    'const byte = 0xff;',
    'const flags = 0x1000;',
    "const a = 'colour(primary)';",
    'const a = TarnuColors.dark40;',
  ])('%s passes', (code) => {
    expect(reported(code)).toEqual([]);
  });

  it('finds the colour inside longer text', () => {
    // The answer is the matched part only, so a functional colour comes back as its name and
    // opening bracket, without the arguments.
    expect(colourIn('0 2px 8px rgba(0,0,0,0.3)')).toBe('rgba(');
    expect(colourIn('no colour here')).toBeNull();
  });
});

describe('a drawing module hands out no colour', () => {
  const inIcons = (code: string) => reported(code, 'no-exported-colour', 'asset_icons.tsx');
  // An exported function that returns JSX with a colour inside. It stands before each refused
  // case, so the single message expected there also proves that a drawing's own stroke is not
  // reported.
  const icon = `export function Tick() { return <svg><path d="M1 1" stroke="#16D29B" /></svg>; }`;

  // Constants are followed by name: chevronColours leads through `as const` and the object to
  // ORANGE, then to the argument of argb(). ORANGE itself is not exported, so only chevronColours
  // is reported.
  it.each([
    ['a colour constant', "export const ORANGE = '#E99300';", 'ORANGE'],
    ['a gradient', "export const CARD_GROUND = 'linear-gradient(160deg, #7B4DFF 0%, #3A1C9C 100%)';", 'CARD_GROUND'],
    ['a shadow', 'export const CARD_SHADOW = `0 2px 8px rgba(58, 28, 156, ${0.45})`;', 'CARD_SHADOW'],
    ['an 0xAARRGGBB through argb()', 'export const RED = argb(0xfff84f68);', 'RED'],
    [
      'an object of colours made of module constants',
      'const ORANGE = argb(0xffe99300);\nexport const chevronColours = { orange: ORANGE } as const;',
      'chevronColours',
    ],
    ['a colour exported by name', "const INKS = { wing: '#6E4424' };\nexport { INKS };", 'INKS'],
    ['a default export', "const INK = '#6E4424';\nexport default INK;", 'INK'],
    [
      'a function answering a colour',
      "export function statusInk(on: boolean) { return on ? '#16D29B' : '#F84F68'; }",
      'statusInk',
    ],
    ['an arrow answering a colour', "const RED = '#F84F68';\nexport const ink = () => RED;", 'ink'],
  ])('%s is refused', (_label, code, name) => {
    const messages = inIcons(`${icon}\n${code}`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`"${name}"`);
  });

  // The default colour of Chevron is a parameter, and only a function's body is searched for
  // answers. The re-export has a source module, so its names are not looked up here.
  it.each([
    ['drawings that colour themselves', icon],
    [
      'a module constant used only inside the drawings',
      "const RED = '#F84F68';\nexport function Mark() { return <circle fill={RED} />; }",
    ],
    [
      'a drawing that takes its colour, with a theme default',
      'export const Chevron = ({ colour = CryptoColors.link }) => <path stroke={colour} />;',
    ],
    ['a size or a shape', "export const ICON_SIZE = 24;\nexport const PATH = 'M6 3.5 L10.5 8';"],
    ['a re-export of the theme', "export { CryptoColors } from '../theme';"],
  ])('%s passes', (_label, code) => {
    expect(inIcons(code)).toEqual([]);
  });
});
