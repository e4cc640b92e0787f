import { codeAhead, useCodeAhead } from '../../../core/structure/code_ahead';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { PrepareForPlayingOptions } from './prepare_for_playing_dialog';

/** Opens the play preparation; its code is fetched on the first use, so the lists that offer play do not carry it. */
export function playFolder(nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> {
  return import('./prepare_for_playing_dialog').then((m) => m.PrepareForPlayingDialog.show(nav, options));
}

/**
 * The code of the preparation and of the session screen, fetched once the browser is idle, so that
 * a tap on a list that offers play opens the session without fetching and starting a hundred
 * files first. Once per page; a failure (offline) leaves it to the tap.
 */
const playCode = codeAhead(() => import('./prepare_for_playing_dialog').then((m) => m.preloadLearnScreen()));

export function fetchPlayCodeAhead(): Promise<unknown> {
  return playCode.fetch();
}

/** `fetchPlayCodeAhead` at the first idle moment after the view showed. */
export function usePlayCodeAhead(): void {
  useCodeAhead(playCode);
}
