import { f } from '../../../core/util/json_record';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text (surrounding white space ignored), else undefined. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** Fixed-point with `digits` decimals, ties away from zero; absent as the empty text. */
export function fixed(value: number | undefined | null, digits: number): string {
  return value === undefined || value === null ? '' : value.toFixed(digits);
}

/**
 * A score: a number as it is, or a numeric text parsed (another text reads as
 * absent); written back as text with one decimal.
 */
export function scoreField() {
  return f.custom<number, { readonly write: 'present'; readonly encode: (v: number) => string; readonly expected: string }>(
    (v) => (typeof v === 'number' ? (Number.isFinite(v) ? v : undefined) : typeof v === 'string' ? (parseDecimal(v) ?? null) : undefined),
    { write: 'present', encode: (v) => v.toFixed(1), expected: 'a number or a numeric text' },
  );
}
