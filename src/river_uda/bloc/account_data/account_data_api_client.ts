import { ApiClient } from '../../../core/dto/common/api_client';
import type { JsonMap } from '../../../core/util/json_reader';
import type { AccountDataCriteria } from './account_data_criteria';
import { PublicAccountData } from './public_account_data';
import { UpdateSettingResponse, type UpdateSettingRequest } from './setting_data';

function requirePayload(p: JsonMap | undefined): JsonMap {
  if (!p) throw new Error('The answer has no payload');
  return p;
}

/** The two account-data endpoints of the ZIZAV service. */
export class AccountDataApiClient {
  getOfCurrentAccount(criteria: AccountDataCriteria): Promise<PublicAccountData> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/account-data/get/current-account', criteria.toJson(), {
      fromJson: (p) => PublicAccountData.fromJson(requirePayload(p)),
    });
  }

  updateSettingForCurAccount(request: UpdateSettingRequest): Promise<UpdateSettingResponse> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/account-data/update-setting/current-account', request.toJson(), {
      fromJson: (p) => UpdateSettingResponse.fromJson(requirePayload(p)),
    });
  }
}

export class AccountDataRepository {
  constructor(readonly apiClient: AccountDataApiClient = new AccountDataApiClient()) {}
}
