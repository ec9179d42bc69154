/*
 * Holds the registered models to two contracts: their schemas must match hand-kept key tables, and
 * their JSON must survive reading and writing. Importing all_models fills the registry, and the
 * fixture modules are merged into one table by model name, both before the test cases are listed.
 * The round trip then builds random JSON from each readable type's schema and compares the
 * registry's output with a small independent model of the writer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import './all_models';
import {
  parseJsonText,
  registry,
  type FieldDescriptor,
  type ElementField,
  type ModelType,
  type JsonObject,
} from './json_convert';
import { CORE_REGISTERED } from './model_keys.fixture';

// Every *.fixture.ts beside the models contributes its key tables (each export named *_KEYS).
// Kinds are written "model:X" / "list:X", or "X" / "list of X" for a nested model.
type KeyTable = readonly (readonly [string, string])[];
/**
 * Eager loading gives the modules themselves rather than loader functions, so the tables are
 * complete when the cases below are built.
 */
const fixtures = import.meta.glob<Record<string, unknown>>('./*.fixture.ts', { eager: true });
/**
 * Brings both spellings to the form kindOf gives: "list of Foo" becomes "list:Foo", "Foo" becomes
 * "model:Foo", and a lowercase kind such as "int" stays as it is.
 */
const normaliseKind = (kind: string): string =>
  kind.startsWith('list of ') ? `list:${kind.slice(8)}` : /^[A-Z]/.test(kind) ? `model:${kind}` : kind;
const MODEL_KEYS: Record<string, KeyTable> = {};
for (const module of Object.values(fixtures)) {
  for (const [name, tables] of Object.entries(module)) {
    if (!name.endsWith('_KEYS')) continue;
    for (const [model, table] of Object.entries(tables as Record<string, KeyTable>)) {
      MODEL_KEYS[model] = table.map(([key, kind]) => [key, normaliseKind(kind)] as const);
    }
  }
}

const registered = registry.types();
/**
 * A name registered twice would keep only its last entry here, so uniqueness is tested on the
 * registered list instead.
 */
const byName = new Map(registered.map((e) => [e.type.modelName, e]));

function kindOf(d: FieldDescriptor | ElementField): string {
  if (d.kind === 'model') return `model:${d.type().modelName}`;
  if (d.kind === 'list') return `list:${d.of.kind === 'model' ? d.of.type().modelName : d.of.kind}`;
  return d.kind;
}

/**
 * Keeps the schema's declaration order, which makes the array comparison fail on reordered fields
 * too. The JSON key is the descriptor's own key, or else the field name.
 */
function schemaKeys(type: ModelType): [string, string][] {
  return Object.entries(type.schema).map(([name, d]) => [d.key ?? name, kindOf(d)]);
}

describe('schemas against the key tables', () => {
  it('registers every core type once, readable unless written only', () => {
    for (const [name, writerOnly] of CORE_REGISTERED) {
      expect(byName.get(name), name).toBeDefined();
      expect(byName.get(name)?.readable, name).toBe(!writerOnly);
    }
    expect(new Set(registered.map((e) => e.type.modelName)).size).toBe(registered.length);
  });

  it.each(registered.map((e) => [e.type.modelName, e.type] as const))('%s: keys, order and kinds', (name, type) => {
    expect(MODEL_KEYS[name], `${name} has no key table in a *.fixture.ts`).toBeDefined();
    expect(schemaKeys(type)).toEqual(MODEL_KEYS[name]);
  });
});

// ---------------------------------------------------------------------------------------------
// Round trip over every registered model: arbitrary JSON of the right kinds is read, written,
// read again; the written object holds every key, the values read, and null for the rest.

type Arb = fc.Arbitrary<unknown>;
const text = fc.string({ maxLength: 8 });
/**
 * These bounds stay well inside the integers a JavaScript number holds exactly.
 */
const int = fc.integer({ min: -1e12, max: 1e12 });
/**
 * Negative zero is left out because JSON.stringify writes it as 0, and toEqual tells the two
 * apart.
 */
const double = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Object.is(d, -0));

function elementArb(d: ElementField, depth: number): Arb {
  switch (d.kind) {
    case 'text':
      return text;
    case 'int':
      return int;
    case 'double':
      return double;
    case 'bool':
      return fc.boolean();
    case 'map':
      return fc.dictionary(fc.string({ maxLength: 4 }), text, { maxKeys: 2 });
    case 'any':
      return fc.oneof(text, fc.boolean());
    case 'model':
      return objectArb(d.type(), depth + 1);
  }
}

function objectArb(type: ModelType, depth: number): fc.Arbitrary<JsonObject> {
  const parts: Record<string, Arb> = {};
  for (const [name, d] of Object.entries(type.schema)) {
    // Nested types are expanded while the generator is being built, so a type that contains itself
    // would recurse without end. The root is depth 0, and objects at depth 4 get no model or list
    // fields.
    if (depth > 3 && (d.kind === 'model' || d.kind === 'list')) continue;
    parts[d.key ?? name] =
      d.kind === 'list' ? fc.array(elementArb(d.of, depth), { maxLength: 2 }) : elementArb(d, depth);
  }
  // With no required keys, any field may be absent, which exercises the defaults and the nulls.
  return fc.record(parts, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/** What the writer must give for a JSON read into a new model of the type. */
function expectedJson(type: ModelType, json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [name, d] of Object.entries(type.schema)) {
    const key = d.key ?? name;
    const v = json[key];
    const start = type.defaults?.[name];
    // An absent key is still written, with the type's default if it has one and null otherwise.
    if (v === undefined) out[key] = start ?? null;
    else if (d.kind === 'model') out[key] = expectedJson(d.type(), v as JsonObject);
    else if (d.kind === 'list' && d.of.kind === 'model') {
      const t = d.of.type();
      out[key] = (v as JsonObject[]).map((e) => expectedJson(t, e));
    } else out[key] = v;
  }
  return out;
}

describe('round trip of every registered model', () => {
  const readable = registered.filter((e) => e.readable).map((e) => [e.type.modelName, e.type] as const);

  it.each(readable)('%s', (_name, type) => {
    fc.assert(
      fc.property(objectArb(type, 0), (json) => {
        // Through JSON text, as replies arrive: numbers become LosslessNumber values.
        const model = registry.fromJson(type, new type(), parseJsonText(JSON.stringify(json)));
        const written = registry.toJson(type, model) as JsonObject;
        expect(written).toEqual(expectedJson(type, json));
        // The second pass starts from the written object, so it also reads plain numbers and
        // explicit nulls, and must change nothing.
        const again = registry.toJson(type, registry.fromJson(type, new type(), written));
        expect(again).toEqual(written);
      }),
      { numRuns: 40 },
    );
  });

  it('writes the written-only answer record', () => {
    const entry = registered.find((e) => e.type.modelName === 'BlogQsReItm');
    expect(entry).toBeDefined();
    const type = entry!.type;
    const answer = Object.assign(new type(), { questionId: 'q1', optionId: 'o2' });
    expect(registry.toJson(type, answer)).toEqual({ questionId: 'q1', optionId: 'o2' });
  });
});
