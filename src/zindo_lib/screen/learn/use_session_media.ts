import { useEffect, useState } from 'react';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnMediaState } from '../../bloc/learn/learn_media_state';

/** How many screens show each media state now. */
const shownBy = new WeakMap<object, number>();

/**
 * The session's media state as it was when the screen opened. When the last screen showing it
 * goes, the state is released (its player stops) and the session forgets it.
 */
export function useSessionMedia(bloc: LearnBloc): LearnMediaState | null {
  const [media] = useState(() => bloc.audioState);
  useEffect(() => {
    if (!media) return;
    shownBy.set(media, (shownBy.get(media) ?? 0) + 1);
    return () => {
      shownBy.set(media, (shownBy.get(media) ?? 1) - 1);
      // A remount straight after (as in development's double effects) keeps the state.
      queueMicrotask(() => {
        if ((shownBy.get(media) ?? 0) > 0) return;
        media.dispose();
        if (bloc.audioState === media) bloc.audioState = null;
      });
    };
  }, [bloc, media]);
  return media;
}
