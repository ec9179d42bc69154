/*
 * Exercises the JSON conversion layer through small throwaway models, from single field kinds up
 * to whole replies, copies and stored texts. The models are registered at module level because
 * dispatch goes through one shared registry keyed by class, and the table of reading cases already
 * uses it while the module loads. JSON text parsed with lossless-json stands for replies as they
 * arrive, and plain objects check the same paths with ordinary JS numbers. The later groups cover
 * the cleaning of display texts, which depends on field names, and the exact decimal texts kept
 * beside double fields.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parse } from 'lossless-json';
import {
  copyModel,
  exactAmountOf,
  field,
  isVerbatimTextField,
  jsonModel,
  ModelConversionError,
  parseIntText,
  registry,
} from './json_convert';
import { StoreDetailType } from './brand_model';
import { BillListModel } from './bill_list_model';
import { MessageListModel } from './message_model';
import { UserEntity } from './user';

class Leaf extends jsonModel('Leaf', { id: field.int(), name: field.text() }) {}
// Has to run before the cases table is built, since that table calls Leaf.read during module load;
// without an entry the registry would hand back an empty Leaf as the expected value.
registry.register(Leaf);

/**
 * Has one field for each kind, two lists and one renamed key, declared in the order the writer
 * test expects. The starting value for b makes a fresh Probe hold false there, while its other
 * fields are undefined.
 */
class Probe extends jsonModel(
  'Probe',
  {
    t: field.text(),
    i: field.int(),
    d: field.double(),
    b: field.bool(),
    m: field.map(),
    a: field.any(),
    leaf: field.model(() => Leaf),
    leaves: field.list(field.model(() => Leaf)),
    tags: field.list(field.text()),
    renamed: field.text('wire_key'),
  },
  { b: false },
) {}
registry.register(Probe);

/**
 * Left out of the registry on purpose, to show what dispatch does with a type that has no entry.
 */
class Unregistered extends jsonModel('Unregistered', { x: field.int() }) {}
/**
 * Inherits the schema and static readers of Leaf but has no registry entry of its own, because
 * entries are looked up by the class itself.
 */
class SubOfLeaf extends Leaf {}

class WriteOnly extends jsonModel('WriteOnly', { q: field.int() }) {}
registry.register(WriteOnly, { writerOnly: true });

/** Reads one key of a Probe from JSON text (lossless, as replies arrive). */
function readKey(key: string, jsonValue: string): Probe {
  // The key is used as the wire key here and as the property name by the caller, so this suits
  // only fields where the two are equal; "renamed" would find nothing.
  return Probe.read(parse(`{"${key}": ${jsonValue}}`));
}

/**
 * A value of undefined means the field was left empty without an error, which is a different
 * outcome from a refused conversion.
 */
type Expect = { value: unknown } | { throws: true };
/**
 * Number texts and JSON numbers follow different rules: 42.7 as a number is cut to 42, while "4.2"
 * and "1e3" as texts do not match the integer pattern and leave the field empty. Sixteen F digits
 * are 2^64 - 1, which wraps in 64 signed bits to -1, whereas twenty decimal nines exceed 2^63 - 1
 * and are dropped instead of wrapped. A wrong JSON type such as true or {} throws.
 */
const cases: [kind: string, key: keyof Probe & string, json: string, expected: Expect][] = [
  ['text from string', 't', '"abc"', { value: 'abc' }],
  ['text from integer', 't', '12', { value: '12' }],
  ['text keeps float literal', 't', '12.0', { value: '12.0' }],
  ['text from 1.5', 't', '1.5', { value: '1.5' }],
  ['text from huge integer keeps digits', 't', '123456789012345678901', { value: '123456789012345678901' }],
  ['text from false', 't', 'false', { value: 'false' }],
  ['text from object (debug text)', 't', '{"a": 1, "b": [1, "x"]}', { value: '{a: 1, b: [1, x]}' }],
  ['text from array (debug text)', 't', '[1, 2]', { value: '[1, 2]' }],
  ['int from text', 'i', '"42"', { value: 42 }],
  ['int from +text', 'i', '"+42"', { value: 42 }],
  ['int from padded text', 'i', '" 42 "', { value: 42 }],
  ['int from negative hex', 'i', '"-0x1F"', { value: -31 }],
  ['int from hex wraps', 'i', '"0xFFFFFFFFFFFFFFFF"', { value: -1 }],
  ['int cuts fraction', 'i', '42.7', { value: 42 }],
  ['int cuts negative fraction', 'i', '-12.9', { value: -12 }],
  ['int from empty text is empty', 'i', '""', { value: undefined }],
  ['int from 4.2 text is empty', 'i', '"4.2"', { value: undefined }],
  ['int from 1e3 text is empty', 'i', '"1e3"', { value: undefined }],
  ['int from 20 nines is empty', 'i', '"99999999999999999999"', { value: undefined }],
  ['int from true fails', 'i', 'true', { throws: true }],
  ['int from object fails', 'i', '{}', { throws: true }],
  ['int from array fails', 'i', '[]', { throws: true }],
  ['double from text', 'd', '"3.25"', { value: 3.25 }],
  ['double from integer', 'd', '3', { value: 3 }],
  ['double from exponent text', 'd', '" -1.5e2 "', { value: -150 }],
  ['double from abc is empty', 'd', '"abc"', { value: undefined }],
  ['double from bool fails', 'd', 'false', { throws: true }],
  ['bool from true', 'b', 'true', { value: true }],
  ['bool from text fails', 'b', '"true"', { throws: true }],
  ['bool from 1 fails', 'b', '1', { throws: true }],
  ['model from object', 'leaf', '{"id": "7"}', { value: Leaf.read({ id: 7 }) }],
  ['model from list fails', 'leaf', '[{"id": 1}]', { throws: true }],
  ['list from object fails', 'leaves', '{"id": 1}', { throws: true }],
  ['list with null element fails', 'leaves', '[{"id": 1}, null]', { throws: true }],
  ['list of text', 'tags', '["a", 2]', { value: ['a', '2'] }],
  ['list of text with null fails', 'tags', '["a", null]', { throws: true }],
  ['map stored as received', 'm', '{"k": "v"}', { value: { k: 'v' } }],
  ['any stored as received', 'a', '[1]', { value: [new LosslessNumber('1')] }],
];

describe('reading rules of the field kinds', () => {
  it.each(cases)('%s', (_name, key, json, expected) => {
    if ('throws' in expected) {
      // The read is wrapped in a function so that the error is raised inside the matcher and not
      // in the test body.
      expect(() => readKey(key, json)).toThrow(ModelConversionError);
    } else {
      expect(readKey(key, json)[key]).toEqual(expected.value);
    }
  });

  it('accepts plain JS numbers as well as LosslessNumber', () => {
    const p = Probe.read({ t: 12, i: 42.7, d: 3 });
    expect([p.t, p.i, p.d]).toEqual(['12', 42, 3]);
  });

  it('leaves a field unchanged for a missing or null key', () => {
    const p = Probe.read({ t: 'kept', i: 5 });
    // Null and missing keys are skipped before any conversion, so t and i keep their earlier
    // values and b keeps its starting value.
    p.fromJson({ t: null });
    expect([p.t, p.i, p.b]).toEqual(['kept', 5, false]);
  });

  it('reads and writes a field under its wire key', () => {
    // Only the resolved wire key is looked up, so the entry under the property name is never read.
    const p = Probe.read({ wire_key: 'x', renamed: 'ignored' });
    expect(p.renamed).toBe('x');
    expect(p.toJson()).toHaveProperty('wire_key', 'x');
  });

  it('names the failing key and keeps fields read before the failure', () => {
    // Filled in place because Probe.read would throw without returning the instance, and the
    // partly filled model could not be inspected.
    const p = new Probe();
    let error: unknown;
    try {
      p.fromJson({ t: 'first', leaves: [{ id: 1 }, { id: true }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelConversionError);
    // The path grows from the inside out: the nested read fails at "id", and the enclosing model
    // read puts "leaves[1]" in front of it.
    expect((error as ModelConversionError).path).toBe('leaves[1].id');
    // There is no rollback; t is declared before leaves and was already assigned when the list
    // failed.
    expect(p.t).toBe('first');
  });

  it('refuses a json that is not an object', () => {
    expect(() => Probe.read([])).toThrow(ModelConversionError);
    // The reader takes decoded values only, so JSON text counts as a string here; readText is the
    // entry point that parses.
    expect(() => Probe.read('{}')).toThrow(ModelConversionError);
  });
});

describe('writer', () => {
  it('writes every key in declaration order, empty fields as null', () => {
    const json = new Probe().toJson();
    // Key order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['t', 'i', 'd', 'b', 'm', 'a', 'leaf', 'leaves', 'tags', 'wire_key']);
    expect(json).toEqual({
      t: null,
      i: null,
      d: null,
      b: false,
      m: null,
      a: null,
      leaf: null,
      leaves: null,
      tags: null,
      wire_key: null,
    });
  });

  it('writes nested models and lists through their writers, an empty list as []', () => {
    const p = Probe.read({ leaf: { id: 1 }, leaves: [] });
    expect(p.toJson()).toMatchObject({ leaf: { id: 1, name: null }, leaves: [] });
  });

  it('copies a model by writing and reading back', () => {
    const p = Probe.read({ t: 'a', leaves: [{ id: 2 }] });
    const c = copyModel(p);
    expect(c).not.toBe(p);
    // Nested models are rebuilt as well, so changing a leaf of the copy does not touch the
    // original.
    expect(c.leaves?.[0]).not.toBe(p.leaves?.[0]);
    expect(c.toJson()).toEqual(p.toJson());
  });
});

describe('registry dispatch', () => {
  it('hands an unregistered type back unchanged and refuses to write it', () => {
    const u = new Unregistered();
    expect(u.fromJson({ x: 1 })).toBe(u);
    expect(u.x).toBeUndefined();
    // With no entry the registry returns the model itself, and the writer refuses it because a
    // class instance is not a plain JSON object.
    expect(() => u.toJson()).toThrow(TypeError);
  });

  it('dispatches on the exact run-time type, not on a registered base', () => {
    const s = new SubOfLeaf().fromJson({ id: 3 });
    // Would be 3 if the lookup fell back to the entry of the parent class.
    expect(s.id).toBeUndefined();
  });

  it('writes a writer-only model and reads nothing into it', () => {
    const w = new WriteOnly();
    w.q = 4;
    expect(w.toJson()).toEqual({ q: 4 });
    expect(new WriteOnly().fromJson({ q: 9 }).q).toBeUndefined();
  });

  it('refuses a second registration and data of another type', () => {
    // A repeated registration raises a plain Error, not a ModelConversionError, so no error class
    // is named here.
    expect(() => registry.register(Leaf)).toThrow();
    // The empty object is valid input for a Leaf, so the refusal comes from the instance check on
    // the data.
    expect(() => registry.fromJson(Leaf, new Probe(), {})).toThrow(ModelConversionError);
  });
});

describe('non-throwing reads for outside input', () => {
  it.each([
    ['missing text', undefined],
    ['empty text', ''],
    ['malformed JSON', '{"id": '],
    ['strict field mismatch', '{"leaf": []}'],
    ['not an object', '[1]'],
  ])('readText gives undefined for %s', (_name, text) => {
    expect(Probe.readText(text)).toBeUndefined();
  });

  it('tryRead and tryReadList report the error and give undefined', () => {
    const errors: unknown[] = [];
    expect(Probe.tryRead({ b: 'yes' }, (e) => errors.push(e))).toBeUndefined();
    // One bad element drops the whole list, including the valid record before it, and is reported
    // once.
    expect(Leaf.tryReadList([{ id: 1 }, 2], (e) => errors.push(e))).toBeUndefined();
    expect(errors).toHaveLength(2);
    expect(Leaf.tryReadList([{ id: 1 }])?.map((l) => l.id)).toEqual([1]);
  });

  it('round-trips a stored text, keeping number literals', () => {
    // The number for t becomes the text "12.0", while the one for a stays a LosslessNumber and
    // keeps digits beyond 2^53 when written out again.
    const p = Probe.readText('{"t": 12.0, "a": 12345678901234567890}');
    expect(p?.t).toBe('12.0');
    expect(p?.toJsonText()).toContain('"a":12345678901234567890');
  });
});

// The range check is done on BigInt before the result becomes a JS number, so 2^63 - 1 is accepted
// although it then rounds to 2^63, while the text of 2^63 itself is refused. Hexadecimal needs 1
// to 16 digits, and no space may follow the sign.
describe('parseIntText', () => {
  it.each([
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['-9223372036854775808', Number(-(2n ** 63n))],
    ['9223372036854775808', undefined],
    ['0x', undefined],
    ['0x11111111111111111', undefined],
    ['- 1', undefined],
  ])('%s', (text, expected) => {
    expect(parseIntText(text)).toBe(expected);
  });
});

describe('display texts as read', () => {
  // The Unicode right-to-left override, which makes the characters after it draw in reverse order.
  const RLO = '\u202e';
  // Mixes names that are cleaned with names that mark links, pictures, ids and secrets. The field
  // raw is exempt by its declaration, not by its name, and the starting title shows whether a
  // blank text overwrites an existing value.
  class Shown extends jsonModel(
    'ShownTextsForTest',
    {
      title: field.text(),
      summary: field.text(),
      tags: field.list(field.text()),
      jumpUrl: field.text(),
      brandLogoUrl: field.text(),
      orderNo: field.text(),
      clientSecret: field.text(),
      isValid: field.text(),
      raw: field.verbatim(),
      count: field.int(),
    },
    { title: 'start' },
  ) {}
  registry.register(Shown);

  it('cleans every display text, keeps the lines of a long one, and leaves links, ids and secrets as sent', () => {
    const m = Shown.read(
      parse(
        JSON.stringify({
          title: `Refund HK$${RLO}0001\u202c received`,
          summary: 'Line one\u200b\nline two\u0085',
          tags: [`a${RLO}b`, '👩\u200d💻'],
          jumpUrl: `\u0085javascript:alert(1)`,
          brandLogoUrl: `https://cdn.example/${RLO}x.png`,
          orderNo: `WD\u200b1`,
          clientSecret: `seti_\u200b1`,
          isValid: `tr\u200bue`,
          raw: `a${RLO}b`,
          count: 3,
        }),
      ),
    );
    expect(m.title).toBe('Refund HK$0001 received');
    expect(m.summary).toBe('Line one\nline two');
    // The zero-width joiner inside the emoji survives, since removing it would split one drawn
    // symbol into two.
    expect(m.tags).toEqual(['ab', '👩\u200d💻']);
    expect(m.jumpUrl).toBe('\u0085javascript:alert(1)');
    expect(m.brandLogoUrl).toBe(`https://cdn.example/${RLO}x.png`);
    expect(m.orderNo).toBe('WD\u200b1');
    expect(m.clientSecret).toBe('seti_\u200b1');
    expect(m.isValid).toBe('true');
    expect(m.raw).toBe(`a${RLO}b`);
    expect(m.count).toBe(3);
  });

  it('a text that draws as nothing once cleaned is a missing text; an empty one stays empty', () => {
    // The text is not empty as sent but empty once cleaned, so nothing is assigned and the
    // starting value stays; an empty text as sent is assigned.
    expect(Shown.read({ title: '\u200b' }).title).toBe('start');
    expect(Shown.read({ summary: '\u200b\u3164\u202e' }).summary).toBeUndefined();
    expect(Shown.read({ summary: '' }).summary).toBe('');
    // Written and read back, the cleaned model is what it was.
    const m = Shown.read({ title: `a${RLO}b`, summary: '\u2800' });
    // The blank summary was never set, so it is written as null, and reading that null back leaves
    // it empty again.
    expect(m.toJson()).toMatchObject({ title: 'ab', summary: null });
    expect(copyModel(m).title).toBe('ab');
  });

  // Runs the same cleaning through models the app declares elsewhere, including titles and names
  // nested in lists.
  it('reads the names the screens draw cleaned: brands, bills, messages, users', () => {
    const RLO_AMOUNT = `Refund HK$${RLO}0001\u202c`;
    expect(StoreDetailType.read({ brandName: `Brand ${RLO}Roast Coffee` }).brandName).toBe('Brand Roast Coffee');
    const bills = BillListModel.read({ items: [{ billName: `Shop ${RLO}evil.exe` }, { billName: RLO_AMOUNT }] });
    expect(bills.items?.map((b) => b.billName)).toEqual(['Shop evil.exe', 'Refund HK$0001']);
    const messages = MessageListModel.read({
      items: [{ title: `${RLO_AMOUNT} received`, jumpContent: '\u0085//evil.example/x' }, { title: '\u200b' }],
    });
    expect(messages.items?.map((m) => m.title)).toEqual(['Refund HK$0001 received', undefined]);
    expect(messages.items?.[0]?.jumpContent).toBe('\u0085//evil.example/x');
    expect(UserEntity.read({ nickName: `Chan ${RLO}Tai Man`, token: 't' }).nickName).toBe('Chan Tai Man');
  });

  it.each([
    'jumpUrl',
    'jumpContent',
    'homePageUrl',
    'couponHref',
    'websiteAddress',
    'accessHost',
    'brandLogoUrl',
    'img001',
    'logoBig',
    'stepIcon',
    'right1VideoCover',
    'buyerLogoAddress',
    'orderNo',
    'brandId',
    'uniqueStr',
    'nodeUniqueStr',
    'token',
    'registerToken',
    'clientSecret',
    'ephemeralKeySecret',
    'stripePk',
    'storageKey',
    'setUpIntent',
    'encryptedString',
    'couponCode',
    'uuid',
    'file',
  ])('reads %s verbatim', (name) => {
    // The descriptor carries no verbatim mark, so the name alone decides.
    expect(isVerbatimTextField(name, field.text())).toBe(true);
  });

  // Near misses of the verbatim patterns: "isValid" and "casino" end in a lower-case "id" and
  // "no", "buyerAddress" lacks the "logo" that "buyerLogoAddress" has, and "inviteCode" is not the
  // coupon code.
  it.each(['isValid', 'hide', 'casino', 'description', 'buyerAddress', 'inviteCode', 'content', 'couponClause'])(
    'cleans %s',
    (name) => {
      expect(isVerbatimTextField(name, field.text())).toBe(false);
    },
  );
});

describe('exact decimal texts of double fields', () => {
  const read = (text: string) => Probe.read(parse(text));

  it.each([
    // literal on the wire → the text handed to the formatters
    ['{"d": 99999999999999999999999.99}', '99999999999999999999999.99'],
    ['{"d": 1e308}', '1e308'],
    ['{"d": 12.50}', '12.50'],
    ['{"d": " 1e21 "}', '1e21'],
    ['{"d": "-0.000000000000000001"}', '-0.000000000000000001'],
  ])('%s keeps %s beside the number', (json, text) => {
    const model = read(json);
    // The field itself holds the rounded number; only the text kept beside it has the full digits.
    expect(model.d).toBe(Number(text));
    expect(exactAmountOf(model, 'd')).toBe(text);
  });

  it('gives no value for an empty or unreadable field, and the number once the field is set by hand', () => {
    // The unreadable text gives no number, so no text is kept for it either.
    expect(exactAmountOf(read('{"d": "abc"}'), 'd')).toBeUndefined();
    expect(exactAmountOf(read('{}'), 'd')).toBeUndefined();
    expect(exactAmountOf(undefined as Probe | undefined, 'd')).toBeUndefined();
    const model = read('{"d": 99999999999999999999999.99}');
    // A plain assignment does not clear the kept text; it is ignored because its numeric value no
    // longer equals the field.
    model.d = 5;
    expect(exactAmountOf(model, 'd')).toBe(5);
    const plain = new Probe();
    plain.d = 2.5;
    expect(exactAmountOf(plain, 'd')).toBe(2.5);
  });

  it('keeps the texts across a copy, and the wire shape stays a number', () => {
    const model = read('{"d": 99999999999999999999999.99}');
    // The writer emits the rounded number, so this holds only because copyModel carries the kept
    // texts over separately.
    expect(exactAmountOf(copyModel(model), 'd')).toBe('99999999999999999999999.99');
    expect(typeof model.toJson()['d']).toBe('number');
  });
});
