import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { AccountDataCriteria } from './account_data_criteria';
import type { PublicAccountData } from './public_account_data';
import type { UpdateSettingRequest } from './setting_data';

export abstract class AccountDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the signed-in learner's counters (showing the cached ones first). */
export class GetAccountDataEvent extends AccountDataEvent {
  constructor(
    readonly callback?: (result: ApiCallback<PublicAccountData>) => void,
    readonly criteria?: AccountDataCriteria,
  ) {
    super();
  }
}

/** Uploads the settings document; the state does not change. */
export class AccountDataUpdateSettingEvent extends AccountDataEvent {
  constructor(
    readonly request: UpdateSettingRequest,
    readonly callback: (result: ApiCallback) => void,
  ) {
    super();
  }
}

/** Back to `AccountDataInitState`. */
export class ResetAccountDataEvent extends AccountDataEvent {}
