import { f, type Field } from '../../../core/util/json_record';

/** A value the device keeps on the record: never read from JSON nor written to it. */
export function runtimeOnly<T>(options: { readonly eq?: boolean } = {}): Field<T> {
  return f.custom<T, { readonly write: 'never'; readonly eq?: boolean }>(() => null, { write: 'never', ...options });
}

/** A raw JSON array kept as it is (subtitle lines). */
export function rawList(options: { readonly write?: 'always' | 'present' } = {}): Field<unknown[]> {
  return f.custom<unknown[], object>((v) => (Array.isArray(v) ? v : undefined), { expected: 'a list', ...options });
}

/** Present and holding at least one element. */
export function isNotEmpty<T>(l: readonly T[] | undefined | null): l is readonly T[] {
  return l !== undefined && l !== null && l.length > 0;
}
