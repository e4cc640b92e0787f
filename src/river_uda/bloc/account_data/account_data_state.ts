/*
 * Models what a view can show of the account data: nothing yet, a load in progress, the loaded
 * counters or an error message. States are compared through `props`, so a state with fields has to
 * list them there. The loaded state also converts to and from the cached JSON.
 */
import { Equatable } from '../../../core/structure/equatable';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';
import { PublicAccountData } from './public_account_data';

export abstract class AccountDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountDataInitState extends AccountDataState {}

/** A first load is running and nothing is shown yet. */
export class AccountDataLoadingState extends AccountDataState {}

export class AccountDataLoadedState extends AccountDataState {
  constructor(
    readonly data: PublicAccountData | null,
    readonly fromCache = false,
  ) {
    super();
  }

  /**
   * `fromCache` takes part, so a fresh answer with the same counters still differs from the cached
   * state before it.
   */
  override get props(): readonly unknown[] {
    return [this.data, this.fromCache];
  }

  /** The cache form. */
  toJson(): JsonMap {
    return { data: this.data ? this.data.toJson() : null };
  }

  static fromJson(json: JsonMap): AccountDataLoadedState {
    return new AccountDataLoadedState(isJsonMap(json.data) ? PublicAccountData.fromJson(json.data) : null, false);
  }
}

export class AccountDataErrorState extends AccountDataState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
