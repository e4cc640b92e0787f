/** The vocabulary tab's grid by window width: outer inset, columns and the spacing between cells. */
export function zindoGridOf(width: number): { inset: number; columns: number; spacing: number } {
  if (width >= 1024) return { inset: 10, columns: 2, spacing: 15 };
  if (width >= 768) return { inset: 5, columns: 2, spacing: 10 };
  return { inset: 0, columns: 1, spacing: 0 };
}
