import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { PageResponse } from '../../core/dto/common/page_response';
import type { JsonMap } from '../../core/util/json_reader';
import type { LearnHistoryCriteria } from '../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../dto/learn_history/learn_history_dto_response';

/** The learner's vocabulary learning histories: reports (each answered with what it asked for) and the list. */
export class LearnHistoryApiClient extends AbstractEntityApiClientV2<number, LearnHistoryDtoResponse, LearnHistoryCriteria> {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  getPath(): string {
    return '/v1/learn-history';
  }

  fromJson(json: JsonMap): LearnHistoryDtoResponse {
    return LearnHistoryDtoResponse.fromJson(json);
  }

  listOfCurrentAccount(criteria: LearnHistoryCriteria): Promise<PageResponse<LearnHistoryDtoResponse>> {
    return ApiClient.post(this.client(), this.getPath() + '/list/current-account', criteria.toJson(), {
      fromJson: (p: JsonMap) => PageResponse.fromJson(p, (j) => this.fromJson(j)),
      required: true,
    });
  }

  /** The body is a `LearnHistoryDtoRequest` in its JSON form. */
  createForCurrentAccount(body: JsonMap): Promise<LearnHistoryDtoResponse> {
    return ApiClient.post(this.client(), this.getPath() + '/create/current-account', body, { fromJson: (p: JsonMap) => this.fromJson(p), required: true });
  }

  /** Continues history `id`; here the id comes last in the path. */
  updateForCurrentAccount(id: number, body: JsonMap): Promise<LearnHistoryDtoResponse> {
    return ApiClient.post(this.client(), `${this.getPath()}/update/current-account/${id}`, body, { fromJson: (p: JsonMap) => this.fromJson(p), required: true });
  }
}
