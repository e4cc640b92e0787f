/*
 * Gives the shared base class the path, parser and service client it needs to create a user
 * report. It adds no operation of its own. `UserReportRepository` holds the client for callers.
 */
import { AbstractEntityApiClientV2 } from '../../dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../dto/common/api_client';
import type { CriteriaBase } from '../../dto/common/criteria_base';
import { UserReportDtoResponse } from '../../dto/user_report/user_report_dto_response';
import type { JsonMap } from '../../util/json_reader';

/** Reports go to the statistic service through the shared `create`. */
export class UserReportApiClient extends AbstractEntityApiClientV2<number, UserReportDtoResponse, CriteriaBase> {
  getPath(): string {
    return '/v1/user-report';
  }

  fromJson(json: JsonMap): UserReportDtoResponse {
    return UserReportDtoResponse.fromJson(json);
  }

  /**
   * Decides the target service; the path alone does not name it.
   */
  protected client(): HttpClient {
    return ApiClient.getStatisticClient();
  }
}

export class UserReportRepository {
  constructor(readonly apiClient: UserReportApiClient = new UserReportApiClient()) {}
}
