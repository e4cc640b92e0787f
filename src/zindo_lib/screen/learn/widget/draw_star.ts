/**
 * The outline of a five-pointed star with a point to the right, for a particle `w` wide: outer
 * radius w / 2, inner radius (w / 2) / 2.5, around (w / 2, w / 2); as an SVG path.
 */
export function drawStar(w: number): string {
  const half = w / 2;
  const inner = half / 2.5;
  const at = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(half + r * Math.cos(a)).toFixed(3)} ${(half + r * Math.sin(a)).toFixed(3)}`;
  };
  let path = `M${w} ${half}`;
  for (const deg of [0, 72, 144, 216, 288]) path += ` L${at(half, deg)} L${at(inner, deg + 36)}`;
  return path + ' Z';
}
