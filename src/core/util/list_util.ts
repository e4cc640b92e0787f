import { valueEquals } from '../structure/equatable';

/** First element passing the test, else undefined. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (e: T) => boolean): T | undefined {
  for (const e of items) if (test(e)) return e;
  return undefined;
}

/** Scanning from the end, the last element passing the test, else undefined. */
export function lastWhereOrNull<T>(items: readonly T[], test: (e: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return items[i];
  return undefined;
}

export function firstIndexOrNull<T>(items: Iterable<T>, test: (e: T) => boolean): number | undefined {
  let i = 0;
  for (const e of items) {
    if (test(e)) return i;
    i++;
  }
  return undefined;
}

/** f(element, index) for every element; a fresh, correct index on every call. */
export function mapIndexed<T, R>(items: Iterable<T>, f: (e: T, index: number) => R): R[] {
  return Array.from(items, (e, i) => f(e, i));
}

export function forEachIndexed<T>(items: Iterable<T>, f: (e: T, index: number) => void): void {
  let i = 0;
  for (const e of items) f(e, i++);
}

/** Elements in order, each kept at its first occurrence (value equality). */
export function distinctPreserveOrder<T>(items: Iterable<T>): T[] {
  const out: T[] = [];
  const seen = new Set<unknown>();
  for (const e of items) {
    const primitive = e === null || (typeof e !== 'object' && typeof e !== 'function');
    if (primitive) {
      if (seen.has(e)) continue;
      seen.add(e);
      out.push(e);
    } else if (!out.some((o) => valueEquals(o, e))) {
      out.push(e);
    }
  }
  return out;
}
