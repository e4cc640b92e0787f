/**
 * Typed, lenient readers and ordered writers of JSON fields, shared by every
 * record's `fromJson` and `toJson`.
 *
 * Readers never throw: a missing, null or mistyped field reads as the given
 * default (or `undefined` without one). Records that must reject a mistyped
 * field (a page whose "total" is a text) use the `require*`/`expect*` forms,
 * which throw `JsonFormatError`.
 *
 * Integers are strict by default: only whole numbers are accepted (2.0 reads
 * as 2; 5.5, "5" and true do not). `readLooseInt` also accepts numeric texts
 * and truncates reals, for fields that servers send in either form;
 * `toTruncInt` truncates any number but takes no text.
 */

export type JsonMap = Record<string, unknown>;

/** A field that is present but of the wrong type, where the record requires it. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON field "${key}" should be ${expected}, found ${describe(actual)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${String(v).slice(0, 40)}`;
}

// ---------------------------------------------------------------------------
// Value conversions (one JSON value, no key)

/** A JSON object (not a list, not null). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}

/** A whole number, else undefined. */
export function toInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** A whole number from a number (truncated) or a numeric text, else undefined. */
export function toLooseInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
  return undefined;
}

/** The integer part of a finite number (5.9 → 5, -2.5 → -2), else undefined; texts do not count. */
export function toTruncInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
}

/** A finite number (integers included), else undefined. */
export function toReal(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A text, else undefined. */
export function toText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The text form of any present value (numbers and booleans printed, objects as JSON), else undefined. */
export function toTextForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

export function toBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

// ---------------------------------------------------------------------------
// Field readers (json may itself be anything)

function field(json: unknown, key: string): unknown {
  return isJsonMap(json) ? json[key] : undefined;
}

export function readInt(json: unknown, key: string): number | undefined;
export function readInt(json: unknown, key: string, def: number): number;
export function readInt(json: unknown, key: string, def?: number): number | undefined {
  return toInt(field(json, key)) ?? def;
}

export function readLooseInt(json: unknown, key: string): number | undefined;
export function readLooseInt(json: unknown, key: string, def: number): number;
export function readLooseInt(json: unknown, key: string, def?: number): number | undefined {
  return toLooseInt(field(json, key)) ?? def;
}

export function readReal(json: unknown, key: string): number | undefined;
export function readReal(json: unknown, key: string, def: number): number;
export function readReal(json: unknown, key: string, def?: number): number | undefined {
  return toReal(field(json, key)) ?? def;
}

export function readText(json: unknown, key: string): string | undefined;
export function readText(json: unknown, key: string, def: string): string;
export function readText(json: unknown, key: string, def?: string): string | undefined {
  return toText(field(json, key)) ?? def;
}

/** The text form of whatever the field holds ("message" of an envelope). */
export function readTextForm(json: unknown, key: string): string | undefined;
export function readTextForm(json: unknown, key: string, def: string): string;
export function readTextForm(json: unknown, key: string, def?: string): string | undefined {
  return toTextForm(field(json, key)) ?? def;
}

export function readBool(json: unknown, key: string): boolean | undefined;
export function readBool(json: unknown, key: string, def: boolean): boolean;
export function readBool(json: unknown, key: string, def?: boolean): boolean | undefined {
  return toBool(field(json, key)) ?? def;
}

/** One of the allowed texts, else the default. */
export function readEnum<T extends string>(json: unknown, key: string, allowed: readonly T[]): T | undefined;
export function readEnum<T extends string>(json: unknown, key: string, allowed: readonly T[], def: T): T;
export function readEnum<T extends string>(json: unknown, key: string, allowed: readonly T[], def?: T): T | undefined {
  const v = field(json, key);
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : def;
}

/**
 * A list whose elements go through `item`; elements the reader answers
 * undefined for (mistyped) are dropped. Not a list → the default.
 */
export function readList<T>(json: unknown, key: string, item: (v: unknown) => T | undefined): T[] | undefined;
export function readList<T>(json: unknown, key: string, item: (v: unknown) => T | undefined, def: T[]): T[];
export function readList<T>(json: unknown, key: string, item: (v: unknown) => T | undefined, def?: T[]): T[] | undefined {
  const v = field(json, key);
  if (!Array.isArray(v)) return def;
  const out: T[] = [];
  for (const e of v) {
    const r = safe(() => item(e));
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** A list of nested records: each JSON object element read by `fromJson`, others dropped. */
export function readRecordList<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T): T[] | undefined;
export function readRecordList<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T, def: T[]): T[];
export function readRecordList<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T, def?: T[]): T[] | undefined {
  return readList(json, key, (e) => (isJsonMap(e) ? fromJson(e) : undefined), def as T[]);
}

export function readIntList(json: unknown, key: string): number[] | undefined;
export function readIntList(json: unknown, key: string, def: number[]): number[];
export function readIntList(json: unknown, key: string, def?: number[]): number[] | undefined {
  return readList(json, key, toInt, def as number[]);
}

export function readTextList(json: unknown, key: string): string[] | undefined;
export function readTextList(json: unknown, key: string, def: string[]): string[];
export function readTextList(json: unknown, key: string, def?: string[]): string[] | undefined {
  return readList(json, key, toText, def as string[]);
}

/** A nested record read by `fromJson` when the field is a JSON object, else the default. */
export function readRecord<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T): T | undefined;
export function readRecord<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T, def: T): T;
export function readRecord<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T, def?: T): T | undefined {
  const v = field(json, key);
  if (!isJsonMap(v)) return def;
  return safe(() => fromJson(v)) ?? def;
}

/** The raw JSON object of a field (a free-form "extra"), else the default. */
export function readMap(json: unknown, key: string): JsonMap | undefined;
export function readMap(json: unknown, key: string, def: JsonMap): JsonMap;
export function readMap(json: unknown, key: string, def?: JsonMap): JsonMap | undefined {
  return asJsonMap(field(json, key)) ?? def;
}

/** A JSON object whose values go through `value`; entries it answers undefined for are dropped. */
export function readTypedMap<T>(json: unknown, key: string, value: (v: unknown) => T | undefined): Record<string, T> | undefined {
  const m = asJsonMap(field(json, key));
  if (!m) return undefined;
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(m)) {
    const r = safe(() => value(v));
    if (r !== undefined) out[k] = r;
  }
  return out;
}

function safe<T>(f: () => T): T | undefined {
  try {
    return f();
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Checking readers: absent/null → undefined, present but mistyped → JsonFormatError

export function expectInt(json: unknown, key: string): number | undefined {
  const v = field(json, key);
  if (v === undefined || v === null) return undefined;
  const n = toInt(v);
  if (n === undefined) throw new JsonFormatError(key, 'an integer', v);
  return n;
}

export function expectText(json: unknown, key: string): string | undefined {
  const v = field(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text', v);
  return v;
}

export function expectBool(json: unknown, key: string): boolean | undefined {
  const v = field(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a boolean', v);
  return v;
}

export function expectMap(json: unknown, key: string): JsonMap | undefined {
  const v = field(json, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonFormatError(key, 'an object', v);
  return v;
}

export function expectList(json: unknown, key: string): unknown[] | undefined {
  const v = field(json, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v;
}

/** Like `expectInt`, and absence is an error too. */
export function requireInt(json: unknown, key: string): number {
  const n = expectInt(json, key);
  if (n === undefined) throw new JsonFormatError(key, 'an integer', field(json, key));
  return n;
}

export function requireText(json: unknown, key: string): string {
  const s = expectText(json, key);
  if (s === undefined) throw new JsonFormatError(key, 'a text', field(json, key));
  return s;
}

export function requireList(json: unknown, key: string): unknown[] {
  const l = expectList(json, key);
  if (l === undefined) throw new JsonFormatError(key, 'a list', field(json, key));
  return l;
}

// ---------------------------------------------------------------------------
// Writers

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(v: unknown): v is HasToJson {
  return typeof v === 'object' && v !== null && typeof (v as HasToJson).toJson === 'function';
}

/**
 * The JSON form of a value: records through their `toJson`, lists element by
 * element, `Map`s as objects, undefined as null.
 */
export function toJsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (hasToJson(v)) return v.toJson();
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (v instanceof Map) {
    const out: JsonMap = {};
    for (const [k, e] of v) out[String(k)] = toJsonValue(e);
    return out;
  }
  if (isJsonMap(v) && Object.getPrototypeOf(v) === Object.prototype) {
    const out: JsonMap = {};
    for (const [k, e] of Object.entries(v)) out[k] = toJsonValue(e);
    return out;
  }
  return v;
}

/**
 * Builds a JSON object with keys in the order written. `put` always writes
 * the key (absent values as null); `putIfPresent` skips undefined and null.
 */
export class JsonWriter {
  private readonly _map: JsonMap;

  constructor(base?: JsonMap) {
    this._map = base ? { ...base } : {};
  }

  put(key: string, value: unknown): this {
    this._map[key] = toJsonValue(value);
    return this;
  }

  putIfPresent(key: string, value: unknown): this {
    if (value !== undefined && value !== null) this._map[key] = toJsonValue(value);
    return this;
  }

  toJson(): JsonMap {
    return this._map;
  }
}

/** An object from [key, value] pairs in order, every key written (absent values as null). */
export function writeJson(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const w = new JsonWriter();
  for (const [k, v] of entries) w.put(k, v);
  return w.toJson();
}
