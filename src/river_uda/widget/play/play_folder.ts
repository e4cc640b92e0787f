import { useEffect } from 'react';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { PrepareForPlayingOptions } from './prepare_for_playing_dialog';

/** Opens the play preparation; its code is fetched on the first use, so the lists that offer play do not carry it. */
export function playFolder(nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> {
  return import('./prepare_for_playing_dialog').then((m) => m.PrepareForPlayingDialog.show(nav, options));
}

let fetchedAhead: Promise<unknown> | undefined;

/**
 * Fetches the code of the preparation and of the session screen once the browser is idle, so that
 * a tap on a list that offers play opens the session without fetching and starting a hundred
 * files first. Once per page; a failure (offline) leaves it to the tap.
 */
export function fetchPlayCodeAhead(): Promise<unknown> {
  fetchedAhead ??= import('./prepare_for_playing_dialog').then(
    (m) => m.preloadLearnScreen(),
    () => {
      fetchedAhead = undefined;
    },
  );
  return fetchedAhead;
}

/** `fetchPlayCodeAhead` at the first idle moment after the view showed. */
export function usePlayCodeAhead(): void {
  useEffect(() => {
    if (fetchedAhead) return;
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(() => void fetchPlayCodeAhead(), 1);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(() => void fetchPlayCodeAhead(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, []);
}
