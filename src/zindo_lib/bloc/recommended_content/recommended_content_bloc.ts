/*
 * Pages through the items recommended for one entity, with the paging itself left to the shared
 * item-list bloc. The constructor supplies the event classes to react to and the factories for new
 * events and states, and the list hook supplies the endpoint. Blocs are kept in a static registry
 * keyed by entity, which a sign-out step registered at module load clears.
 */
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import type { PageLike } from '../../../core/structure/paged_list_bloc';
import { signOutSteps } from '../../../core/structure/session_steps';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemListBloc, itemListRequest } from '../item_list/item_list_bloc';
import { FetchRecommendedContentListEvent, RefreshRecommendedContentListEvent, ResetRecommendedContentEvent, RetryFetchRecommendedContentListEvent } from './recommended_content_event';
import { RecommendedContentError, RecommendedContentInitial, RecommendedContentLoaded } from './recommended_content_state';

/** The items of one entity recommended to the learner, those not started first; one instance per entity. */
export class RecommendedContentBloc extends ItemListBloc {
  /**
   * This registry belongs to this class alone, so clearing it leaves the blocs of other lists in
   * place.
   */
  private static readonly _instances = new KeyedInstances<RecommendedContentBloc>(() => new RecommendedContentBloc());

  constructor() {
    super({
      fetch: FetchRecommendedContentListEvent,
      refresh: RefreshRecommendedContentListEvent,
      retry: RetryFetchRecommendedContentListEvent,
      reset: ResetRecommendedContentEvent,
      // The base cannot construct the concrete classes by itself; these factories keep its output
      // within this list's own events and states.
      makeRefresh: (criteria, control) => new RefreshRecommendedContentListEvent(criteria, control),
      makeInit: () => new RecommendedContentInitial(),
      makeLoaded: (list, hasMore) => new RecommendedContentLoaded(list, hasMore),
      makeError: (message) => new RecommendedContentError(message),
    });
  }

  protected listPage(criteria: ItemCriteria): Promise<PageLike<ItemDtoResponse>> {
    return this.apiClient.listRecommended(criteria);
  }

  static getRequest(entity: string | undefined): ItemCriteria {
    return itemListRequest(entity);
  }

  static getInstance(entity: string | undefined): RecommendedContentBloc {
    // An undefined entity is turned into a fixed key, since the registry is typed by what it is
    // given here.
    return RecommendedContentBloc._instances.get(entity ?? '');
  }

  /** Forgets every instance (sign-out). */
  static clear(): void {
    RecommendedContentBloc._instances.clear();
  }
}

// The lists belong to the account that signed out.
signOutSteps.define('zindoRecommendedContent', () => RecommendedContentBloc.clear());
