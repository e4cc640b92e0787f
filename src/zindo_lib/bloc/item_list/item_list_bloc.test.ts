/*
 * Checks the two learner lists built on the same item list logic, running one set of tests over
 * both through a table of their instance, criteria, event and service call. The criteria are
 * compared as JSON, and a fetch that brings its own page is followed from the event to the loaded
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageResponse } from '../../../core/dto/common/page_response';
import { PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemApiClient } from '../../repository/item_api_client';
import { RecentPlayingBloc } from '../recent_playing/recent_playing_bloc';
import { FetchRecentPlayingListEvent } from '../recent_playing/recent_playing_event';
import { RecommendedContentBloc } from '../recommended_content/recommended_content_bloc';
import { FetchRecommendedContentListEvent } from '../recommended_content/recommended_content_event';

// Instances are shared per entity across calls, so both lists are cleared to keep one test's
// loaded page from reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
  RecentPlayingBloc.clear();
  RecommendedContentBloc.clear();
});

/**
 * A total of 12 is more than one page of 10, so more items must be reported although only one is
 * present.
 */
const page = PageResponse.fromJson({ total: 12, page: 0, size: 10, data: [{ id: 3, name: 'Harbor walk', entity: 'VIDEO' }] }, (j) => ItemDtoResponse.fromJson(j));

describe.each([
  { name: 'recently played', bloc: () => RecentPlayingBloc.getInstance('VIDEO'), criteria: () => RecentPlayingBloc.getRequest('VIDEO'), fetch: FetchRecentPlayingListEvent, call: 'listRecentPlaying' as const },
  { name: 'recommended', bloc: () => RecommendedContentBloc.getInstance('VIDEO'), criteria: () => RecommendedContentBloc.getRequest('VIDEO'), fetch: FetchRecommendedContentListEvent, call: 'listRecommended' as const },
])('the $name items of an entity', ({ bloc, criteria, fetch, call }) => {
  it('asks for the first ten with the learner’s progress, one list per entity', () => {
    expect(criteria().toJson()).toMatchObject({ entity: 'VIDEO', page: 0, size: 10, fetchLearning: true });
    expect(bloc()).toBe(bloc());
  });

  it('shows a page handed in without asking the service', async () => {
    const request = vi.spyOn(ItemApiClient.prototype, call);
    const b = bloc();
    // The page goes in with the event, and settling waits for the queued fetch before the state is
    // read.
    b.add(new fetch(page, criteria(), false));
    await b.settle();
    expect(request).not.toHaveBeenCalled();
    expect(b.state).toBeInstanceOf(PagedListLoaded);
    const loaded = b.state as PagedListLoaded<ItemDtoResponse>;
    expect([loaded.list.map((i) => i.id), loaded.hasMore]).toEqual([[3], true]);
  });
});
