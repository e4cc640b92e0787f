import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { PrepareForPlayingOptions } from './prepare_for_playing_dialog';

/** Opens the play preparation; its code is fetched on the first use, so the lists that offer play do not carry it. */
export function playFolder(nav: NavigatorState, options: PrepareForPlayingOptions): Promise<void> {
  return import('./prepare_for_playing_dialog').then((m) => m.PrepareForPlayingDialog.show(nav, options));
}
