export type { VideoSubtitleLayout } from '../../learn/exercise/segment_answer';

/** Width over height, when both are usable sizes. */
export function videoAspectRatio(width: unknown, height: unknown): number | undefined {
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  return width / height;
}
