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
