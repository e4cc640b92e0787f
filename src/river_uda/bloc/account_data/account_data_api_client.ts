/*
 * Sends the account-data load and the settings upload as POST requests through the shared ZIZAV
 * client, and turns each answer into a typed record. Callers reach it through the repository,
 * which holds one client and can be given another. Neither method catches anything, so a failed
 * call rejects to the caller, which must handle it.
 */
import { ApiClient } from '../../../core/dto/common/api_client';
import type { AccountDataCriteria } from './account_data_criteria';
import { PublicAccountData } from './public_account_data';
import { UpdateSettingResponse, type UpdateSettingRequest } from './setting_data';

/** The two account-data endpoints of the ZIZAV service. */
export class AccountDataApiClient {
  getOfCurrentAccount(criteria: AccountDataCriteria): Promise<PublicAccountData> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/account-data/get/current-account', criteria.toJson(), {
      fromJson: (p) => PublicAccountData.fromJson(p),
      required: true,
    });
  }

  updateSettingForCurAccount(request: UpdateSettingRequest): Promise<UpdateSettingResponse> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/account-data/update-setting/current-account', request.toJson(), {
      fromJson: (p) => UpdateSettingResponse.fromJson(p),
      required: true,
    });
  }
}

export class AccountDataRepository {
  constructor(readonly apiClient: AccountDataApiClient = new AccountDataApiClient()) {}
}
