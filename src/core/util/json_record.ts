/**
 * Records declared once. A record lists its fields a single time, each with
 * its reader kind and rules, and gets from that list its properties and
 * TypeScript type, `fromJson`, `toJson` (keys in declaration order), `props`
 * (value equality through `Equatable`) and `copyWith`:
 *
 *   export class Note extends defineRecord({
 *     id: f.int({ required: true }),             // missing or mistyped: JsonFormatError
 *     text: f.text({ default: '' }),             // missing: ''
 *     kind: f.enumOf(['PLAIN', 'RICH'], { default: 'PLAIN' }), // an unknown text: 'PLAIN'
 *     tags: f.list(f.text(), { write: 'present' }),
 *     author: f.record(AccountDtoResponse, { key: 'owner' }),
 *     createdAt: f.int({ eq: false }),
 *   }) {
 *     get isEmpty(): boolean {
 *       return this.text === '';
 *     }
 *   }
 *
 *   const note = Note.fromJson({ id: 1, text: 'a' });  // a Note
 *   note.toJson();  // {"id":1,"text":"a","kind":"PLAIN","owner":null,"createdAt":null}
 *   note.copyWith({ text: 'b' });                      // a Note
 *
 * Field rules (each optional): `key` (the JSON key, when not the name),
 * `default` (for a missing or null key; a function gives a fresh value each
 * time; `null` holds null rather than undefined), `required` (missing or
 * mistyped fails the read), `write` ("always", absent as null, the default;
 * "present", skipped when absent; "never"), `eq` (false leaves the field out
 * of equality), `mistyped` ("fail" throws `JsonFormatError`, the default;
 * "default" reads as the default) and `encode` (the JSON form of a present
 * value). `defineRecord`'s second argument sets `mistyped` for every field,
 * `mutable` (writable fields, for records changed in place) and `accepts`
 * (keys that are type-checked like fields, then dropped).
 *
 * Keys of the JSON that the record does not declare are dropped. Subclasses
 * add getters and methods, may override `toJson` or a static reader for a
 * special rule, and must not redeclare a field (use `declare` to narrow its
 * type). `Base.extend({...})` makes a record with the base's fields followed
 * by more, keeping the base's methods (criteria of the list calls).
 */
import { Equatable } from '../structure/equatable';
import {
  asJsonMap,
  isJsonMap,
  JsonFormatError,
  toBool,
  toInt,
  toJsonValue,
  toLooseInt,
  toTruncInt,
  toReal,
  toText,
  toTextForm,
  type JsonMap,
} from './json_reader';

export type WriteMode = 'always' | 'present' | 'never';
export type MistypedMode = 'fail' | 'default';

export interface FieldOptions<T> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /**
   * The value of a missing or null key (and of a mistyped one read as the
   * default); a function gives a fresh value each time; `null` makes the
   * field hold null, not undefined, when absent.
   */
  readonly default?: T | null | (() => T);
  /** A missing, null or mistyped value fails the read; the constructor needs the field. */
  readonly required?: boolean;
  readonly write?: WriteMode;
  /** False leaves the field out of `props`. */
  readonly eq?: boolean;
  readonly mistyped?: MistypedMode;
  /** The JSON form of a present value; without it records go through `toJson`, lists element by element. */
  readonly encode?: (value: T) => unknown;
}

export interface RecordOptions {
  /** The mistyped rule of every field that does not set its own. */
  readonly mistyped?: MistypedMode;
  /** Fields are writable (records changed in place after they are read). */
  readonly mutable?: boolean;
  /**
   * Keys the record reads and drops: each is checked by its field's kind and
   * rules (a mistyped one fails the read like a field's), then forgotten.
   */
  readonly accepts?: FieldMap;
}

/** How one kind of value is read and written. */
interface Kind {
  /** The wording of JsonFormatError ("an integer"). */
  readonly expected: string;
  /**
   * A present, non-null JSON value: the value read, `undefined` when it is
   * mistyped, `null` when it reads as absent (an unlisted enum text);
   * `strict` throws for bad elements.
   */
  read(value: unknown, path: string, strict: boolean): unknown;
  encode?(value: never): unknown;
}

/** The runtime part of a declared field. */
interface FieldRule {
  readonly kind: Kind;
  readonly key?: string;
  readonly default?: unknown;
  readonly required?: boolean;
  readonly write?: WriteMode;
  readonly eq?: boolean;
  readonly mistyped?: MistypedMode;
  encode?(value: never): unknown;
}

declare const TYPE: unique symbol;

/**
 * A declared field: `T` is its value, `H` what the record holds (`T`, or
 * `T | undefined` without a default), `N` whether the constructor needs it.
 */
export interface Field<T, H = T | undefined, N extends boolean = false> {
  readonly rule: FieldRule;
  /** Types only; never set. */
  readonly [TYPE]?: { readonly value: T; readonly held: H; readonly needed: N };
}

export type FieldMap = { readonly [name: string]: Field<unknown, unknown, boolean> };

type ValueOf<F> = F extends Field<infer T, unknown, boolean> ? T : never;
type HeldOf<F> = F extends Field<unknown, infer H, boolean> ? H : never;
type NeededKeys<F extends FieldMap> = { [K in keyof F]: F[K] extends Field<unknown, unknown, true> ? K : never }[keyof F];

/** What the field holds and needs, from its options. */
type FieldOf<T, O> = O extends { readonly required: true }
  ? Field<T, T, true>
  : O extends { readonly default: null }
    ? Field<T | null, T | null, false>
    : O extends { readonly default: unknown }
    ? Field<T, T, false>
    : Field<T, T | undefined, false>;

/** The constructor's argument: the needed fields, and the others optional. */
export type RecordInput<F extends FieldMap> = { [K in NeededKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, NeededKeys<F>>]?: ValueOf<F[K]>;
};

/** The changes `copyWith` takes: any field, an explicit `undefined` clearing it. */
export type RecordChanges<F extends FieldMap> = { [K in keyof F]?: ValueOf<F[K]> };

export type RecordValues<F extends FieldMap, O extends RecordOptions = RecordOptions> = O extends { readonly mutable: true }
  ? { -readonly [K in keyof F]: HeldOf<F[K]> }
  : { readonly [K in keyof F]: HeldOf<F[K]> };

export interface RecordMethods<F extends FieldMap> {
  /** The values of the fields that take part in equality, in declaration order. */
  get props(): readonly unknown[];
  equals(other: unknown): boolean;
  /** The fields in declaration order, under their JSON keys, by their write rules. */
  toJson(): JsonMap;
  /** A new record of the same class with the changes applied. */
  copyWith(changes: RecordChanges<F>): this;
}

export type RecordOf<F extends FieldMap, O extends RecordOptions> = RecordMethods<F> & RecordValues<F, O>;

type ConstructorArgs<F extends FieldMap> = [NeededKeys<F>] extends [never] ? [values?: RecordInput<F>] : [values: RecordInput<F>];

type AnyRecordClass = (abstract new (...args: never) => Equatable) & { readonly fields: FieldMap; readonly options: RecordOptions };

/** The class `defineRecord` answers: extend it. */
export interface RecordClass<F extends FieldMap, O extends RecordOptions, I = RecordOf<F, O>> {
  new (...args: ConstructorArgs<F>): I;
  /** The declaration, in order. */
  readonly fields: F;
  readonly options: O;
  /** Reads a record of the class it is called on; throws `JsonFormatError` by the fields' rules. */
  fromJson<R>(this: new (values: RecordInput<F>) => R, json: JsonMap): R;
  /** A record with this one's fields and methods, followed by more fields. */
  extend<B extends AnyRecordClass, const G extends FieldMap>(this: B, fields: G): ExtendedClass<B, G>;
}

type ExtendedClass<B extends AnyRecordClass, G extends FieldMap> = Omit<B, 'prototype' | keyof RecordClass<FieldMap, RecordOptions>> &
  RecordClass<B['fields'] & G, B['options'], InstanceType<B> & RecordMethods<B['fields'] & G> & RecordValues<G, B['options']>>;

// ---------------------------------------------------------------------------
// Field kinds


function kind(expected: string, read: (value: unknown) => unknown): Kind {
  return { expected, read };
}

const INT = kind('an integer', toInt);
const LOOSE_INT = kind('an integer or a numeric text', toLooseInt);
const TRUNC_INT = kind('a number', toTruncInt);
const REAL = kind('a number', toReal);
const TEXT = kind('a text', toText);
const TEXT_FORM = kind('a value', toTextForm);
const BOOL = kind('a boolean', toBool);
const MAP = kind('an object', asJsonMap);
const JSON_VALUE = kind('a JSON value', (v) => v);
const TIME: Kind = {
  expected: 'a time in milliseconds',
  read: (v) => {
    const ms = toInt(v);
    return ms === undefined ? undefined : new Date(ms);
  },
  encode: (v: Date) => v.getTime(),
};

/** A class with a static reader: a declared record, or one written by hand. */
type RecordType = (abstract new (...args: never) => unknown) & { fromJson(json: JsonMap): unknown };

/**
 * `() => Type`, typed loosely on purpose: a typed return would make two
 * records that name each other a circular type.
 */
export type RecordThunk = object;

function asRecordType(v: unknown): RecordType {
  if (typeof v === 'function' && 'fromJson' in v && typeof v.fromJson === 'function') return v as RecordType;
  throw new Error('A record field needs a class with fromJson (use f.recordRef(() => Type) for one declared later)');
}

function thunkOf(type: RecordThunk): () => RecordType {
  if (typeof type !== 'function') throw new Error('f.recordRef takes a function answering the record class');
  return () => asRecordType(Reflect.apply(type, undefined, []));
}

function recordKind(type: () => RecordType): Kind {
  let read: ((json: JsonMap) => unknown) | undefined;
  return {
    expected: 'an object',
    read: (v, _path, strict) => {
      if (!isJsonMap(v)) return undefined;
      if (!read) {
        const t = type();
        const fromJson = t.fromJson;
        read = (json) => fromJson.call(t, json);
      }
      if (strict) return read(v);
      try {
        return read(v);
      } catch {
        return undefined;
      }
    },
  };
}

/** The field's own encoder, else its kind's, else none (the plain JSON form). */
function encoderOf(rule: FieldRule): Encoder | undefined {
  return rule.encode ? rule : rule.kind.encode ? rule.kind : undefined;
}

function listKind(rule: FieldRule): Kind {
  const item = rule.kind;
  const enc = encoderOf(rule);
  return {
    expected: 'a list',
    read: (v, path, strict) => {
      if (!Array.isArray(v)) return undefined;
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) {
        const e = readPresent(item, v[i], `${path}[${i}]`, strict);
        if (e !== undefined) out.push(e);
      }
      return out;
    },
    encode: enc ? (l: unknown[]) => l.map((e) => encodeWith(enc, e)) : undefined,
  };
}

function mapKind(rule: FieldRule): Kind {
  const enc = encoderOf(rule);
  return {
    expected: 'an object',
    read: (v, path, strict) => {
      if (!isJsonMap(v)) return undefined;
      const out: JsonMap = {};
      for (const k of Object.keys(v)) {
        const e = readPresent(rule.kind, v[k], `${path}.${k}`, strict);
        if (e !== undefined) out[k] = e;
      }
      return out;
    },
    encode: enc ? (m: JsonMap) => Object.fromEntries(Object.entries(m).map(([k, e]) => [k, encodeWith(enc, e)])) : undefined,
  };
}

/** An element of a list or map: mistyped (null included) throws when strict, else is dropped. */
function readPresent(k: Kind, v: unknown, path: string, strict: boolean): unknown {
  const r = v === undefined || v === null ? undefined : strict ? k.read(v, path, true) : lenient(k, v, path);
  if (r === null) return undefined;
  if (r === undefined && strict) throw new JsonFormatError(path, k.expected, v);
  return r;
}

function lenient(k: Kind, v: unknown, path: string): unknown {
  try {
    return k.read(v, path, false);
  } catch {
    return undefined;
  }
}

interface Encoder {
  encode?(value: never): unknown;
}

function encodeWith(k: Encoder, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  // A kind's encoder is only ever handed values its reader produced.
  return k.encode ? k.encode(v as never) : toJsonValue(v);
}

function field<T, const O extends FieldOptions<T>>(k: Kind, options: O | undefined): FieldOf<T, O> {
  const rule: FieldRule = { kind: k, ...options };
  return { rule } as FieldOf<T, O>;
}

const ALWAYS_NULL = kind('nothing', () => null);

/** The field kinds. Each takes the options of `FieldOptions`. */
export const f = {
  /** A whole number (2.0 reads as 2; 5.5, "5" and true are mistyped). */
  int: <const O extends FieldOptions<number>>(options?: O) => field<number, O>(INT, options),
  /** A whole number from a number (truncated) or a numeric text. */
  looseInt: <const O extends FieldOptions<number>>(options?: O) => field<number, O>(LOOSE_INT, options),
  /** The integer part of any number (12.7 reads as 12); a text is mistyped. */
  truncInt: <const O extends FieldOptions<number>>(options?: O) => field<number, O>(TRUNC_INT, options),
  /** A finite number. */
  real: <const O extends FieldOptions<number>>(options?: O) => field<number, O>(REAL, options),
  text: <const O extends FieldOptions<string>>(options?: O) => field<string, O>(TEXT, options),
  /** The text form of any value: numbers and booleans printed, objects as JSON. */
  textForm: <const O extends FieldOptions<string>>(options?: O) => field<string, O>(TEXT_FORM, options),
  bool: <const O extends FieldOptions<boolean>>(options?: O) => field<boolean, O>(BOOL, options),
  /** One of the listed texts; another text reads as the default (absent without one). */
  enumOf: <const V extends string, const O extends FieldOptions<V>>(values: readonly V[], options?: O) => {
    const allowed: ReadonlySet<unknown> = new Set(values);
    const k: Kind = {
      expected: 'a text',
      read: (v) => (typeof v !== 'string' ? undefined : allowed.has(v) ? v : null),
    };
    return field<V, O>(k, options);
  },
  /** A time held as a `Date`, in JSON as whole milliseconds since the epoch. */
  time: <const O extends FieldOptions<Date>>(options?: O) => field<Date, O>(TIME, options),
  /** A list whose elements are read by another field's kind. */
  list: <T, const O extends FieldOptions<T[]>>(item: Field<T, unknown, boolean>, options?: O) => field<T[], O>(listKind(item.rule), options),
  /** A nested record read by its class's `fromJson`. */
  record: <C extends RecordType, const O extends FieldOptions<InstanceType<C>>>(type: C, options?: O) => {
    const checked = asRecordType(type);
    return field<InstanceType<C>, O>(recordKind(() => checked), options);
  },
  /**
   * A nested record of a class declared later or referring back to this one:
   * `f.recordRef<Folder>(() => Folder)`. The type is given, not inferred, so that
   * the two classes can name each other; the field holds `R | undefined`.
   */
  recordRef: <R>(type: RecordThunk, options?: FieldOptions<R>): Field<R> => field<R, object>(recordKind(thunkOf(type)), options),
  /** A JSON object kept as it is. */
  map: <const O extends FieldOptions<JsonMap>>(options?: O) => field<JsonMap, O>(MAP, options),
  /** A JSON object whose values are read by another field's kind. */
  mapOf: <T, const O extends FieldOptions<Record<string, T>>>(value: Field<T, unknown, boolean>, options?: O) =>
    field<Record<string, T>, O>(mapKind(value.rule), options),
  /** Any JSON value kept as it is. */
  json: <const O extends FieldOptions<unknown>>(options?: O) => field<unknown, O>(JSON_VALUE, options),
  /**
   * A value of a reader of its own: `read` answers the value, `undefined`
   * for a mistyped one, or `null` for one that reads as absent (a code
   * outside its table). `expected` words the read error.
   */
  custom: <T, const O extends FieldOptions<T>>(read: (value: unknown) => T | null | undefined, options?: O & { expected?: string }) =>
    field<T, O>(kind(options?.expected ?? 'a valid value', read), options),
  /**
   * A key the services' form carries but this application never fills: written as null (like
   * any absent value), whatever a reply holds there is not read; nothing can set it.
   */
  alwaysNull: (): Field<never> => field<never, { readonly eq: false }>(ALWAYS_NULL, { eq: false }),
};

// ---------------------------------------------------------------------------
// The record machinery: one compiled slot per field, shared by every instance

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly strict: boolean;
  readonly required: boolean;
  readonly write: WriteMode;
  readonly eq: boolean;
  readonly defaultValue: unknown;
  readonly defaultOf: (() => unknown) | undefined;
  readonly encoder: Encoder;
}

interface Layout {
  readonly slots: readonly Slot[];
  readonly eqSlots: readonly Slot[];
  /** Read for their type check only. */
  readonly accepted: readonly Slot[];
}

const LAYOUT: unique symbol = Symbol('record layout');

function slotOf(name: string, rule: FieldRule, options: RecordOptions): Slot {
  const d = rule.default;
  return {
    name,
    key: rule.key ?? name,
    kind: rule.kind,
    strict: (rule.mistyped ?? options.mistyped ?? 'fail') === 'fail',
    required: rule.required === true,
    write: rule.write ?? 'always',
    eq: rule.eq !== false,
    defaultValue: typeof d === 'function' ? undefined : d,
    defaultOf: typeof d === 'function' ? (d as () => unknown) : undefined,
    encoder: encoderOf(rule) ?? {},
  };
}

function compile(fields: FieldMap, options: RecordOptions, before: readonly Slot[]): Layout {
  const slots = [...before];
  for (const name of Object.keys(fields)) {
    if (slots.some((s) => s.name === name)) throw new Error(`The record already declares "${name}"`);
    slots.push(slotOf(name, fields[name].rule, options));
  }
  const accepts = options.accepts ?? {};
  const accepted = Object.keys(accepts).map((name) => slotOf(name, accepts[name].rule, options));
  return { slots, eqSlots: slots.filter((s) => s.eq), accepted };
}

function readSlot(s: Slot, json: JsonMap): unknown {
  const v = json[s.key];
  if (v === undefined || v === null) {
    if (s.required) throw new JsonFormatError(s.key, s.kind.expected, v);
    return undefined;
  }
  const strict = s.strict || s.required;
  const r = strict ? s.kind.read(v, s.key, true) : lenient(s.kind, v, s.key);
  if (r === null) return undefined;
  if (r === undefined && strict) throw new JsonFormatError(s.key, s.kind.expected, v);
  return r;
}

/** The runtime base of every declared record. */
abstract class RecordBase extends Equatable {
  declare readonly [LAYOUT]: Layout;
  [field: string]: unknown;

  static readonly fields: FieldMap = {};
  static readonly options: RecordOptions = {};

  constructor(values?: Readonly<Record<string, unknown>>) {
    super();
    for (const s of this[LAYOUT].slots) {
      this[s.name] = values?.[s.name] ?? (s.defaultOf ? s.defaultOf() : s.defaultValue);
    }
  }

  get props(): readonly unknown[] {
    const eq = this[LAYOUT].eqSlots;
    const out = new Array<unknown>(eq.length);
    for (let i = 0; i < eq.length; i++) out[i] = this[eq[i].name];
    return out;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const s of this[LAYOUT].slots) {
      if (s.write === 'never') continue;
      const v = this[s.name];
      if (v === undefined || v === null) {
        if (s.write === 'always') out[s.key] = null;
      } else out[s.key] = encodeWith(s.encoder, v);
    }
    return out;
  }

  copyWith(changes: Readonly<Record<string, unknown>>): this {
    const values: Record<string, unknown> = {};
    for (const s of this[LAYOUT].slots) values[s.name] = Object.prototype.hasOwnProperty.call(changes, s.name) ? changes[s.name] : this[s.name];
    return Reflect.construct(this.constructor, [values]);
  }

  /**
   * The reader of the class it is reached on, bound to it so that it can be
   * handed out as a function value (`list.map(Note.fromJson)`).
   */
  static get fromJson(): (json: JsonMap) => unknown {
    let read = readers.get(this);
    if (!read) {
      read = readInto.bind(undefined, this);
      readers.set(this, read);
    }
    return read;
  }

  static extend(this: typeof RecordBase, fields: FieldMap): unknown {
    return makeClass(this, fields, this.options, this.prototype[LAYOUT].slots);
  }
}

const readers = new WeakMap<typeof RecordBase, (json: JsonMap) => unknown>();

function readInto(type: typeof RecordBase, json: JsonMap): unknown {
  const { slots, accepted } = type.prototype[LAYOUT];
  const values: Record<string, unknown> = {};
  for (const s of slots) values[s.name] = readSlot(s, json);
  for (const s of accepted) readSlot(s, json);
  return Reflect.construct(type, [values]);
}

function makeClass(base: typeof RecordBase, fields: FieldMap, options: RecordOptions, before: readonly Slot[]): typeof RecordBase {
  const layout = compile(fields, options, before);
  const all: FieldMap = { ...base.fields, ...fields };
  abstract class DeclaredRecord extends base {
    static override readonly fields = all;
    static override readonly options = options;
  }
  Object.defineProperty(DeclaredRecord.prototype, LAYOUT, { value: layout });
  return DeclaredRecord;
}

Object.defineProperty(RecordBase.prototype, LAYOUT, { value: compile({}, {}, []) });

/** A record class with the given fields, to be extended by the record's own class. */
export function defineRecord<const F extends FieldMap, const O extends RecordOptions>(fields: F, options?: O): RecordClass<F, O>;
export function defineRecord(fields: FieldMap, options: RecordOptions = {}): unknown {
  return makeClass(RecordBase, fields, options, []);
}
