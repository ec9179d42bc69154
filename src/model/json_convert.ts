/**
 * JSON conversion for every wire model: a field-descriptor schema per model, one registry
 * keyed by model type that reads and writes them, and non-throwing reads for outside input.
 *
 * Declaring a model (the schema is the only place its keys and types are written down):
 *
 *   export class UserEntity extends jsonModel('UserEntity', {
 *     headImgUrl: field.text(),          // property name = wire key, odd spellings kept
 *     inviteCodeType: field.int(),
 *     user: field.model(() => OtherModel),
 *     items: field.list(field.model(() => OrderItemModel)),
 *     url: field.text('file'),           // property `url` read from / written to key "file"
 *   }, { flag: false }) {                // optional starting values (kept when a key is missing)
 *     hasHeadImg(): boolean { ... }      // getters are ordinary methods
 *   }
 *   registry.register(UserEntity);                        // or { writerOnly: true }
 *
 * Every field is optional (`undefined` = empty). Field kinds and their TypeScript types:
 *   text → string, int → number, double → number, bool → boolean, map → JsonObject,
 *   any → unknown, model(() => T) → T, list(kind) → array of the kind's type.
 *
 * Using a model:
 *   UserEntity.read(json)            new model filled from json; throws ModelConversionError
 *   UserEntity.tryRead(json)         same, but undefined instead of throwing (outside input)
 *   UserEntity.readList(json)        JSON array → models (throws); tryReadList → undefined
 *   UserEntity.readText(text)        stored JSON text → model or undefined, never throws
 *   UserEntity.readListText(text)    JSON text of an array → models or undefined, never throws
 *   model.fromJson(json)             fills this model in place (missing/null keys leave fields)
 *   model.toJson()                   JsonObject, every key in declaration order, empty → null
 *   model.toJsonText()               JSON text of toJson (lossless: LosslessNumber kept)
 *   copyModel(model)                 a copy made by writing and reading back
 *   listPageSchema(() => Item)       total, pageNum, pageSize, items: the paged-reply shape
 *
 * Registry (one instance, `registry`): register(type, options?), isRegistered(type), types(),
 * fromJson(type, data, json) and toJson(type, data) — dispatch on the exact run-time type; a
 * type without an entry is handed back unchanged (nothing read; toJson returns data itself).
 *
 * Display texts: a text field (and every text of a list of texts) is read through the display
 * cleaning (`shownLines`: no direction controls, zero-width or filler characters, controls
 * other than tabs and line breaks), so no screen draws a back-end name reordered or hidden,
 * and a text that is empty once cleaned leaves the field empty, as a missing key does (the
 * screen then shows its mark for a missing text). Texts a machine reads or that go back to
 * the back end as they came are read verbatim: links and picture addresses, ids, tokens,
 * secrets and keys, by their name (`isVerbatimTextField`), or any field declared
 * `field.verbatim()`.
 *
 * Reading rules: text takes a string unchanged (but see display texts), a number's literal text (12.0 stays "12.0"
 * when it came through lossless-json), true/false as "true"/"false", objects and arrays as a
 * debugging text. int and double accept numbers (plain or LosslessNumber) and numeric texts; a
 * text that is not a number leaves the field empty. bool, model and list are strict: any other
 * JSON type throws ModelConversionError, and the whole reply is dropped by its caller.
 * map keeps an object as received (any other value leaves the field empty); any keeps anything.
 * Integers are JS numbers: a 64-bit value beyond 2^53 loses its low digits.
 *
 * Deviating models pass `read` / `write` to register (reuse readFields / writeFields inside).
 * A class cannot name itself in its own schema (TypeScript forbids it in the base expression).
 */
import { isLosslessNumber, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { shownLines } from '@src/utils/display_texts';

/** A decoded JSON object (plain object; values may be LosslessNumber instances). */
export type JsonObject = Record<string, unknown>;

interface FieldBase {
  /** Wire key when it differs from the property name. */
  readonly key?: string;
}
export interface TextField extends FieldBase {
  readonly kind: 'text';
  /** Read exactly as sent, never cleaned for display (see `isVerbatimTextField`). */
  readonly verbatim?: boolean;
}
export interface IntField extends FieldBase {
  readonly kind: 'int';
}
export interface DoubleField extends FieldBase {
  readonly kind: 'double';
}
export interface BoolField extends FieldBase {
  readonly kind: 'bool';
}
export interface MapField extends FieldBase {
  readonly kind: 'map';
}
export interface AnyField extends FieldBase {
  readonly kind: 'any';
}
export interface ModelField<T extends object> extends FieldBase {
  readonly kind: 'model';
  /** Lazy, so a model can name a class declared further down. */
  readonly type: () => ModelType<T>;
}
export type ElementField = TextField | IntField | DoubleField | BoolField | MapField | AnyField | ModelField<object>;
export interface ListField<E extends ElementField> extends FieldBase {
  readonly kind: 'list';
  readonly of: E;
}
export type FieldDescriptor = ElementField | ListField<ElementField>;
export type Schema = Readonly<Record<string, FieldDescriptor>>;

/** The TypeScript type of one field kind. */
export type FieldValue<D> = D extends TextField
  ? string
  : D extends IntField | DoubleField
    ? number
    : D extends BoolField
      ? boolean
      : D extends MapField
        ? JsonObject
        : D extends AnyField
          ? unknown
          : D extends ModelField<infer T>
            ? T
            : D extends ListField<infer E>
              ? FieldValue<E>[]
              : never;

/** The fields a schema gives a model: all optional, undefined when empty. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]?: FieldValue<S[K]> };

/** Field descriptor builders. `key` is the wire key when it differs from the property name. */
export const field = {
  text: (key?: string): TextField => withKey({ kind: 'text' }, key),
  /** A text read exactly as sent, whatever its name: one a machine reads or one sent back as it came. */
  verbatim: (key?: string): TextField => withKey({ kind: 'text', verbatim: true }, key),
  int: (key?: string): IntField => withKey({ kind: 'int' }, key),
  double: (key?: string): DoubleField => withKey({ kind: 'double' }, key),
  bool: (key?: string): BoolField => withKey({ kind: 'bool' }, key),
  map: (key?: string): MapField => withKey({ kind: 'map' }, key),
  any: (key?: string): AnyField => withKey({ kind: 'any' }, key),
  model: <T extends object>(type: () => ModelType<T>, key?: string): ModelField<T> =>
    withKey({ kind: 'model', type }, key),
  list: <E extends ElementField>(of: E, key?: string): ListField<E> => withKey({ kind: 'list', of }, key),
} as const;

function withKey<D extends object>(descriptor: D, key: string | undefined): D {
  return key === undefined ? descriptor : { ...descriptor, key };
}

/** A model class: constructible without arguments, carrying its schema. */
export interface ModelType<T extends object = object> {
  new (): T;
  readonly modelName: string;
  readonly schema: Schema;
  readonly defaults?: Readonly<Record<string, unknown>>;
}

/** A conversion that a strict kind refused; `path` names the key (nested keys joined by "."). */
export class ModelConversionError extends TypeError {
  readonly path: string;
  readonly detail: string;
  constructor(path: string, detail: string) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'ModelConversionError';
    this.path = path;
    this.detail = detail;
  }
}

/** True for a decoded JSON object: a plain object, not an array, not a model, not a number. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Parses JSON text keeping number literals (LosslessNumber). Throws on malformed text. */
export function parseJsonText(text: string): unknown {
  return parseLossless(text);
}

/** JSON text of a value; LosslessNumber and bigint values keep their digits. */
export function toJsonText(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

// ---------------------------------------------------------------------------------------------
// Reading and writing rules of the field kinds

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]{1,16})|([0-9]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function isNumberValue(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

/** The literal text of a JSON number (lossless when the value came through lossless-json). */
function numberText(value: unknown): string {
  return isLosslessNumber(value) ? value.value : String(value);
}

/** An integer text: trimmed, optional sign, decimal digits or 0x and up to 16 hex digits. */
export function parseIntText(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const negative = m[1] === '-';
  if (m[2] !== undefined) {
    // Hexadecimal keeps its 64 bits: above the signed maximum it wraps to the negative value.
    const bits = BigInt.asIntN(64, BigInt(`0x${m[2]}`));
    return Number(BigInt.asIntN(64, negative ? -bits : bits));
  }
  const value = BigInt(m[3] ?? '') * (negative ? -1n : 1n);
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(value);
}

/** A decimal floating-point text (optional sign, fraction and exponent; trimmed). */
export function parseDoubleText(text: string): number | undefined {
  const trimmed = text.trim();
  return DOUBLE_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

function numberToInt(value: unknown): number | undefined {
  const n = Math.trunc(Number(numberText(value)));
  if (!Number.isFinite(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

/** The debugging text of a JSON value inside an object or array: {key: value, ...}, [a, b]. */
function debugText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isNumberValue(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value).map(([k, v]) => `${k}: ${debugText(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isNumberValue(value)) return 'a number';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value}`;
}

/** Reads one value by its element kind; undefined means "leave the field empty". */
function readElement(kind: ElementField, value: unknown, path: string): unknown {
  switch (kind.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      if (isNumberValue(value)) return numberText(value);
      if (typeof value === 'boolean') return value ? 'true' : 'false';
      return debugText(value);
    case 'int':
      if (typeof value === 'string') return parseIntText(value);
      if (isNumberValue(value)) return numberToInt(value);
      throw new ModelConversionError(path, `expected an integer, got ${describe(value)}`);
    case 'double':
      if (typeof value === 'string') return parseDoubleText(value);
      if (isNumberValue(value)) return Number(numberText(value));
      throw new ModelConversionError(path, `expected a number, got ${describe(value)}`);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new ModelConversionError(path, `expected true or false, got ${describe(value)}`);
    case 'map':
      // Kept as received; a value that is not an object stays out of a field typed as one.
      return isJsonObject(value) ? value : undefined;
    case 'any':
      return value;
    case 'model': {
      if (!isJsonObject(value)) throw new ModelConversionError(path, `expected an object, got ${describe(value)}`);
      const type = kind.type();
      return withPath(path, () => registry.fromJson(type, new type(), value));
    }
  }
}

function readField(descriptor: FieldDescriptor, value: unknown, path: string): unknown {
  if (descriptor.kind !== 'list') return readElement(descriptor, value, path);
  if (!Array.isArray(value)) throw new ModelConversionError(path, `expected an array, got ${describe(value)}`);
  return value.map((element: unknown, i) => {
    const elementPath = `${path}[${i}]`;
    if (element === null || element === undefined) throw new ModelConversionError(elementPath, 'null element');
    const read = readElement(descriptor.of, element, elementPath);
    if (read === undefined)
      throw new ModelConversionError(elementPath, `not ${descriptor.of.kind}: ${debugText(element)}`);
    return read;
  });
}

function withPath<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof ModelConversionError) {
      const inner = e.path === '' ? path : e.path.startsWith('[') ? `${path}${e.path}` : `${path}.${e.path}`;
      throw new ModelConversionError(inner, e.detail);
    }
    throw e;
  }
}

function writeValue(descriptor: FieldDescriptor | ElementField, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (descriptor.kind) {
    case 'model':
      return modelToJson(value);
    case 'list':
      return Array.isArray(value) ? value.map((v: unknown) => writeValue(descriptor.of, v)) : null;
    default:
      return value;
  }
}

function modelToJson(model: unknown): JsonObject {
  const type = runtimeType(model);
  const json = type ? registry.toJson(type, model) : model;
  if (!isJsonObject(json)) throw new TypeError(`No JSON writer registered for ${type?.name ?? typeof model}`);
  return json;
}

function runtimeType(value: unknown): ModelType | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const ctor: unknown = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor;
  return typeof ctor === 'function' ? (ctor as ModelType) : undefined;
}

/** One field of a schema with its wire key resolved. */
interface SchemaField {
  readonly name: string;
  readonly key: string;
  readonly descriptor: FieldDescriptor;
  /** A text (or list of texts) that is cleaned for display as it is read. */
  readonly shown: boolean;
}

// Names of texts that a machine reads or that go back as they came: links and web addresses,
// pictures and videos, ids and numbers of records, tokens, secrets and keys. Matched against
// the property name and the wire key.
const LINK_NAME = /(?:url|uri|link|href|jumpcontent|websiteaddress|whitepaperaddress|host)s?$/i;
const PICTURE_NAME = /(?:img|image|logo|icon|cover|pic|picture|video|logoaddress)(?:big|\d+)?s?$/i;
const ID_NAME = /^(?:id|uuid|pk|file|form|customer|captcha)$|uniquestr$/i;
// Case matters here: "orderNo" and "brandId" are ids, "casino" and "isValid" are not.
const ID_SUFFIX = /[a-z\d](?:Id|Ids|No|Pk)$/;
const SECRET_NAME = /(?:token|secret|key|intent|^encrypted.*|signature|couponcode)$/i;

/**
 * Whether a text field is read verbatim: declared so, or named as a link, a picture, an id,
 * a token, a secret or a key ("jumpUrl", "brandLogoUrl", "orderNo", "clientSecret"), or the
 * coupon code, which also feeds the bar code, the QR code and the code's link.
 */
export function isVerbatimTextField(name: string, descriptor: TextField): boolean {
  if (descriptor.verbatim) return true;
  return [name, descriptor.key ?? name].some(
    (n) => LINK_NAME.test(n) || PICTURE_NAME.test(n) || SECRET_NAME.test(n) || ID_NAME.test(n) || ID_SUFFIX.test(n),
  );
}

function isShownText(name: string, descriptor: FieldDescriptor): boolean {
  const text = descriptor.kind === 'list' ? descriptor.of : descriptor;
  return text.kind === 'text' && !isVerbatimTextField(name, text);
}

// Schemas are fixed once declared, so each is turned into its field list once: reading a
// list reply then costs a loop over an array per model, not a new entries array per model.
const schemaFields = new WeakMap<Schema, readonly SchemaField[]>();
function fieldsOf(schema: Schema): readonly SchemaField[] {
  let fields = schemaFields.get(schema);
  if (!fields) {
    fields = Object.entries(schema).map(([name, descriptor]) => ({
      name,
      key: descriptor.key ?? name,
      descriptor,
      shown: isShownText(name, descriptor),
    }));
    schemaFields.set(schema, fields);
  }
  return fields;
}

// ---------------------------------------------------------------------------------------------
// Exact decimal texts of double fields
//
// A double field holds a JS number, which keeps about 15 significant digits; an amount the
// server writes with more (99999999999999999999999.99) would be drawn rounded. The literal a
// double field was read from is kept beside the model, and `exactAmountOf` hands it to the
// formatters while the field still holds the number read from it.

const decimalTexts = new WeakMap<object, Map<string, string>>();

function keepDecimalText(model: object, name: string, raw: unknown, read: unknown): void {
  if (typeof read !== 'number') return;
  const text = isLosslessNumber(raw) ? raw.value : typeof raw === 'string' ? raw.trim() : undefined;
  if (text === undefined) return;
  let texts = decimalTexts.get(model);
  if (!texts) {
    texts = new Map();
    decimalTexts.set(model, texts);
  }
  texts.set(name, text);
}

/**
 * The exact decimal text of a double field as the server wrote it, or the field's number when
 * no text was kept or the field has been set to another value since; undefined when empty.
 */
export function exactAmountOf<T extends object, K extends keyof T & string>(
  model: T | null | undefined,
  name: K,
): string | number | undefined {
  if (model === null || model === undefined) return undefined;
  const value: unknown = model[name];
  if (typeof value !== 'number') return typeof value === 'string' ? value : undefined;
  const text = decimalTexts.get(model)?.get(name);
  return text !== undefined && Number(text) === value ? text : value;
}

/** The generic reader: every schema field whose key holds a non-null value, in declaration order. */
export function readFields(model: object, schema: Schema, json: JsonObject): void {
  const target = model as Record<string, unknown>;
  const fields = fieldsOf(schema);
  for (let i = 0; i < fields.length; i++) {
    const { name, key, descriptor, shown } = fields[i] as SchemaField;
    const value = json[key];
    if (value === undefined || value === null) continue;
    // A text field given a text, the most common case, needs no conversion.
    const read = descriptor.kind === 'text' && typeof value === 'string' ? value : readField(descriptor, value, key);
    if (!shown) target[name] = read;
    else if (typeof read === 'string') {
      // A text that draws as nothing once cleaned is a missing text, not an empty one.
      const text = shownLines(read);
      if (text !== '' || read === '') target[name] = text;
    } else if (Array.isArray(read)) target[name] = (read as string[]).map(shownLines);
    else if (read !== undefined) target[name] = read;
    if (descriptor.kind === 'double' && typeof value !== 'number') keepDecimalText(model, name, value, read);
  }
}

/** The generic writer: every schema field under its key in declaration order, empty as null. */
export function writeFields(model: object, schema: Schema): JsonObject {
  const source = model as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [name, descriptor] of Object.entries(schema)) {
    json[descriptor.key ?? name] = writeValue(descriptor, source[name]);
  }
  return json;
}

// ---------------------------------------------------------------------------------------------
// The registry

export interface RegisterOptions<T extends object> {
  /** Written and never read: `fromJson` hands the model back unchanged. */
  readonly writerOnly?: boolean;
  /** Replaces the generic reader (call readFields for the common part). */
  readonly read?: (model: T, json: JsonObject) => void;
  /** Replaces the generic writer (call writeFields for the common part). */
  readonly write?: (model: T) => JsonObject;
}

interface RegistryEntry {
  readonly type: ModelType;
  readonly read?: (model: object, json: JsonObject) => void;
  readonly write: (model: object) => JsonObject;
}

export class JsonConvertRegistry {
  private readonly entries = new Map<ModelType, RegistryEntry>();

  /** Adds a model type; a type is registered once (a second registration is a programming error). */
  register<T extends object>(type: ModelType<T>, options: RegisterOptions<T> = {}): void {
    if (this.entries.has(type)) throw new Error(`${type.modelName} is registered twice`);
    const schema = type.schema;
    const read = options.read ?? ((model: T, json: JsonObject) => readFields(model, schema, json));
    this.entries.set(type, {
      type,
      read: options.writerOnly ? undefined : (read as (model: object, json: JsonObject) => void),
      write: (options.write ?? ((model: T) => writeFields(model, schema))) as (model: object) => JsonObject,
    });
  }

  isRegistered(type: unknown): boolean {
    return this.entries.has(type as ModelType);
  }

  /** Registered types with whether each can be read. */
  types(): { type: ModelType; readable: boolean }[] {
    return [...this.entries.values()].map((e) => ({ type: e.type, readable: e.read !== undefined }));
  }

  /**
   * Fills `data` (a model of exactly `type`) from `json` and returns it. A type without an
   * entry (or a writer-only one) hands `data` back unchanged. Throws ModelConversionError for
   * a json that is not an object, a data of another type, or a strict field that does not fit;
   * fields set before the failure stay set.
   */
  fromJson<T>(type: unknown, data: T, json: unknown): T {
    const entry = this.entries.get(type as ModelType);
    if (!entry?.read) return data;
    if (!(data instanceof entry.type)) throw new ModelConversionError('', `data is not a ${entry.type.modelName}`);
    if (!isJsonObject(json))
      throw new ModelConversionError('', `${entry.type.modelName} needs an object, got ${describe(json)}`);
    entry.read(data, json);
    return data;
  }

  /** A new JSON object made from `data`; a type without an entry returns `data` itself. */
  toJson(type: unknown, data: unknown): unknown {
    const entry = this.entries.get(type as ModelType);
    if (!entry || !(data instanceof entry.type)) return data;
    return entry.write(data);
  }
}

/** The one registry of the app's wire models. */
export const registry = new JsonConvertRegistry();

// ---------------------------------------------------------------------------------------------
// The model base

/** The conversion methods every model carries. */
export abstract class JsonConvert {
  /** Fills this model from json through the registry; throws ModelConversionError. */
  fromJson(json: unknown): this {
    return registry.fromJson(this.constructor, this, json);
  }

  /** This model as a JSON object; TypeError when its type has no writer. */
  toJson(): JsonObject {
    return modelToJson(this);
  }

  /** JSON text of `toJson()`. */
  toJsonText(): string {
    return toJsonText(this.toJson());
  }

  /** A new model of this type filled from json; throws ModelConversionError. */
  static read<T extends object>(this: new () => T, json: unknown): T {
    return registry.fromJson(this, new this(), json);
  }

  /** Like `read`, but undefined instead of throwing: for stored records, host replies, config. */
  static tryRead<T extends object>(
    this: new () => T,
    json: unknown,
    onError?: (error: unknown) => void,
  ): T | undefined {
    try {
      return registry.fromJson(this, new this(), json);
    } catch (e) {
      onError?.(e);
      return undefined;
    }
  }

  /** A JSON array read element by element (each an object); throws ModelConversionError. */
  static readList<T extends object>(this: new () => T, json: unknown): T[] {
    return readModelList(this, json);
  }

  /** Like `readList`, but undefined instead of throwing. */
  static tryReadList<T extends object>(
    this: new () => T,
    json: unknown,
    onError?: (error: unknown) => void,
  ): T[] | undefined {
    try {
      return readModelList(this, json);
    } catch (e) {
      onError?.(e);
      return undefined;
    }
  }

  /** A stored JSON text read into a model; undefined for no text, bad JSON or a bad record. */
  static readText<T extends object>(
    this: new () => T,
    text: string | null | undefined,
    onError?: (error: unknown) => void,
  ): T | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    try {
      return registry.fromJson(this, new this(), parseJsonText(text));
    } catch (e) {
      onError?.(e);
      return undefined;
    }
  }

  /** A stored or host JSON text holding an array of records; undefined when unusable. */
  static readListText<T extends object>(
    this: new () => T,
    text: string | null | undefined,
    onError?: (error: unknown) => void,
  ): T[] | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    try {
      return readModelList(this, parseJsonText(text));
    } catch (e) {
      onError?.(e);
      return undefined;
    }
  }
}

function readModelList<T extends object>(type: new () => T, json: unknown): T[] {
  if (!Array.isArray(json)) throw new ModelConversionError('', `expected an array, got ${describe(json)}`);
  return json.map((element: unknown, i) =>
    withPath(`[${i}]`, () => {
      if (!isJsonObject(element)) throw new ModelConversionError('', `expected an object, got ${describe(element)}`);
      return registry.fromJson(type, new type(), element);
    }),
  );
}

/** The class `jsonModel` returns: extend it and register the subclass. */
export interface JsonModelClass<S extends Schema> {
  new (): Fields<S> & JsonConvert;
  readonly modelName: string;
  readonly schema: S;
  readonly defaults?: Readonly<Record<string, unknown>>;
  read: typeof JsonConvert.read;
  tryRead: typeof JsonConvert.tryRead;
  readList: typeof JsonConvert.readList;
  tryReadList: typeof JsonConvert.tryReadList;
  readText: typeof JsonConvert.readText;
  readListText: typeof JsonConvert.readListText;
}

/**
 * The base class of one model: its name (kept for messages; class names do not survive
 * minifying), its schema, and optional starting values set on every new instance.
 */
export function jsonModel<const S extends Schema>(
  modelName: string,
  schema: S,
  defaults?: Fields<S>,
): JsonModelClass<S> {
  const frozenDefaults = defaults ? Object.freeze({ ...defaults }) : undefined;
  class Model extends JsonConvert {
    static readonly modelName = modelName;
    static readonly schema = schema;
    static readonly defaults = frozenDefaults;
    constructor() {
      super();
      if (frozenDefaults) Object.assign(this, frozenDefaults);
    }
  }
  return Model as unknown as JsonModelClass<S>;
}

/** The list page shape of paged replies: "total", "pageNum", "pageSize" and "items", in that order. */
export function listPageSchema<T extends object>(item: () => ModelType<T>) {
  return {
    total: field.int(),
    pageNum: field.int(),
    pageSize: field.int(),
    items: field.list(field.model(item)),
  } as const;
}

/** A copy of a model, made by writing it and reading the result into a new instance. */
export function copyModel<T extends object>(model: T): T {
  const type = runtimeType(model) as (ModelType<T> & { new (): T }) | undefined;
  if (!type) throw new TypeError('copyModel needs a model');
  const copy = registry.fromJson(type, new type(), modelToJson(model));
  // The writer writes numbers, so the exact texts of the amounts go across beside them.
  const texts = decimalTexts.get(model);
  if (texts) decimalTexts.set(copy, new Map(texts));
  return copy;
}
