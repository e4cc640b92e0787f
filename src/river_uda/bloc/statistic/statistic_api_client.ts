import { ApiClient } from '../../../core/dto/common/api_client';
import type { JsonMap } from '../../../core/util/json_reader';
import { StatisticResponse } from '../../dto/statistic/statistic_response';

/** The ZIZAV service's statistics of the signed-in learner. */
export class StatisticApiClient {
  /** The body is a `StatisticRequest` in its JSON form. */
  getOfCurrentAccount(request: JsonMap): Promise<StatisticResponse> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/statistic/get/current-account', request, {
      fromJson: (p: JsonMap) => StatisticResponse.fromJson(p),
      required: true,
    });
  }
}
