import { LosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * Lossless JSON parsing at close to the speed of `JSON.parse`.
 *
 * Replies are decoded losslessly: every number becomes a LosslessNumber holding its literal,
 * so an amount 12.50 or an id beyond 2^53 keeps its digits. lossless-json parses in script
 * and costs several times `JSON.parse`, so the built-in parser reads the text and the
 * literals are put back beside it:
 *
 * - A text with nothing that looks like a number `JSON.parse` could rewrite (a point, an
 *   exponent, 16 digits in a row, a negative zero), even inside its strings, loses nothing:
 *   each number becomes the LosslessNumber of the text `String(number)` writes, its literal.
 * - Otherwise the number literals outside the string literals are taken in document order
 *   and given to the parsed numbers in the same order, each checked to have that value. When
 *   the order cannot be trusted (an object with an integer-like key, which JavaScript lists
 *   first, or a key given twice) or anything does not match, lossless-json reads the text.
 *
 * The result equals lossless-json's, except that in the first case a key given twice keeps
 * its last value (as `JSON.parse` does) instead of failing the whole reply.
 */
export function parseJsonLossless(text: string): unknown {
  if (!MAYBE_NOT_CANONICAL.test(text)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // lossless-json gives the reason with its position.
      return parseLossless(text);
    }
    return withCanonicalLiterals(value);
  }
  return withDocumentLiterals(text) ?? parseLossless(text);
}

// A JSON string literal, escapes included (the unrolled form: linear, no backtracking).
const STRING_LITERAL = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
// A point, an exponent, 16 digits in a row or a negative zero: a literal that may not survive a double.
const MAYBE_NOT_CANONICAL = /[.eE][+-]?\d|\d{16}|-0(?![\d.eE])/;
const NUMBER_LITERAL = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
// An emptied key and its colon: one per member of an object.
const MEMBER = /""\s*:/g;
// A key that JavaScript orders before the others (an array index).
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

function isContainer(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

/** Sets a parsed object's key; an own "__proto__" key (JSON.parse makes one) stays a key. */
function setKey(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  else record[key] = value;
}

/** Replaces every number of a parsed value, in place, by the LosslessNumber of its canonical text. */
function withCanonicalLiterals(value: unknown): unknown {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (!isContainer(value)) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'number' || isContainer(v)) value[i] = withCanonicalLiterals(v);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  // for...in: a parsed object has no inherited enumerable keys, and no key array is made.
  for (const key in record) {
    const v = record[key];
    if (typeof v === 'number' || isContainer(v)) setKey(record, key, withCanonicalLiterals(v));
  }
  return value;
}

/**
 * The text parsed by `JSON.parse` with its number literals given back in document order, or
 * undefined when that order is not the parsed value's (lossless-json must read the text then).
 */
function withDocumentLiterals(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const bare = text.replace(STRING_LITERAL, '""');
  const literals = bare.match(NUMBER_LITERAL) ?? [];
  const members = bare.match(MEMBER)?.length ?? 0;
  let next = 0;
  let seenMembers = 0;
  let trusted = true;
  const give = (n: number): LosslessNumber | undefined => {
    const literal = literals[next++];
    if (literal === undefined || Number(literal) !== n) return undefined;
    return new LosslessNumber(literal);
  };
  const walk = (v: unknown): unknown => {
    if (!trusted) return v;
    if (typeof v === 'number') {
      const n = give(v);
      if (n === undefined) trusted = false;
      return n ?? v;
    }
    if (!isContainer(v)) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && trusted; i++) {
        const e: unknown = v[i];
        if (typeof e === 'number' || isContainer(e)) v[i] = walk(e);
      }
      return v;
    }
    const record = v as Record<string, unknown>;
    for (const key in record) {
      seenMembers++;
      if (INDEX_KEY.test(key)) trusted = false;
      if (!trusted) return v;
      const e = record[key];
      if (typeof e === 'number' || isContainer(e)) setKey(record, key, walk(e));
    }
    return v;
  };
  const result = walk(value);
  return trusted && next === literals.length && seenMembers === members ? result : undefined;
}
