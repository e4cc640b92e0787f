import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { HistoryPlay } from './learn_history_item';

/** Opens the play preparation for a history card. */
export function openHistoryPlay(nav: NavigatorState, play: HistoryPlay, onSubmitted: () => void): void {
  void nav;
  void play;
  void onSubmitted;
}
