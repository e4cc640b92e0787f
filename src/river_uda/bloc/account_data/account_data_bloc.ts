/*
 * Turns sign-ins, settings uploads and resets into events, and publishes the account's data as a
 * sequence of states. A load first shows the stored copy unless that names another account, then
 * replaces it with the service's answer, which a listener on the bloc's own states writes back to
 * the preferences. A failed load gives an error state only when no data is showing. The upload
 * reports through its callback alone.
 */
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { Preferences } from '../../../core/platform/preferences';
import { Bloc } from '../../../core/structure/bloc';
import { isJsonMap } from '../../../core/util/json_reader';
import { AccountDataRepository } from './account_data_api_client';
import { AccountDataCriteria } from './account_data_criteria';
import { AccountDataUpdateSettingEvent, GetAccountDataEvent, ResetAccountDataEvent, type AccountDataEvent } from './account_data_event';
import { AccountDataErrorState, AccountDataInitState, AccountDataLoadedState, AccountDataLoadingState, type AccountDataState } from './account_data_state';

/**
 * The signed-in learner's ZIZAV account data: loaded at every sign-in (the last answer is cached so
 * it shows at once next time) and the target of the settings upload.
 */
export class AccountDataBloc extends Bloc<AccountDataEvent, AccountDataState> {
  static readonly cacheKey = 'zizav-main';
  private readonly _unsubscribe: () => void;

  constructor(
    readonly authenticationBloc: AuthenticationBloc,
    readonly repository: AccountDataRepository = new AccountDataRepository(),
  ) {
    super(new AccountDataInitState());
    this.on(GetAccountDataEvent, (e, emit) => this._onGet(e, emit));
    this.on(AccountDataUpdateSettingEvent, (e) => this._onUpdateSetting(e));
    this.on(ResetAccountDataEvent, (_e, emit) => emit(new AccountDataInitState()));
    this.subscribe((state) => this._writeCache(state));
    const onAuth = (state: unknown) => {
      if (state instanceof AuthenticationAuthenticated) this.add(new GetAccountDataEvent());
    };
    this._unsubscribe = authenticationBloc.subscribe(onAuth);
    // The subscription tells of later changes only, so a learner who is already signed in when the
    // bloc is made gets the first load from this call. It stands after the `on` calls because it
    // may add an event straight away.
    onAuth(authenticationBloc.state);
  }

  get realCacheKey(): string {
    return `AccountDataBloc::${AccountDataBloc.cacheKey}`;
  }

  private _accountId(): number | undefined {
    const s = this.authenticationBloc.state;
    return s instanceof AuthenticationAuthenticated ? s.account.id : undefined;
  }

  private _writeCache(state: AccountDataState): void {
    // A state that came from the cache is skipped, as storing it would only write the same data
    // back.
    if (!(state instanceof AccountDataLoadedState) || state.fromCache) return;
    // The owner is kept beside the data, so another learner on this device never sees it.
    const json = { ...state.toJson(), accountId: this._accountId() ?? null };
    // Not awaited, and a failed write is dropped: the data is already showing, and only the stored
    // copy for the next start is lost.
    void Preferences.setString(this.realCacheKey, JSON.stringify(json)).catch(() => {});
  }

  private async _onGet(e: GetAccountDataEvent, emit: (s: AccountDataState) => void): Promise<void> {
    // When data is already showing, a repeated load skips both the loading state and the cache, so
    // the previous counters stay until the new answer arrives.
    if (!(this.state instanceof AccountDataLoadedState)) {
      emit(new AccountDataLoadingState());
      // Stored text that does not parse, is not an object or holds a counter of the wrong type
      // throws in this block; it is logged and the load goes on to the service.
      try {
        const text = await Preferences.getString(this.realCacheKey);
        if (text) {
          const json: unknown = JSON.parse(text);
          if (!isJsonMap(json)) throw new Error('not an object');
          const owner = json.accountId;
          if (owner === undefined || owner === null || owner === this._accountId()) {
            // `fromJson` returns a state marked as fresh, so its data is wrapped again with
            // `fromCache` true; otherwise `_writeCache` would store it once more.
            emit(new AccountDataLoadedState(AccountDataLoadedState.fromJson(json).data, true));
          }
        }
      } catch (error) {
        console.log(`Parse local account data failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    const criteria = e.criteria ?? AccountDataCriteria.createDefault();
    try {
      const data = await this.repository.apiClient.getOfCurrentAccount(criteria);
      emit(new AccountDataLoadedState(data, false));
      e.callback?.(new ApiCallback(false, undefined, data));
    } catch (error) {
      const message = error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error');
      // Shown data outlives a failed refresh. With cached counters on view the state stays as it
      // is and only the callback hears of the error; from the loading state the message is shown.
      if (!(this.state instanceof AccountDataLoadedState)) emit(new AccountDataErrorState(message));
      e.callback?.(new ApiCallback(true, message));
    }
  }

  private async _onUpdateSetting(e: AccountDataUpdateSettingEvent): Promise<void> {
    // While signed out nothing is sent and the callback is not called, so a caller must not wait
    // for an answer.
    if (this._accountId() === undefined) return;
    try {
      await this.repository.apiClient.updateSettingForCurAccount(e.request);
      e.callback(new ApiCallback(false));
    } catch {
      e.callback(new ApiCallback(true));
    }
  }

  override async close(): Promise<void> {
    this._unsubscribe();
    await super.close();
  }
}
