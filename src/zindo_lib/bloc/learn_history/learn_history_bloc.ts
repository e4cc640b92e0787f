import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { PagedListBloc, type PageLike } from '../../../core/structure/paged_list_bloc';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryRepository } from '../../repository/learn_history_repository';
import {
  CreateLearnHistoryEvent,
  FetchHistoryListEvent,
  GetLearnHistoryEvent,
  RefreshHistoryListEvent,
  ResetLearnHistoryEvent,
  RetryFetchHistoryListEvent,
  UpdateLearnHistoryEvent,
  type LearnHistoryCallback,
} from './learn_history_event';
import { LearnHistoryError, LearnHistoryInitial, LearnHistoryLoaded } from './learn_history_state';

/**
 * The vocabulary learning histories: the session engine's reports, each answered through its
 * callback with the updated progress it asked for, and the learner's history list page by page.
 */
export class LearnHistoryBloc extends PagedListBloc<LearnHistoryDtoResponse, LearnHistoryCriteria> {
  constructor(readonly repository: LearnHistoryRepository = new LearnHistoryRepository()) {
    super({
      fetch: FetchHistoryListEvent,
      refresh: RefreshHistoryListEvent,
      retry: RetryFetchHistoryListEvent,
      reset: ResetLearnHistoryEvent,
      makeRefresh: (criteria, control) => new RefreshHistoryListEvent(criteria, control),
      makeInit: () => new LearnHistoryInitial(),
      makeLoaded: (list, hasMore) => new LearnHistoryLoaded(list, hasMore),
      makeError: (message) => new LearnHistoryError(message),
    });
    // Reports run side by side; each callback comes when its own reply does. No state changes.
    this.on(CreateLearnHistoryEvent, (e) => this.report(() => this.repository.apiClient.createForCurrentAccount(e.request.toJson()), e.callback));
    this.on(UpdateLearnHistoryEvent, (e) => this.report(() => this.repository.apiClient.updateForCurrentAccount(e.id, e.request.toJson()), e.callback));
    this.on(GetLearnHistoryEvent, () => {});
  }

  /** Reports one request; convenient for callers that await the outcome. */
  createLearnHistory(request: LearnHistoryDtoRequest): Promise<ApiCallback<LearnHistoryDtoResponse>> {
    return new Promise((resolve) => this.add(new CreateLearnHistoryEvent(request, resolve)));
  }

  private async report(send: () => Promise<LearnHistoryDtoResponse>, callback: LearnHistoryCallback): Promise<void> {
    let result: ApiCallback<LearnHistoryDtoResponse>;
    try {
      result = new ApiCallback(false, undefined, await send());
    } catch (error) {
      result = new ApiCallback(true, error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error'));
    }
    callback(result);
  }

  protected async fetchPage(criteria: LearnHistoryCriteria): Promise<PageLike<LearnHistoryDtoResponse>> {
    const page = await this.repository.apiClient.listOfCurrentAccount(criteria);
    // A page without a total ends the list instead of failing it.
    return { total: page.total ?? 0, page: page.page, size: page.size, data: page.data };
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(LearnHistoryBloc, () => new LearnHistoryBloc());
// The list shown belongs to the account that signed out.
signOutSteps.define('zindoLearnHistory', whenCreated(LearnHistoryBloc, (bloc) => bloc.add(new ResetLearnHistoryEvent())));
