/*
 * Tests the commerce models through their schemas instead of one by one. The schema of each model
 * listed in `COMMERCE_KEYS` is turned into pairs of key and type word and compared with that
 * table, and the registry must know the listed models. The same schemas then drive random JSON
 * that is read, written and read again, while `expectedJson` works out the result without the
 * registry. Two name sets hold the exceptions: written-only models skip the round trip and are
 * tested apart, and unregistered ones must stay out of the registry.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parse } from 'lossless-json';
import {
  registry,
  type ElementField,
  type FieldDescriptor,
  type JsonObject,
  type ModelType,
  type Schema,
} from './json_convert';
import { COMMERCE_MODELS } from './commerce_registry';
import { COMMERCE_KEYS } from './commerce_keys.fixture';

/** Models that are written and never read. */
const WRITER_ONLY = new Set(['RebateActivityListModel', 'AdDisplayParams']);
/** Declared but deliberately without a registry entry (nothing reads or writes it). */
const UNREGISTERED = new Set(['TradeAmountByMonthModel']);

function typeWord(d: FieldDescriptor | ElementField): string {
  switch (d.kind) {
    case 'list':
      return `list of ${typeWord(d.of)}`;
    case 'model':
      return d.type().modelName;
    default:
      return d.kind;
  }
}

/**
 * Pairs follow the schema's declaration order, with the wire key in place of the property name
 * where a field sets one. Compared as arrays, they pin the key order as well as the types; a list
 * of models gives, for example, "list of RebateActivityItem".
 */
function keysOf(schema: Schema): [string, string][] {
  return Object.entries(schema).map(([name, d]) => [d.key ?? name, typeWord(d)]);
}

function model(name: string): ModelType {
  const type = COMMERCE_MODELS.get(name);
  if (!type) throw new Error(`no model ${name}`);
  return type;
}

describe('schemas match the wire key tables', () => {
  it.each(Object.keys(COMMERCE_KEYS))('%s', (name) => {
    expect(keysOf(model(name).schema)).toEqual(COMMERCE_KEYS[name]);
  });

  it('declares no model the tables do not list', () => {
    const extra = [...COMMERCE_MODELS.keys()].filter((n) => !(n in COMMERCE_KEYS) && !UNREGISTERED.has(n));
    expect(extra).toEqual([]);
  });

  it('registers every listed model, readable unless written only', () => {
    const readable = new Map(registry.types().map((t) => [t.type, t.readable]));
    for (const name of Object.keys(COMMERCE_KEYS)) {
      // A listed model that was never registered yields undefined, which is neither true nor false
      // and so fails here too. The soft form lets the loop go on and report further models.
      expect.soft(readable.get(model(name)), name).toBe(!WRITER_ONLY.has(name));
    }
    for (const name of UNREGISTERED) expect(registry.isRegistered(model(name))).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------
// Round trip: any JSON that fits a schema reads, writes every key in order, and reads back the same.

const MAX_DEPTH = 2;

function valueArb(d: ElementField, depth: number): fc.Arbitrary<unknown> {
  switch (d.kind) {
    case 'text':
      return fc.string({ maxLength: 8 });
    case 'int':
      return fc.maxSafeInteger();
    case 'double':
      // `toEqual` tells -0 from 0, so a conversion that lost the sign would fail the run.
      return fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0));
    case 'bool':
      return fc.boolean();
    case 'map':
      return fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 2 });
    case 'any':
      return fc.oneof(fc.string({ maxLength: 4 }), fc.integer());
    case 'model':
      // The depth cap ends the recursion even for schemas that refer back to themselves. The top
      // object is depth 0, models nested at depths 1 and 2 still get generated fields, and below
      // that a model is just {}.
      return depth >= MAX_DEPTH ? fc.constant({}) : jsonArb(d.type().schema, depth + 1);
  }
}

function fieldArb(d: FieldDescriptor, depth: number): fc.Arbitrary<unknown> {
  const value =
    d.kind === 'list' ? fc.array(valueArb(d.of, depth), { maxLength: depth >= MAX_DEPTH ? 0 : 3 }) : valueArb(d, depth);
  return fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 4, arbitrary: value });
}

function jsonArb(schema: Schema, depth = 0): fc.Arbitrary<JsonObject> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, d] of Object.entries(schema)) fields[d.key ?? name] = fieldArb(d, depth);
  // With no required keys, a key may be missing altogether; together with the nulls from
  // `fieldArb`, both ways of having no value are drawn.
  return fc.record(fields, { requiredKeys: [] });
}

/** What the writer must give back for a json that fits the schema. */
function expectedJson(type: ModelType, json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [name, d] of Object.entries(type.schema)) {
    const key = d.key ?? name;
    const value = json[key];
    if (value === undefined || value === null) {
      // A missing key and a null are written alike: as the model's default if it has one,
      // otherwise as null. The key itself is still written.
      out[key] = type.defaults?.[name] ?? null;
    } else if (d.kind === 'model') {
      out[key] = expectedJson(d.type(), value as JsonObject);
    } else if (d.kind === 'list' && d.of.kind === 'model') {
      const element = d.of.type();
      out[key] = (value as JsonObject[]).map((v) => expectedJson(element, v));
    } else {
      out[key] = value;
    }
  }
  return out;
}

const readable = Object.keys(COMMERCE_KEYS).filter((n) => !WRITER_ONLY.has(n));

describe('round trip', () => {
  it.each(readable)('%s', (name) => {
    const type = model(name);
    fc.assert(
      fc.property(jsonArb(type.schema), (json) => {
        const read = registry.fromJson(type, new type(), json);
        const written = registry.toJson(type, read) as JsonObject;
        // `toEqual` ignores the order of object keys, so the order is checked separately on an
        // array.
        expect(Object.keys(written)).toEqual(keysOf(type.schema).map(([k]) => k));
        expect(written).toEqual(expectedJson(type, json));
        expect(registry.toJson(type, registry.fromJson(type, new type(), written))).toEqual(written);
      }),
      { numRuns: 40 },
    );
  });

  it.each([...WRITER_ONLY])('%s is written with every key and read as nothing', (name) => {
    const type = model(name);
    const empty = new type();
    const written = registry.toJson(type, empty) as JsonObject;
    expect(Object.keys(written)).toEqual(keysOf(type.schema).map(([k]) => k));
    const keys = Object.fromEntries(keysOf(type.schema).map(([k]) => [k, 'x']));
    // Each key is filled with "x", so a reader that picked up a text field would make the output
    // differ from that of the empty instance.
    expect(registry.toJson(type, registry.fromJson(type, new type(), keys))).toEqual(written);
  });

  it('reads a reply as it arrives from the wire (lossless numbers)', () => {
    const type = model('CouponDetailModel');
    // This parser yields number objects that keep their digits, not plain numbers, a form the
    // round trip never feeds in.
    const json = parse(
      '{"id": 12345678901, "tarnuCoin": 12.50, "dataSource": 2, "bankInfos": [{"bankShortName": "HSBC"}]}',
    ) as JsonObject;
    const read = registry.fromJson(type, new type(), json) as unknown as Record<string, unknown>;
    expect([read['id'], read['tarnuCoin'], read['dataSource']]).toEqual([12345678901, 12.5, '2']);
  });
});
