import { AppLocalization } from '../../common/app_localization';
import type { AIHistoryCriteria } from '../../dto/ai_history/ai_history_criteria';
import type { AIHistoryDtoResponse } from '../../dto/ai_history/ai_history_dto_response';
import type { MessageResponse } from '../../dto/ai_history/message/message_response';
import { ApiCallback } from '../../dto/common/api_callback';
import { ApiException } from '../../dto/common/api_exception';
import { AIHistoryRepository } from '../../repository/ai_history/ai_history_api_client';
import { ResourceApiClient } from '../../repository/resource/provider/zizav_resource_api_client';
import { ResourceRepository } from '../../repository/resource/resource_repository';
import { PagedListBloc, type PageLike } from '../../structure/paged_list_bloc';
import { Registry } from '../../structure/registry';
import { signOutSteps, whenCreated } from '../../structure/session_steps';
import { ValueNotifier } from '../../structure/value_notifier';
import {
  ActOnMsgEvent,
  FetchAIHistoryListEvent,
  GenerateMsgEvent,
  RefreshAIHistoryListEvent,
  ResetAIHistoryEvent,
  RetryFetchAIHistoryListEvent,
} from './ai_history_event';
import { AIHistoryError, AIHistoryInitState, AIHistoryLoaded } from './ai_history_state';

function failed(error: unknown): ApiCallback<MessageResponse> {
  return new ApiCallback<MessageResponse>(true, error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error'));
}

/** The tutor's conversations page by page, its messages and reactions, and the open conversation. */
export class AIHistoryBloc extends PagedListBloc<AIHistoryDtoResponse, AIHistoryCriteria> {
  /** The conversation open in the tutor screen; the tutor screens read and write it. */
  readonly selectedHistory = new ValueNotifier<AIHistoryDtoResponse | null>(null);

  constructor(
    readonly repository: AIHistoryRepository = new AIHistoryRepository(),
    readonly resourceRepository: ResourceRepository = new ResourceRepository(new ResourceApiClient()),
  ) {
    super({
      fetch: FetchAIHistoryListEvent,
      refresh: RefreshAIHistoryListEvent,
      retry: RetryFetchAIHistoryListEvent,
      reset: ResetAIHistoryEvent,
      makeRefresh: (criteria, control) => new RefreshAIHistoryListEvent(criteria, control),
      makeInit: () => new AIHistoryInitState(),
      makeLoaded: (list, hasMore) => new AIHistoryLoaded(list, hasMore),
      makeError: (message) => new AIHistoryError(message),
    });
    // Both return at once: the request runs on, and its answer reaches only the caller.
    this.on(GenerateMsgEvent, (e) => {
      this.repository.apiClient.generateMsg(e.request).then(
        (reply) => e.callback(new ApiCallback(false, undefined, reply)),
        (error) => e.callback(failed(error)),
      );
    });
    this.on(ActOnMsgEvent, (e) => {
      this.repository.apiClient.actOnMsg(e.action).then(
        (reply) => e.callback(new ApiCallback(false, undefined, reply)),
        (error) => e.callback(failed(error)),
      );
    });
  }

  protected fetchPage(criteria: AIHistoryCriteria): Promise<PageLike<AIHistoryDtoResponse>> {
    return this.repository.apiClient.listOfCurrentAccount(criteria);
  }
}

// The tutor's screens bring this module: the first page does not carry it. A sign-out resets the
// conversations, if the tutor was opened.
Registry.defineLate(AIHistoryBloc, () => new AIHistoryBloc());
signOutSteps.define('aiHistory', whenCreated(AIHistoryBloc, (bloc) => bloc.add(new ResetAIHistoryEvent())));
