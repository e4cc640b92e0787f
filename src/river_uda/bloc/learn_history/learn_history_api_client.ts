import { ApiClient } from '../../../core/dto/common/api_client';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

/** The ZIZAV service's learning histories. */
export class LearnHistoryApiClient {
  static readonly path = '/v1/learn-history';

  /** A shared (or the learner's own) history by its slug, without the account's token; none when it is not found. */
  getPublic(criteria: LearnHistoryCriteria): Promise<LearnHistoryDtoResponse | undefined> {
    return ApiClient.post(ApiClient.getZizavClient({ usePublicApi: true }), `${LearnHistoryApiClient.path}/get/public`, criteria.toJson(), {
      fromJson: (p) => (p ? LearnHistoryDtoResponse.fromJson(p) : undefined),
    });
  }
}
