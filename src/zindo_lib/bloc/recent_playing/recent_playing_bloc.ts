/*
 * Pages through the items one entity's learner last played, by handing a set of event and state
 * classes and one API call to the shared item-list bloc. A caller takes the bloc from a per-entity
 * registry, builds matching criteria with the request helper and sends events; the inherited code
 * then reaches the server through the list hook. Loading the module also registers a sign-out step
 * that empties the registry.
 */
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import type { PageLike } from '../../../core/structure/paged_list_bloc';
import { signOutSteps } from '../../../core/structure/session_steps';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemListBloc, itemListRequest } from '../item_list/item_list_bloc';
import { FetchRecentPlayingListEvent, RefreshRecentPlayingListEvent, ResetRecentPlayingEvent, RetryFetchRecentPlayingListEvent } from './recent_playing_event';
import { RecentPlayingError, RecentPlayingInitial, RecentPlayingLoaded } from './recent_playing_state';

/** The items of one entity the learner played last, the latest first; one instance per entity. */
export class RecentPlayingBloc extends ItemListBloc {
  /**
   * The factory passes no entity to the new bloc, so the criteria sent with its events have to
   * name the entity it was fetched for.
   */
  private static readonly _instances = new KeyedInstances<RecentPlayingBloc>(() => new RecentPlayingBloc());

  constructor() {
    super({
      fetch: FetchRecentPlayingListEvent,
      refresh: RefreshRecentPlayingListEvent,
      retry: RetryFetchRecentPlayingListEvent,
      reset: ResetRecentPlayingEvent,
      makeRefresh: (criteria, control) => new RefreshRecentPlayingListEvent(criteria, control),
      makeInit: () => new RecentPlayingInitial(),
      makeLoaded: (list, hasMore) => new RecentPlayingLoaded(list, hasMore),
      makeError: (message) => new RecentPlayingError(message),
    });
  }

  protected listPage(criteria: ItemCriteria): Promise<PageLike<ItemDtoResponse>> {
    return this.apiClient.listRecentPlaying(criteria);
  }

  static getRequest(entity: string | undefined): ItemCriteria {
    return itemListRequest(entity);
  }

  static getInstance(entity: string | undefined): RecentPlayingBloc {
    // Calls without an entity share one fixed key and so meet in the same bloc.
    return RecentPlayingBloc._instances.get(entity ?? '');
  }

  /** Forgets every instance (sign-out). */
  static clear(): void {
    RecentPlayingBloc._instances.clear();
  }
}

// The lists belong to the account that signed out.
signOutSteps.define('zindoRecentPlaying', () => RecentPlayingBloc.clear());
