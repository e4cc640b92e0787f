/** Paging of lists the vocabulary service builds in memory (folders, folder words, items). */

export interface Paging {
  page?: number | null;
  size?: number | null;
}

/** Page -1 is the first page; a size of 0 or none is 10, at most `maxSize` (lists ask 2147483647 for "all"). */
export function pageOf<T>(items: T[], criteria: Paging, maxSize: number): { total: number; page: number; size: number; data: T[] } {
  const page = Math.max(0, criteria.page ?? 0);
  const size = Math.min(maxSize, Math.max(1, criteria.size || 10));
  return { total: items.length, page, size, data: items.slice(page * size, page * size + size) };
}
