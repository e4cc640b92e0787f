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

/**
 * The transform that draws the star of `drawStar(w)` as a particle about 10 wide around its
 * centre, from its bounds found the way the confetti library finds a path's (points on a grid of
 * 2), so the stars look as the library's own measure made them; `inPath` tells whether a point is
 * inside the star. Measured once: the library measures on a 1000 by 1000 grid on each call.
 */
export function starMatrix(w: number, inPath: (x: number, y: number) => boolean): number[] {
  let minX = w;
  let minY = w;
  let maxX = 0;
  let maxY = 0;
  for (let x = 0; x <= w; x += 2) {
    for (let y = 0; y <= w; y += 2) {
      if (!inPath(x, y)) continue;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  const width = maxX - minX;
  const height = maxY - minY;
  const scale = Math.min(10 / width, 10 / height);
  return [scale, 0, 0, scale, -Math.round(width / 2 + minX) * scale, -Math.round(height / 2 + minY) * scale];
}
