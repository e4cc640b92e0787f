import { useCallback } from 'react';

/** What a view needs of a media state to show its video. */
interface SurfaceHolder {
  attachSurface(surface: HTMLVideoElement | null): void;
  /** Lets go of the element only while it is still the one the player shows on. */
  detachSurface(surface: HTMLVideoElement): void;
}

/**
 * The ref of a view's video element: hands the element to the player while it is shown. Two
 * views of one video may overlap (the result's replay comes before the lesson's video goes):
 * the one leaving lets go of its own element only, never of the newer one.
 */
export function useVideoSurface(media: SurfaceHolder | null | undefined): (el: HTMLVideoElement | null) => (() => void) | undefined {
  // One callback for the element's life, so that a rebuild does not hand the player its element again.
  return useCallback(
    (el: HTMLVideoElement | null) => {
      if (!el || !media) return undefined;
      media.attachSurface(el);
      return () => media.detachSurface(el);
    },
    [media],
  );
}
