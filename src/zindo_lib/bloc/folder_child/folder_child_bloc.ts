import type { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { PagedListBloc, type PagedListEvent, type PagedListState } from '../../../core/structure/paged_list_bloc';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { FolderChildPage } from '../../repository/folder_child_api_client';
import { FolderChildRepository } from '../../repository/folder_child_repository';
import { FetchFolderChildListEvent, RefreshFolderChildListEvent, ResetFolderChildEvent, RetryFetchFolderChildListEvent } from './folder_child_event';
import { FolderChildError, FolderChildInitial, FolderChildLoaded } from './folder_child_state';

/** What the list holds in the session's progress caches while it shows its children. */
export interface FolderChildCaches {
  updateFolderLearningList(list: readonly FolderLearning[], delta: number, type: 2): void;
  delFolderLearningList(list: readonly FolderLearning[]): void;
  updateFolderPlay(folderIds: Iterable<number>, play: FolderPlayResponse | undefined, delta: number): unknown;
  delFolderPlay(folderIds: Iterable<number>): void;
}

/**
 * The child folders of a vocabulary folder, page by page (`cacheKey` "folder:" and the folder
 * id). While a list shows, its children's counters and its folder's play list are held in the
 * session caches, so that a session's progress shows in the list at once; a reset or close
 * lets them go.
 */
export class FolderChildBloc extends PagedListBloc<FolderChildDtoResponse, FolderChildCriteria, PagedListEvent, PagedListState, FolderChildPage> {
  private _heldLearnings: FolderLearning[] = [];
  private _heldPlay: number[] | null = null;

  constructor(
    readonly authenticationBloc: AuthenticationBloc | null,
    readonly repository: FolderChildRepository = new FolderChildRepository(),
    readonly cacheKey: string,
    private readonly _caches: FolderChildCaches,
  ) {
    super({
      fetch: FetchFolderChildListEvent,
      refresh: RefreshFolderChildListEvent,
      retry: RetryFetchFolderChildListEvent,
      reset: ResetFolderChildEvent,
      makeRefresh: (criteria, control) => new RefreshFolderChildListEvent(criteria, control),
      makeInit: () => new FolderChildInitial(),
      makeLoaded: (list, hasMore, _criteria, answer) => new FolderChildLoaded(list, hasMore, answer.extra?.folder),
      makeError: (message) => new FolderChildError(message),
    });
  }

  protected async fetchPage(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    const page = await this.repository.apiClient.listPublic(criteria);
    const play = page.extra?.play;
    const folderIds = criteria.folderIdIn;
    if (play && folderIds) {
      // The newer play list is held before the one it replaces is let go.
      this._caches.updateFolderPlay(folderIds, play, this._heldPlay ? 0 : 1);
      this._heldPlay = [...folderIds];
    }
    return page;
  }

  protected override emitState(state: PagedListState): void {
    super.emitState(state);
    if (state instanceof FolderChildLoaded) this._hold(state.list.flatMap((c) => (c.child?.learning ? [c.child.learning] : [])));
    else if (state instanceof FolderChildInitial) this._release();
  }

  private _hold(learnings: FolderLearning[]): void {
    this._caches.updateFolderLearningList(learnings, 1, 2);
    this._caches.delFolderLearningList(this._heldLearnings);
    this._heldLearnings = learnings;
  }

  private _release(): void {
    this._caches.delFolderLearningList(this._heldLearnings);
    this._heldLearnings = [];
    if (this._heldPlay) this._caches.delFolderPlay(this._heldPlay);
    this._heldPlay = null;
  }

  override async close(): Promise<void> {
    this._release();
    await super.close();
  }
}
