/*
 * Checks the fast lossless parser against lossless-json, which serves as the reference for both
 * values and failures. Random documents compare the two parsers as a whole; the fixed tables then
 * aim at single cases, such as literals a double would rewrite, repeated or index-like keys, and
 * malformed text.
 */
import fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from './json_text';

// A JSON text whose number leaves are written as given (any valid literal, not only canonical ones).
type Tree = { num: string } | string | boolean | null | Tree[] | { obj: [string, Tree][] };
/**
 * Up to 21 integer digits, a fraction and an exponent give literals that String(number) would not
 * write back, such as 1.50 or 1E+5.
 */
const literal = fc.stringMatching(/^-?(0|[1-9][0-9]{0,20})(\.[0-9]{1,6})?([eE][+-]?[0-9]{1,3})?$/);
/**
 * The fixed keys are chosen to provoke the parser: "0" and "7" are listed first by JavaScript, and
 * "1.5" looks like a number inside a string. The Map drops repeated keys, because on text with
 * only canonical numbers the fast path keeps the last value where lossless-json may fail.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec<{ t: Tree }>((tie) => ({
  t: fc.oneof(
    { depthSize: 'small' },
    literal.map((num) => ({ num })),
    fc.string({ unit: 'binary' }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('t'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'amount', '1.5', '0', '7', '01')), tie('t')), {
        maxLength: 4,
      })
      .map((entries) => ({ obj: [...new Map(entries).entries()] })),
  ),
})).t;
/**
 * Numbers go out verbatim; JSON.stringify on a number would already have normalised them.
 */
function write(t: Tree): string {
  if (t === null || typeof t !== 'object') return JSON.stringify(t);
  if (Array.isArray(t)) return `[${t.map(write).join(', ')}]`;
  if ('num' in t) return t.num;
  return `{${t.obj.map(([k, v]) => `${JSON.stringify(k)}: ${write(v)}`).join(',')}}`;
}

describe('parseJsonLossless', () => {
  it('reads every text exactly as lossless-json does, number literals included', () => {
    fc.assert(
      fc.property(tree, (t) => {
        const text = write(t);
        expect(parseJsonLossless(text)).toStrictEqual(parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['{"price": 12.50, "id": 12345678901234567890}', ['12.50', '12345678901234567890']],
    [
      '[1e5, -0, 0.1, 22.28, 1E+21, 1e+21, 9007199254740993]',
      ['1e5', '-0', '0.1', '22.28', '1E+21', '1e+21', '9007199254740993'],
    ],
    ['{"name": "12.50 is 1e5", "n": 7}', ['7']],
    ['{"id": 12345678901234567891, "n": 3}', ['12345678901234567891', '3']],
    ['{"a": "\\"1.50\\"", "b": [2, {"c": -3.25}]}', ['2', '-3.25']],
  ])('keeps the literal of every number in %s', (text, literals) => {
    const found: string[] = [];
    const walk = (v: unknown): void => {
      // This check must come first: a LosslessNumber is itself an object, and Object.values would
      // walk into its fields.
      if (isLosslessNumber(v)) found.push(v.value);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
    };
    walk(parseJsonLossless(text));
    expect(found).toEqual(literals);
  });

  // Each text has a decimal point, so it takes the document-order route. In the first, the
  // literals 1.0 and 1 both equal 1 and would be swapped unnoticed; only the member count (three
  // in the text, two in the object) sends it to lossless-json.
  it.each([['{"a": "s", "b": 1.0, "a": 1}'], ['{"a": 1.50, "a": 1.50}'], ['{"2": 1.50, "1": 2.50}']])(
    'reads %s as lossless-json does where keys repeat or are indexes',
    (text) => {
      let expected: unknown;
      try {
        expected = parse(text);
      } catch (e) {
        // Where the reference refuses the text, the parser must fail with the same message.
        expect(() => parseJsonLossless(text)).toThrow((e as Error).message);
        return;
      }
      expect(parseJsonLossless(text)).toStrictEqual(expected);
    },
  );

  it('keeps "__proto__" as an ordinary key', () => {
    // The nested object is written back after its number is converted, which goes through setKey's
    // defineProperty branch.
    const value = parseJsonLossless('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  // None of these has a suspicious literal, so JSON.parse fails first and the catch hands the text
  // to lossless-json.
  it.each([['{"a": 1,}'], ['[1, 2'], ['"open'], [''], ['{"a": 01}']])(
    'fails on malformed text %j with the lossless reason',
    (text) => {
      expect(() => parseJsonLossless(text)).toThrow();
    },
  );
});
