/**
 * JSON schemas for request bodies, written once and giving both the schema Fastify validates with and
 * the TypeScript type the handler reads. Only what the routes need; extra keys of a body are allowed
 * (the app's records send more than a route reads).
 */

declare const TYPE: unique symbol;

/** A JSON schema that describes values of type T. */
export type Schema<T> = { readonly [key: string]: unknown } & { readonly [TYPE]?: T };

/** The type a schema describes. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

type Fields = Record<string, Schema<unknown>>;

type Required<F extends Fields, R extends keyof F> = { [K in R]: Infer<F[K]> };
type Optional<F extends Fields, R extends keyof F> = { [K in Exclude<keyof F, R>]?: Infer<F[K]> };
type Flat<T> = { [K in keyof T]: T[K] };

/** Longest text a body field takes unless it says otherwise. */
export const MAX_TEXT = 10_000;
/** Longest list a body field takes unless it says otherwise (SQL IN lists included). */
export const MAX_LIST = 100;

export const t = {
  string: (o: { minLength?: number; maxLength?: number; pattern?: string } = {}): Schema<string> => ({ type: 'string', maxLength: MAX_TEXT, ...o }),
  integer: (o: { minimum?: number; maximum?: number } = {}): Schema<number> => ({ type: 'integer', ...o }),
  number: (o: { minimum?: number; maximum?: number } = {}): Schema<number> => ({ type: 'number', ...o }),
  boolean: (): Schema<boolean> => ({ type: 'boolean' }),
  /** One of the listed texts. */
  oneOf: <const V extends readonly string[]>(values: V): Schema<V[number]> => ({ type: 'string', enum: values }),
  array: <T>(items: Schema<T>, o: { maxItems?: number; minItems?: number } = {}): Schema<T[]> => ({ type: 'array', items, maxItems: MAX_LIST, ...o }),
  /** An object with these fields; the names in `required` must be present, the others may be absent. */
  object: <F extends Fields, R extends keyof F & string = never>(fields: F, required: readonly R[] = []): Schema<Flat<Required<F, R> & Optional<F, R>>> =>
    ({ type: 'object', properties: fields, ...(required.length ? { required } : {}) }),
  /** Any JSON object (its content is the handler's to check). */
  anyObject: (): Schema<Record<string, unknown>> => ({ type: 'object' }),
  /** The value or null. */
  nullable: <T>(s: Schema<T>): Schema<T | null> => ({ anyOf: [s, { type: 'null' }] }),
  /** Any JSON value. */
  any: (): Schema<unknown> => ({}),
};

/**
 * Whether a value conforms to a schema built with `t`: for JSON that arrives outside a request
 * body (a multipart form's JSON part), checked the way Fastify checks bodies.
 */
function unchecked(keyword: string): never {
  // Patterns are Fastify's to run; a schema with one is checked as a request body only.
  throw new Error(`conforms() does not check "${keyword}"`);
}

export function conforms<T>(schema: Schema<T>, value: unknown): value is T {
  const s = schema as Record<string, unknown>;
  if (Array.isArray(s.anyOf)) return (s.anyOf as Schema<unknown>[]).some((x) => conforms(x, value));
  if (Array.isArray(s.enum) && !s.enum.includes(value)) return false;
  switch (s.type) {
    case undefined:
      return true;
    case 'null':
      return value === null;
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return (
        typeof value === 'string' &&
        (s.maxLength === undefined || value.length <= (s.maxLength as number)) &&
        (s.minLength === undefined || value.length >= (s.minLength as number)) &&
        (s.pattern === undefined || unchecked('pattern'))
      );
    case 'integer':
    case 'number':
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        (s.type === 'number' || Number.isInteger(value)) &&
        (s.minimum === undefined || value >= (s.minimum as number)) &&
        (s.maximum === undefined || value <= (s.maximum as number))
      );
    case 'array':
      return (
        Array.isArray(value) &&
        (s.maxItems === undefined || value.length <= (s.maxItems as number)) &&
        (s.minItems === undefined || value.length >= (s.minItems as number)) &&
        value.every((v) => conforms(s.items as Schema<unknown>, v))
      );
    case 'object': {
      if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
      const o = value as Record<string, unknown>;
      const properties = (s.properties ?? {}) as Record<string, Schema<unknown>>;
      if (((s.required ?? []) as string[]).some((k) => !Object.hasOwn(o, k))) return false;
      return Object.entries(properties).every(([k, p]) => !Object.hasOwn(o, k) || conforms(p, o[k]));
    }
    default:
      return false;
  }
}
