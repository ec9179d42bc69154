import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import './all_models';
import './commerce_registry';
import { registry, type ElementField, type FieldDescriptor, type ModelType } from './json_convert';

// Times from the back end that a date cannot hold, or that are no numbers at all.
const badNumber = fc.oneof(
  fc.constantFrom(8.64e15 + 1, -8.64e15 - 1, 1e20, -1e20, Number.MAX_VALUE, -Number.MAX_VALUE, 2 ** 53 * 1e3),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);
const badText = fc.oneof(
  fc.constantFrom('', 'abc', '1e400', '-1e400', '99999999999999999999', 'NaN', 'Infinity', '2024-13-45'),
  fc.string({ maxLength: 12 }),
);

function valueOf(descriptor: ElementField): fc.Arbitrary<unknown> | null {
  switch (descriptor.kind) {
    case 'int':
    case 'double':
      return fc.oneof(badNumber, badText);
    case 'text':
      return fc.oneof(badText, badNumber.map(String));
    default:
      return null;
  }
}

function arbitraryJson(schema: Readonly<Record<string, FieldDescriptor>>): fc.Arbitrary<Record<string, unknown>> {
  const entries: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, d] of Object.entries(schema)) {
    const one = d.kind === 'list' ? valueOf(d.of) : valueOf(d);
    if (one) entries[d.key ?? name] = d.kind === 'list' ? fc.array(one, { maxLength: 2 }) : one;
  }
  return fc.record(entries, { requiredKeys: [] });
}

// Readers and writers: what they do with odd input is the conversion's own concern.
const NOT_DISPLAY = new Set(['constructor', 'fromJson', 'toJson', 'toJsonText', 'toString', 'copy', 'clone']);

/**
 * Every display value a model instance answers, from its own class up to the base: its
 * getters and its methods without arguments.
 */
function displayReaders(model: object): ((m: object) => unknown)[] {
  const seen = new Set<string>();
  const readers: ((m: object) => unknown)[] = [];
  for (
    let p = Object.getPrototypeOf(model) as object | null;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (seen.has(name) || NOT_DISPLAY.has(name)) continue;
      seen.add(name);
      const read = d.get;
      const method: unknown = d.value;
      if (read) readers.push(Object.assign((m: object) => read.call(m), { label: name }));
      else if (typeof method === 'function' && method.length === 0)
        readers.push(Object.assign((m: object) => (method as () => unknown).call(m), { label: `${name}()` }));
    }
  }
  return readers;
}

/** The model as far as the reader got: a strict field that refuses its value ends the reading, as in a reply. */
function read(type: ModelType, json: Record<string, unknown>): object {
  const model = new type();
  try {
    registry.fromJson(type, model, json);
  } catch {
    // The fields read before the refusal stay set.
  }
  return model;
}

const readable = registry
  .types()
  .filter((t) => t.readable)
  .map((t) => t.type);

describe('model getters with times a date cannot hold', () => {
  it('has models to walk', () => {
    expect(readable.length).toBeGreaterThan(50);
  });

  it.each(readable.map((t) => [t.modelName, t] as const))(
    '%s: no getter or display method throws a RangeError',
    (_name, type) => {
      fc.assert(
        fc.property(arbitraryJson(type.schema), (json) => {
          const model = read(type, json);
          for (const reader of displayReaders(model)) {
            try {
              reader(model);
            } catch (e) {
              const label = (reader as unknown as { label: string }).label;
              if (e instanceof RangeError)
                throw new Error(`${type.modelName}.${label} threw ${e.message} for ${JSON.stringify(json)}`);
            }
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});
