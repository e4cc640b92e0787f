/*
 * Posts the device's push tokens for the current account and parses the service's answer.
 */
import { ApiClient } from '../../dto/common/api_client';
import type { UpdateTokensRequest } from '../../dto/notification/token/update_tokens_request';
import { UpdateTokensResponse } from '../../dto/notification/token/update_tokens_response';

/** The device push tokens of the current account, on the notification service. */
export class AccountNotiDataApiClient {
  updateTokensForCurAccount(request: UpdateTokensRequest): Promise<UpdateTokensResponse> {
    return ApiClient.post(ApiClient.getNotificationClient(), '/v1/account-noti-data/update-tokens/current-account', request.toJson(), {
      // `required` is not set, so the payload may be absent; it is then parsed as an empty object.
      fromJson: (p) => UpdateTokensResponse.fromJson(p ?? {}),
    });
  }
}
