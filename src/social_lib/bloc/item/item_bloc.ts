import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import type { Emitter } from '../../../core/structure/bloc';
import { PagedListBloc, type PagedListState, type PageLike } from '../../../core/structure/paged_list_bloc';
import { Helper } from '../../../core/util/helper';
import { ItemChildDtoResponse } from '../../dto/item/item_child_dto_response';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { ItemRepository } from '../../repository/item_repository';
import { CreateItemEvent, FetchItemListEvent, ItemClearEvent, RefreshItemListEvent, RetryFetchItemListEvent, type ItemEvent } from './item_event';
import { ItemError, ItemInitial, ItemLoaded, type ItemState } from './item_state';

/** The comment with this id in the thread, at any depth. */
function findComment(items: readonly ItemDtoResponse[], id: number | undefined): ItemDtoResponse | undefined {
  if (id === undefined) return undefined;
  for (const item of items) {
    if (item.id === id) return item;
    const found = findComment(
      (item.children ?? []).flatMap((l) => (l.child ? [l.child] : [])),
      id,
    );
    if (found) return found;
  }
  return undefined;
}

/** The signed-in learner, who has just written the comment; none without a navigator. */
function signedInAccount() {
  try {
    return AuthenticationBloc.getAccount();
  } catch {
    return undefined;
  }
}

/**
 * One comment thread: its top-level comments page by page, each with its replies, and the
 * comments the learner writes into it. Each thread has a bloc of its own.
 */
export class ItemBloc extends PagedListBloc<ItemDtoResponse, ItemCriteria, ItemEvent, ItemState> {
  constructor(readonly repository: ItemRepository) {
    super({
      fetch: FetchItemListEvent,
      refresh: RefreshItemListEvent,
      retry: RetryFetchItemListEvent,
      reset: ItemClearEvent,
      makeRefresh: (criteria, control) => new RefreshItemListEvent(criteria, control),
      makeInit: () => new ItemInitial(),
      makeLoaded: (items, hasMore, criteria) => new ItemLoaded(items, criteria, hasMore),
      makeError: (message) => new ItemError(message),
      // a thread whose next page fails shows its error and retry, and its list ends there
      failedPageReplacesList: true,
    });
    this.on(CreateItemEvent, (e, emit) => this.onCreate(e, emit));
  }

  /** Whether the thread still has to be loaded: anything but a loaded thread. */
  shouldReload(): boolean {
    return !(this.state instanceof ItemLoaded);
  }

  /** A refresh first lets the list offer more again: the thread may have grown since its end was marked. */
  protected override onRefresh(event: RefreshItemListEvent, emit: Emitter<ItemState | PagedListState>): Promise<void> {
    event.refreshController?.resetNoData();
    return super.onRefresh(event, emit);
  }

  protected fetchPage(criteria: ItemCriteria): Promise<PageLike<ItemDtoResponse>> {
    return this.repository.itemApiClient.listPublic(criteria);
  }

  /** A comment already shown keeps its place; its repeat on a later page (pages shift as comments are written) is dropped. */
  protected override mergePage(shown: readonly ItemDtoResponse[], page: readonly ItemDtoResponse[]): ItemDtoResponse[] {
    const ids = new Set(shown.map((i) => i.id));
    const out = [...shown];
    for (const item of page) {
      if (item.id !== undefined && ids.has(item.id)) continue;
      if (item.id !== undefined) ids.add(item.id);
      out.push(item);
    }
    return out;
  }

  protected override failureMessage(error: unknown): { state: string; show: () => void } {
    if (error instanceof ApiException) return super.failureMessage(error);
    return { state: AppLocalization.translate('Core.Common_error'), show: () => Helper.showDefaultError() };
  }

  private async onCreate(e: CreateItemEvent, emit: Emitter<ItemState | PagedListState>): Promise<void> {
    let created: ItemDtoResponse | null;
    try {
      created = await this.repository.itemApiClient.createForCurrentAccount(e.request);
      if (!created) throw new Error('The service answered no comment');
    } catch (error) {
      e.callback(ApiCallback.error(error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error')));
      return;
    }
    // Shown with its author at once: the learner who wrote it.
    const account = signedInAccount();
    const comment = account ? created.copyWith({ account }) : created;
    // Whatever is shown when the answer arrives; a thread still loading or failed shows it at its next load.
    const s = this.state;
    if (s instanceof ItemLoaded) {
      if (!e.parent) {
        // A refresh that ran meanwhile may already show it.
        if (!s.items.some((i) => i.id === comment.id)) {
          emit(new ItemLoaded([comment, ...s.items], s.criteria, s.hasMore, s.version + 1));
          e.refreshController?.jumpToStart?.();
        }
      } else {
        // Found again by id: a refresh meanwhile replaces the comment objects the input was given.
        const parent = findComment(s.items, e.parent.id);
        if (parent && !parent.children?.some((l) => l.childId === comment.id)) {
          parent.children = [new ItemChildDtoResponse({ itemId: parent.id, childId: comment.id, child: comment }), ...(parent.children ?? [])];
          emit(new ItemLoaded([...s.items], s.criteria, s.hasMore, s.version + 1));
        }
      }
    }
    e.callback(ApiCallback.success(comment));
  }
}
