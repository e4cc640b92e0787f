/** How a folder's children are laid out at a device width. */
export interface FolderChildLayout {
  /** Cards per row; 1 is the single column. */
  perRow: number;
  /** Space between cards (grid). */
  spacing: number;
  /** Side margin of the grid, or 0 for the column. */
  sideMargin: number;
  /** Space above the first row. */
  top: number;
  /** The height of a card in the grid (one of nine square cells a row); none in the column. */
  cardHeight?: number;
}

const MAX_WIDTH = 1400;

/** Three cards a row from 1280 (the width capped at 1400), two from 768, else one column. */
export function folderChildLayoutOf(deviceWidth: number): FolderChildLayout {
  const limited = Math.min(deviceWidth, MAX_WIDTH);
  if (limited < 768) return { perRow: 1, spacing: 0, sideMargin: 0, top: 20 };
  const wide = limited >= 1280;
  const cells = wide ? 9 : 6;
  const spacing = wide ? 20 : 10;
  const sideMargin = Math.max(32, (deviceWidth - MAX_WIDTH) / 2);
  const cell = (deviceWidth - 2 * sideMargin - (cells - 1) * spacing) / cells;
  return { perRow: cells / 3, spacing, sideMargin, top: 17, cardHeight: cell };
}
