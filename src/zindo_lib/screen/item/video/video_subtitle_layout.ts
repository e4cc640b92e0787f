/** Whether inline practice sits beside the video (fullscreen, wider than high) or under it. */
export enum VideoSubtitleLayout {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** Width over height, when both are usable sizes. */
export function videoAspectRatio(width: unknown, height: unknown): number | undefined {
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  return width / height;
}
