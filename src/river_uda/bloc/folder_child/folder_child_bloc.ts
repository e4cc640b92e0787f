import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import type { Emitter } from '../../../core/structure/bloc';
import { PagedListBloc, type PagedListEvent, type PagedListState, type RetryFetchListEvent } from '../../../core/structure/paged_list_bloc';
import { Helper, SnackBarType } from '../../../core/util/helper';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { LearnCaches } from '../learn/learn_caches';
import type { FolderChildPage } from './folder_child_api_client';
import { FetchFolderChildListEvent, RefreshFolderChildListEvent, ResetFolderChildEvent, RetryFetchFolderChildListEvent } from './folder_child_event';
import { FolderChildRepository } from './folder_child_repository';
import { FolderChildError, FolderChildInitial, FolderChildLoaded } from './folder_child_state';

/**
 * The children of one ZIZAV folder (the tests of a part group), page by page. While it shows them,
 * each child's progress record is held in the session's cache, so that a session's progress shows
 * in the list at once; the play list that comes with a page refreshes the parent's. One bloc per
 * screen; it resets on sign-out, and a bloc that was reset or closed drops late replies, so the
 * records it holds are always those of the list it shows.
 */
export class FolderChildBloc extends PagedListBloc<FolderChildDtoResponse, FolderChildCriteria, PagedListEvent, PagedListState, FolderChildPage> {
  /** The progress records held in the cache for the list shown. */
  private _folderLearnings: FolderLearning[] = [];
  private readonly _cache: () => LearnCaches;
  private readonly _unsubscribe: () => void;

  constructor(
    authentication: AuthenticationBloc | undefined,
    readonly repository: FolderChildRepository = new FolderChildRepository(),
    deps: { cache?: () => LearnCaches } = {},
  ) {
    super({
      fetch: FetchFolderChildListEvent,
      refresh: RefreshFolderChildListEvent,
      retry: RetryFetchFolderChildListEvent,
      reset: ResetFolderChildEvent,
      makeRefresh: (criteria, control) => new RefreshFolderChildListEvent(criteria, control),
      makeInit: () => new FolderChildInitial(),
      makeLoaded: (list, hasMore, criteria, answer) => new FolderChildLoaded(list, hasMore, answer.extra, criteria),
      makeError: (message) => new FolderChildError(message),
      failedPageReplacesList: true,
    });
    this._cache = deps.cache ?? (() => LearnCaches.app);
    this._unsubscribe =
      authentication?.subscribe((state) => {
        if (state instanceof AuthenticationUnauthenticated && !this.isClosed) this.add(new ResetFolderChildEvent());
      }) ?? (() => {});
  }

  /** The progress records the bloc holds in the cache now. */
  get heldFolderLearnings(): readonly FolderLearning[] {
    return this._folderLearnings;
  }

  protected fetchPage(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    return this.repository.apiClient.listPublic(criteria);
  }

  protected override failureMessage(error: unknown): { state: string; show: () => void } {
    if (error instanceof ApiException) return { state: error.message, show: () => Helper.showSnackbar(error.message, SnackBarType.error) };
    return { state: AppLocalization.translate('Core.Common_error'), show: () => Helper.showDefaultError() };
  }

  protected override beforeShow(list: readonly FolderChildDtoResponse[], answer: FolderChildPage, criteria: FolderChildCriteria): void {
    this.holdRecordsOf(list);
    const parents = criteria.folderIdIn;
    if (parents?.length && answer.extra?.play) this._cache().setPlayResponse(parents, answer.extra.play);
  }

  protected override onFailed(): void {
    this.releaseRecords();
  }

  protected override onRetry(event: RetryFetchListEvent<FolderChildCriteria>, emit: Emitter<PagedListState>): void {
    this.releaseRecords();
    super.onRetry(event, emit);
  }

  protected override onReset(emit: Emitter<PagedListState>): void {
    this.releaseRecords();
    super.onReset(emit);
  }

  override async close(): Promise<void> {
    this._unsubscribe();
    this.releaseRecords();
    await super.close();
  }

  /** Holds the records of the list about to be shown: new ones added, vanished ones released, and every held value made the reply's. */
  private holdRecordsOf(list: readonly FolderChildDtoResponse[]): void {
    const next: FolderLearning[] = [];
    for (const link of list) {
      const child = link.child;
      if (!child?.learning) continue;
      child.learning.folderId = child.id;
      next.push(child.learning);
    }
    const held = new Set(this._folderLearnings.map((r) => r.folderId));
    const shown = new Set(next.map((r) => r.folderId));
    const release = this._folderLearnings.filter((r) => !shown.has(r.folderId));
    const add = next.filter((r) => !held.has(r.folderId));
    const cache = this._cache();
    if (release.length) cache.delFolderLearningList(release);
    if (add.length) cache.addFolderLearningList(add);
    // The reply is the service's latest word: it replaces what another view may hold from an
    // older list (the home's play list names the recommended set with the progress it had then).
    if (next.length) cache.updateFolderLearningList(next);
    this._folderLearnings = next;
  }

  private releaseRecords(): void {
    try {
      if (this._folderLearnings.length) this._cache().delFolderLearningList(this._folderLearnings);
    } catch (e) {
      console.debug('Releasing the folder progress records failed: ' + String(e));
    }
    this._folderLearnings = [];
  }
}
