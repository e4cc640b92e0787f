/*
 * Loads the account's vocabulary folders page by page and works later changes into the loaded list
 * without fetching it again. Paging, retry and the list states come from the parent class, which
 * calls fetchPage for each page. A change event runs through one shared path: send the request,
 * emit the updated list, then call the event's callback. Keyed blocs live in one module-level map,
 * which any bloc's reset empties. Loading the module also registers the application-wide bloc, its
 * sign-out step and two hooks on ZindoUtil.
 */
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { type Emitter } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { PagedListBloc, PagedListLoaded, type PagedListState, type PageLike } from '../../../core/structure/paged_list_bloc';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { JsonFormatError } from '../../../core/util/json_reader';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPageExtra } from '../../dto/folder/folder_page_extra';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderRepository } from '../../repository/folder_repository';
import { FolderUtil } from '../../util/folder_util';
import { ZindoUtil } from '../../util/zindo_util';
import {
  AddWordsEvent,
  CreateFolderEvent,
  DeleteFolderEvent,
  DelWordsEvent,
  FetchFolderListEvent,
  RefreshFolderListEvent,
  ResetFolderEvent,
  RetryFetchFolderListEvent,
  UpdateFolderEvent,
  type FolderCallback,
} from './folder_event';
import { FolderError, FolderInitial, FolderLoaded } from './folder_state';

/**
 * The factory is not given the key, so keyed blocs start out alike and differ only through the
 * criteria sent to them.
 */
const instances = new KeyedInstances<FolderBloc>(() => new FolderBloc());

/**
 * A list of vocabulary folders ("myFolder", "zizavFolder" … one keyed instance each, beside the
 * application-wide one) and the account's changes to its folders, each answered through its callback.
 */
export class FolderBloc extends PagedListBloc<FolderDtoResponse, FolderCriteria> {
  /** The extra block of the first page: the play list asked for and the counters of all the folders. */
  readonly pageExtraN = new ValueNotifier<FolderPageExtra | undefined>(undefined);

  constructor(readonly repository: FolderRepository = new FolderRepository()) {
    super({
      fetch: FetchFolderListEvent,
      refresh: RefreshFolderListEvent,
      retry: RetryFetchFolderListEvent,
      reset: ResetFolderEvent,
      makeRefresh: (criteria, control) => new RefreshFolderListEvent(criteria, control),
      makeInit: () => new FolderInitial(),
      makeLoaded: (list, hasMore) => new FolderLoaded(list, hasMore),
      makeError: (message) => new FolderError(message),
    });
    // Looked up for each request instead of being captured once in the constructor.
    const client = () => this.repository.apiClient;
    // The new folder goes to the front and the others keep their order. A missing word list counts
    // as 0: two words and one new word give 3, whatever count the service answered.
    this.on(CreateFolderEvent, (e, emit) =>
      this.change(
        () => client().createForCurrentAccount(e.request.toJson()),
        e.callback,
        emit,
        // The list shows how many words were sent until the folder is fetched again.
        (list, created) => [created.copyWith({ wordsCount: (e.request.words?.length ?? 0) + (e.request.newWords?.length ?? 0) }), ...list],
      ),
    );
    this.on(UpdateFolderEvent, (e, emit) => this.change(() => client().updateForCurrentAccount(e.id, e.request.toJson()), e.callback, emit, replaceIn));
    // Filters by the id in the event, not the one in the answer, so the list does not depend on
    // what the service sends back about the deleted folder.
    this.on(DeleteFolderEvent, (e, emit) => this.change(() => client().deleteForCurrentAccount(e.id), e.callback, emit, (list) => list.filter((f) => f.id !== e.id)));
    this.on(AddWordsEvent, (e, emit) => this.change(() => client().addWordsForCurrentAccount(e.id, e.request.toJson()), e.callback, emit, replaceIn));
    this.on(DelWordsEvent, (e, emit) => this.change(() => client().delWordsForCurrentAccount(e.id, e.request.toJson()), e.callback, emit, replaceIn));
  }

  /**
   * Runs one change from request to callback. `update` builds the new list from the loaded one and
   * the folder answered; it is not called when the request fails, so the list then stays as it
   * was.
   */
  private async change(
    send: () => Promise<FolderDtoResponse>,
    callback: FolderCallback,
    emit: Emitter<PagedListState>,
    update: (list: readonly FolderDtoResponse[], folder: FolderDtoResponse) => FolderDtoResponse[],
  ): Promise<void> {
    let result: ApiCallback<FolderDtoResponse>;
    try {
      const folder = await send();
      // Read after the await, so that pages or other changes that arrived during the request are
      // kept.
      const s = this.state;
      // With no list loaded there is nothing to update, yet the change still counts as a success
      // for the callback. hasMore is carried over, since a change says nothing about further
      // pages.
      if (s instanceof PagedListLoaded) emit(new FolderLoaded(update(this.loadedList() ?? [], folder), s.hasMore));
      result = new ApiCallback(false, undefined, folder);
    } catch (error) {
      // Only an ApiException carries a message meant for display. Any other error, such as an
      // answer with the id "3" as a string, gets the general text.
      result = new ApiCallback(true, error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error'));
    }
    // Stands outside the try, so an exception thrown by the callback is not taken for a failed
    // request and does not cause a second call.
    callback(result);
  }

  protected async fetchPage(criteria: FolderCriteria): Promise<PageLike<FolderDtoResponse>> {
    const page = await this.repository.apiClient.listOfCurrentAccount(criteria);
    // Stops at the first missing field and fails the whole page, which ends in the error state. A
    // value of 0 passes, as for an empty list.
    for (const key of ['total', 'page', 'size'] as const) if (page[key] === undefined) throw new JsonFormatError(key, 'an integer', undefined);
    // Tests the page asked for, not the one answered. Later pages leave the extra alone, while a
    // new first page without one clears the old value.
    if (criteria.page === 0) this.pageExtraN.value = page.extra;
    return page;
  }

  /**
   * The map is shared, so resetting any single bloc makes getInstance hand out new blocs from then
   * on. The dropped ones get no event from here. The extra is emptied before the parent's reset
   * runs.
   */
  protected override onReset(emit: Emitter<PagedListState>): void {
    instances.clear();
    this.pageExtraN.value = undefined;
    super.onReset(emit);
  }

  /**
   * The account's own folders, all on one page with their learning, children, counts and
   * pictures, and the play list of all of them (`play`, the session's request for folder -1).
   */
  static getMyFolderCriteria(play: FolderPlayRequest = FolderPlayRequest.createDefault([-1])): FolderCriteria {
    // Although no total is asked for, fetchPage still requires `total` in the answer. The default
    // play request is made anew on each call, so callers do not share one.
    return new FolderCriteria({
      page: -1,
      size: 2147483647,
      countTotal: false,
      statusIn: FolderUtil.getStatusIn(),
      fetchLearning: true,
      sortList: FolderUtil.displayOrder(),
      leftFetches: ['children', 'wordsCountFormula', 'avatar', 'recentWordAvatarFormula'],
      fetchMyFolderLearning: true,
      play,
      typeNotIn: ['ITEM'],
    });
  }

  /**
   * The same key gives the same bloc until the map is cleared. A reference kept across a reset may
   * no longer be the bloc returned here.
   */
  static getInstance(key: string): FolderBloc {
    return instances.get(key);
  }

  static get instances(): ReadonlyMap<string, FolderBloc> {
    return instances.map;
  }

  /** Sends a reset to every keyed instance. */
  static reset(): void {
    // Reaches only blocs in the map; the application-wide one has its own sign-out step.
    for (const bloc of instances.values()) bloc.add(new ResetFolderEvent());
  }

  /** Forgets every keyed instance. */
  static clear(): void {
    // Sends no event, unlike reset: a bloc still held elsewhere keeps its list.
    instances.clear();
  }
}

/**
 * Swaps by id and keeps length and order: folders 2 and 3 with a new 3 give 2 and the new 3. If no
 * id matches, the contents stay the same.
 */
function replaceIn(list: readonly FolderDtoResponse[], folder: FolderDtoResponse): FolderDtoResponse[] {
  return list.map((f) => (f.id === folder.id ? folder : f));
}

// Set when this module loads, so the hooks reach FolderBloc only from then on.
ZindoUtil.folderBlocReset = () => FolderBloc.reset();
ZindoUtil.folderBlocClear = () => FolderBloc.clear();

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(FolderBloc, () => new FolderBloc());
// Resetting this one bloc also empties the map of keyed blocs, through onReset.
signOutSteps.define('zindoFolder', whenCreated(FolderBloc, (bloc) => bloc.add(new ResetFolderEvent())));
