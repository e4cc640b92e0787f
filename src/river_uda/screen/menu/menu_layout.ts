/** The menu's grid by window width: columns, the spacing between sections and the outer inset. */
export function menuGridOf(width: number): { columns: number; spacing: number; inset: number } {
  if (width >= 1024) return { columns: 3, spacing: 35, inset: 25 };
  if (width >= 768) return { columns: 2, spacing: 30, inset: 20 };
  return { columns: 1, spacing: 25, inset: 15 };
}
