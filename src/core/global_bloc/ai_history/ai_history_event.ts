/*
 * Defines what can be sent to `AIHistoryBloc`. The list events add nothing to their bases: they
 * exist as separate classes that the bloc passes to the paged-list base, which ties them to this
 * list. The message and reaction events carry a payload and a callback, and the bloc's own
 * handlers answer them without changing the list state.
 */
import type { AIHistoryCriteria } from '../../dto/ai_history/ai_history_criteria';
import type { MessageAction } from '../../dto/ai_history/message/message_action';
import type { MessageRequest } from '../../dto/ai_history/message/message_request';
import type { MessageResponse } from '../../dto/ai_history/message/message_response';
import type { ApiCallback } from '../../dto/common/api_callback';
import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../structure/paged_list_bloc';

export class FetchAIHistoryListEvent extends FetchListEvent<AIHistoryCriteria> {}
export class RefreshAIHistoryListEvent extends RefreshListEvent<AIHistoryCriteria> {}
export class RetryFetchAIHistoryListEvent extends RetryFetchListEvent<AIHistoryCriteria> {}
/** Sent by the sign-out reset. */
export class ResetAIHistoryEvent extends ResetListEvent {}

/** Sends the learner's message; the reply reaches only the callback. */
export class GenerateMsgEvent extends PagedListEvent {
  constructor(
    readonly request: MessageRequest,
    readonly callback: (result: ApiCallback<MessageResponse>) => void,
  ) {
    super();
  }
  /**
   * The callback is listed too, so two events with the same request but separately created
   * closures have different props.
   */
  get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/** Sends a reaction to one of the AI's messages. */
export class ActOnMsgEvent extends PagedListEvent {
  constructor(
    readonly action: MessageAction,
    readonly callback: (result: ApiCallback<MessageResponse>) => void,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.action, this.callback];
  }
}
