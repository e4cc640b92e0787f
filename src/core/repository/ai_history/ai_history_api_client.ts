/*
 * Lists the current account's conversations, asks for a new message and sends an action on a
 * message, each as a POST whose body comes from the request's `toJson`. The service client is
 * obtained through an injected getter at every call, so the same operations can run against
 * another client. `AIHistoryRepository` merely holds the API client.
 */
import type { HeaderMap, HttpClient } from '../../dto/common/api_client';
import { ApiClient } from '../../dto/common/api_client';
import { PageResponse } from '../../dto/common/page_response';
import type { AIHistoryCriteria } from '../../dto/ai_history/ai_history_criteria';
import { AIHistoryDtoResponse } from '../../dto/ai_history/ai_history_dto_response';
import type { MessageAction } from '../../dto/ai_history/message/message_action';
import type { MessageRequest } from '../../dto/ai_history/message/message_request';
import { MessageResponse } from '../../dto/ai_history/message/message_response';

/**
 * The shape of the function that supplies the client; callers may choose headers or the public
 * API, though the operations below pass no options.
 */
export type ClientGetter = (options?: { headers?: HeaderMap; usePublicApi?: boolean }) => HttpClient;

/** The tutor conversations of the current account, on the ZIZAV service. */
export class AIHistoryApiClient {
  /**
   * The default is wrapped in an arrow function, so `getZizavClient` is looked up on `ApiClient`
   * at each call and keeps its `this`.
   */
  constructor(readonly getClient: ClientGetter = (o) => ApiClient.getZizavClient(o)) {}

  listOfCurrentAccount(criteria: AIHistoryCriteria): Promise<PageResponse<AIHistoryDtoResponse>> {
    return ApiClient.post(this.getClient(), '/v1/ai-history/list/current-account', criteria.toJson(), {
      // Parses in two levels: the page reads its own fields and calls the inner function for its
      // items.
      fromJson: (p) => PageResponse.fromJsonWithT(p, (j) => AIHistoryDtoResponse.fromJson(j)),
      required: true,
    });
  }

  generateMsg(request: MessageRequest): Promise<MessageResponse> {
    return ApiClient.post(this.getClient(), '/v1/ai-history/generate-msg', request.toJson(), {
      fromJson: (p) => MessageResponse.fromJson(p),
      required: true,
    });
  }

  /**
   * Answers with the same type as `generateMsg`, so a caller can treat both results alike.
   */
  actOnMsg(action: MessageAction): Promise<MessageResponse> {
    return ApiClient.post(this.getClient(), '/v1/ai-history/act-on-msg', action.toJson(), {
      fromJson: (p) => MessageResponse.fromJson(p),
      required: true,
    });
  }
}

export class AIHistoryRepository {
  constructor(readonly apiClient: AIHistoryApiClient = new AIHistoryApiClient()) {}
}
