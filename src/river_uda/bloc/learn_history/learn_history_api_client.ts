import { AbstractEntityApiClientV2 } from '../../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../../core/dto/common/api_client';
import { PageResponse } from '../../../core/dto/common/page_response';
import type { JsonMap } from '../../../core/util/json_reader';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

/** The ZIZAV learning histories: the learner's own (created, listed, shared) and a shared one by its slug. */
export class LearnHistoryApiClient extends AbstractEntityApiClientV2<number, LearnHistoryDtoResponse, LearnHistoryCriteria> {
  protected client(): HttpClient {
    return this.getClient();
  }

  /** `usePublicApi` sends no access token. */
  getClient({ usePublicApi = false }: { usePublicApi?: boolean } = {}): HttpClient {
    return ApiClient.getZizavClient({ headers: {}, usePublicApi });
  }

  getPath(): string {
    return '/v1/learn-history';
  }

  fromJson(json: JsonMap): LearnHistoryDtoResponse {
    return LearnHistoryDtoResponse.fromJson(json);
  }

  createForCurrentAccount(request: LearnHistoryDtoRequest): Promise<LearnHistoryDtoResponse> {
    return ApiClient.post(this.client(), this.getPath() + '/create/current-account', request.toJson(), { fromJson: (p: JsonMap) => this.fromJson(p), required: true });
  }

  listOfCurrentAccount(criteria: LearnHistoryCriteria): Promise<PageResponse<LearnHistoryDtoResponse>> {
    return ApiClient.post(this.client(), this.getPath() + '/list/current-account', criteria.toJson(), {
      fromJson: (p: JsonMap) => PageResponse.fromJson(p, (j) => this.fromJson(j)),
      required: true,
    });
  }

  /** Shares ("SHARABLE") or stops sharing ("PRIVATE") one of the learner's histories; none when the answer has none. */
  updateAclForCurrentAccount(id: number, acl: string): Promise<LearnHistoryDtoResponse | undefined> {
    return ApiClient.post(this.client(), `${this.getPath()}/update-acl/${id}/current-account`, LearnHistoryDtoRequest.forAcl(acl).toJson(), {
      fromJson: (p) => (p ? this.fromJson(p) : undefined),
    });
  }

  /** A shared history by its slug, without the access token; none when there is no such shared history. */
  getPublic(criteria: LearnHistoryCriteria): Promise<LearnHistoryDtoResponse | undefined> {
    return ApiClient.post(this.getClient({ usePublicApi: true }), this.getPath() + '/get/public', criteria.toJson(), {
      fromJson: (p) => (p ? this.fromJson(p) : undefined),
    });
  }
}
