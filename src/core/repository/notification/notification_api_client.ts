/*
 * Reads the current account's notifications from the notification service. The path, the parser
 * and the service client are given as overrides for the shared base class, and the list call is
 * built from the same three, so a change to one of them affects both.
 */
import { AbstractEntityApiClientV2 } from '../../dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../dto/common/api_client';
import type { CriteriaBase } from '../../dto/common/criteria_base';
import { PageResponse } from '../../dto/common/page_response';
import type { NotificationCriteria } from '../../dto/notification/notification_criteria';
import { NotificationDtoResponse } from '../../dto/notification/notification_dto_response';
import type { JsonMap } from '../../util/json_reader';

export class NotificationApiClient extends AbstractEntityApiClientV2<number, NotificationDtoResponse, CriteriaBase> {
  getPath(): string {
    return '/v1/notification';
  }

  fromJson(json: JsonMap): NotificationDtoResponse {
    return NotificationDtoResponse.fromJson(json);
  }

  protected client(): HttpClient {
    return ApiClient.getNotificationClient();
  }

  listOfCurrentAccount(criteria: NotificationCriteria): Promise<PageResponse<NotificationDtoResponse>> {
    return ApiClient.post(this.client(), `${this.getPath()}/list/current-account`, criteria.toJson(), {
      // A missing payload is parsed as an empty object instead of failing on undefined; each item
      // goes through `fromJson` above.
      fromJson: (p) => PageResponse.fromJsonWithT(p ?? {}, (j) => this.fromJson(j)),
    });
  }
}
