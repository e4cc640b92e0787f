import type { NavigatorState } from '../../../core/structure/navigator_state';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { LearnScreen } from '../../screen/learn/learn_screen';

/** What the play preparation needs of a session page: the question group it shows. */
export interface LearnStartPage {
  readonly folderItem: FolderItemDtoResponse;
}

/** Everything the play preparation hands to the session. */
export interface LearnStart {
  nav: NavigatorState;
  folder: FolderDtoResponse | undefined;
  pages: readonly LearnStartPage[];
  itemLearnings: ValueNotifier<ItemLearning>[];
  learnHistory: LearnHistoryDtoResponse | undefined;
  request: FolderPlayRequest;
  submitCb?: () => void;
  wrongItemsOnly: boolean;
  /** The session screen is open already (a deep link opened it): it is not opened again. */
  isInLearnScreen: boolean;
  /** The item whose page a review opens on. */
  itemId?: number;
}

/**
 * Where the play preparation meets the session: it builds a play list's pages and starts the
 * session with them. Until the session engine is in, the pages are the play list's question groups
 * and a start opens the session screen with what it was given.
 */
export class LearnLauncher {
  /** The last session started (read by the session screen). */
  static readonly startedN = new ValueNotifier<LearnStart | undefined>(undefined);

  /** The pages of a method's play list (the history and the wrong-answers choice shape them in the session). */
  static buildPages(method: PlayMethodResponse, _learnHistory: LearnHistoryDtoResponse | undefined, _wrongItemsOnly: boolean): LearnStartPage[] {
    return (method.items ?? []).filter((folderItem) => folderItem.item).map((folderItem) => ({ folderItem }));
  }

  /** Starts the session: opens its screen unless it is open already. */
  static start(start: LearnStart): void {
    LearnLauncher.startedN.value = start;
    if (!start.isInLearnScreen) void start.nav.push(() => <LearnScreen />, { settings: { name: 'learn' } });
  }
}
