/*
 * Holds the push token client; another may be passed in.
 */
import { AccountNotiDataApiClient } from './account_noti_data_api_client';

export class AccountNotiDataRepository {
  constructor(readonly apiClient: AccountNotiDataApiClient = new AccountNotiDataApiClient()) {}
}
