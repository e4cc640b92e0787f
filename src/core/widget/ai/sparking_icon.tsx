/** A four-pointed star with concave sides, as an SVG path. */
function star(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${cx} ${cy - ry}` +
    `A${rx} ${ry} 0 0 0 ${cx + rx} ${cy}` +
    `A${rx} ${ry} 0 0 0 ${cx} ${cy + ry}` +
    `A${rx} ${ry} 0 0 0 ${cx - rx} ${cy}` +
    `A${rx} ${ry} 0 0 0 ${cx} ${cy - ry}Z`
  );
}

/** The sparkle that marks AI actions. */
export function SparkingIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1707 1707" aria-hidden="true" focusable="false" style={{ display: 'block', flexShrink: 0 }}>
      <path d={star(564, 1066, 564, 563.5)} fill="#ffffff" />
      <path d={star(1398, 1357, 309, 309)} fill="#e3e3e3" />
      <path d={star(1153, 417, 376, 376)} fill="#e3e3e3" />
    </svg>
  );
}
