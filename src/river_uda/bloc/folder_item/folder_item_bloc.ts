import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import { SortItem } from '../../../core/dto/common/sort_item';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { PagedListBloc, type PagedListState } from '../../../core/structure/paged_list_bloc';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { PlayMethodResponse } from '../../dto/play/play_method_response';
import { ItemUtil } from '../../util/item_util';
import { ZizavUtil } from '../../util/zizav_util';
import { LearnCaches } from '../learn/learn_caches';
import type { FolderItemPage } from './folder_item_api_client';
import { FetchFolderItemListEvent, FolderItemClearEvent, RefreshFolderItemListEvent, RemoveItemsFromListEvent, RetryFetchFolderItemListEvent } from './folder_item_event';
import { FolderItemRepository } from './folder_item_repository';
import { FolderItemError, FolderItemInitial, FolderItemLoaded } from './folder_item_state';

/** The key of the favourites list. */
export const MY_DEFAULT_FOLDER_KEY = 'myDefaultFolder';

const instances = new KeyedInstances<FolderItemBloc>(() => new FolderItemBloc());

/**
 * The items of a folder page by page: the favourites list. Each page's play list and progress go to
 * the session's cache, so that the favourites' play buttons can show. Lives in a registry from its
 * first use until the sign-out forgets it.
 */
export class FolderItemBloc extends PagedListBloc<FolderItemDtoResponse, FolderItemCriteria, RemoveItemsFromListEvent, PagedListState, FolderItemPage> {
  private readonly _cache: () => LearnCaches;

  constructor(
    readonly repository: FolderItemRepository = new FolderItemRepository(),
    deps: { cache?: () => LearnCaches } = {},
  ) {
    super({
      fetch: FetchFolderItemListEvent,
      refresh: RefreshFolderItemListEvent,
      retry: RetryFetchFolderItemListEvent,
      reset: FolderItemClearEvent,
      makeRefresh: (criteria, control) => new RefreshFolderItemListEvent(criteria, control),
      makeInit: () => new FolderItemInitial(),
      makeLoaded: (list, hasMore, criteria, answer) => new FolderItemLoaded(list, hasMore, answer.extra, criteria),
      makeError: (message) => new FolderItemError(message),
      failedPageReplacesList: true,
    });
    this._cache = deps.cache ?? (() => LearnCaches.app);
    this.on(RemoveItemsFromListEvent, (e, emit) => {
      const s = this.state;
      if (!(s instanceof FolderItemLoaded)) return;
      const ids = new Set(e.items.map((i) => i.id));
      emit(new FolderItemLoaded(s.items.filter((f) => !ids.has(f.itemId)), s.hasMore, s.extra, s.criteria));
    });
  }

  /** The favourites list, created on first use. */
  static getInstance(): FolderItemBloc {
    return instances.get(MY_DEFAULT_FOLDER_KEY);
  }

  static get instances(): ReadonlyMap<string, FolderItemBloc> {
    return instances.map;
  }

  /** The favourites: the account's default folder, its playable items with their progress, by position then newest. */
  static getMyDefaultFolderCriteria(): FolderItemCriteria {
    return new FolderItemCriteria({
      folderIdIn: [FolderDtoResponse.DEFAULT_FOLDER_ID],
      itemCriteria: new ItemCriteria({ statusIn: ItemUtil.getStatusIn(), fetchLearning: true }),
      page: -1,
      sortList: [new SortItem({ field: 'disPos', direction: 'ASC' }), new SortItem({ field: 'createdAt', direction: 'DESC' })],
    });
  }

  /** Every loaded list fetched again from its first page, replacing its items. */
  static refetch(): void {
    for (const bloc of instances.values()) {
      const s = bloc.state;
      if (s instanceof FolderItemLoaded) bloc.add(new FetchFolderItemListEvent(true, s.criteria.toInitPage()));
    }
  }

  /** Every list back to its initial state. */
  static reset(): void {
    for (const bloc of instances.values()) bloc.add(new FolderItemClearEvent());
  }

  /** Forgets every list. */
  static clear(): void {
    instances.clear();
  }

  /** Whether showing the list should load it: unless a list is loaded. */
  shouldReload(): boolean {
    return !(this.state instanceof FolderItemLoaded);
  }

  protected fetchPage(criteria: FolderItemCriteria): Promise<FolderItemPage> {
    return this.repository.apiClient.listPublic(criteria);
  }

  protected override failureMessage(error: unknown): { state: string; show: () => void } {
    if (error instanceof ApiException) return { state: error.message, show: () => Helper.showSnackbar(error.message, SnackBarType.error) };
    return { state: AppLocalization.translate('Core.Common_error'), show: () => Helper.showDefaultError() };
  }

  /**
   * Hands the page to the session's cache: for the favourites (-3) the play list of the real
   * favourites folder with its "ALL_ITEMS" request, otherwise the page's play list for the listed
   * folders; then the folders' progress records.
   */
  protected override beforeShow(_list: readonly FolderItemDtoResponse[], answer: FolderItemPage, criteria: FolderItemCriteria): void {
    const extra = answer.extra;
    if (!extra) return;
    const cache = this._cache();
    const ids = criteria.folderIdIn ?? [];
    if (ids.includes(FolderDtoResponse.DEFAULT_FOLDER_ID)) {
      const id = extra.folderLearningList?.[0]?.folderId;
      if (id !== undefined) {
        cache.setPlayResponse(
          [id],
          new FolderPlayResponse({ folderIdIn: [id], methods: [new PlayMethodResponse({ method: PlayMethodRequest.ALL_ITEMS })] }),
          { request: FolderPlayRequest.createDefault({ folderIdIn: [id], methods: [new PlayMethodRequest({ method: PlayMethodRequest.ALL_ITEMS })], itemCriteria: criteria.itemCriteria }) },
        );
      }
    } else if (extra.play) {
      cache.setPlayResponse(ids, extra.play);
    }
    if (extra.folderLearningList) cache.addOrReplaceFolderLearning(extra.folderLearningList);
  }
}

ZizavUtil.folderItemBlocReset = () => FolderItemBloc.reset();
ZizavUtil.folderItemBlocClear = () => FolderItemBloc.clear();
ZizavUtil.folderItemBlocRefetch = () => FolderItemBloc.refetch();
ZizavUtil.favouritesChanged = () => instances.map.get(MY_DEFAULT_FOLDER_KEY)?.add(new FolderItemClearEvent());
