import type { NavigatorState } from '../../../core/structure/navigator_state';
import { playFolder } from '../../widget/play/play_folder';
import type { HistoryPlay } from './learn_history_item';

/** Opens the play preparation for a history card; `onSubmitted` runs once the session it starts is submitted. */
export function openHistoryPlay(nav: NavigatorState, play: HistoryPlay, onSubmitted: () => void): void {
  void playFolder(nav, { ...play, submitCb: onSubmitted });
}
