/*
 * Where a point of a character's stroke data lies in a writing square: the data's frame is 1024
 * wide, from y = -124 up to 900, drawn upside down and centred inside the padding. The component
 * tests and the browser tests draw the medians through it.
 */

const FRAME = { left: 0, bottom: -124, width: 1024, height: 1024 };

/** The point of data coordinates (x, y) in the square of side `size`, from its top left corner. */
export function squarePoint([x, y]: readonly number[], size: number, padding: number): { x: number; y: number } {
  const inner = size - 2 * padding;
  const scale = inner / Math.max(FRAME.width, FRAME.height);
  const xOffset = -FRAME.left * scale + padding + (inner - scale * FRAME.width) / 2;
  const yOffset = -FRAME.bottom * scale + padding + (inner - scale * FRAME.height) / 2;
  return { x: x * scale + xOffset, y: size - yOffset - y * scale };
}
