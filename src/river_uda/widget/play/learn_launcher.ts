import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInit } from '../../bloc/learn/learn_event';
import { LearnPage } from '../../bloc/learn/learn_page';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';

/** Everything the play preparation hands to the session. */
export interface LearnStart {
  nav: NavigatorState;
  folder: FolderDtoResponse | undefined;
  pages: LearnPage[];
  itemLearnings: ValueNotifier<ItemLearning>[];
  learnHistory: LearnHistoryDtoResponse | undefined;
  request: FolderPlayRequest;
  submitCb?: (callback: ApiCallback) => void;
  wrongItemsOnly: boolean;
  /** The session screen is open already (a deep link opened it): it is not opened again. */
  isInLearnScreen: boolean;
  /** The item whose page a review opens on. */
  itemId?: number;
}

/** Where the play preparation meets the session engine: the pages of a play list, and the start of a session on them. */
export class LearnLauncher {
  /** The pages of a method's play list; a history gives back its stored pages, and the wrong-answers choice keeps only those. */
  static buildPages(method: PlayMethodResponse, learnHistory: LearnHistoryDtoResponse | undefined, wrongItemsOnly: boolean): LearnPage[] {
    return LearnPage.fromPlayMethod(method, learnHistory, wrongItemsOnly);
  }

  /** Starts the session: the session bloc opens its screen unless it is open already. */
  static start(s: LearnStart): void {
    s.nav.read(LearnBloc).add(
      new LearnInit({
        pages: s.pages,
        itemLearnings: s.itemLearnings,
        folder: s.folder,
        navigator: s.nav,
        submitCb: s.submitCb,
        request: s.request,
        learnHistory: s.learnHistory,
        wrongItemsOnly: s.wrongItemsOnly,
        isInLearnScreen: s.isInLearnScreen,
        itemId: s.itemId,
      }),
    );
  }
}
