import { Bloc } from '../../../core/structure/bloc';
import type { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { ResetAccountDataEvent, type AccountDataEvent } from './account_data_event';
import { AccountDataInitState, type AccountDataState } from './account_data_state';

/** The learner's ZIZAV account data (settings upload, progress); its client arrives with the accounts work. */
export class AccountDataBloc extends Bloc<AccountDataEvent, AccountDataState> {
  constructor(readonly authenticationBloc: AuthenticationBloc) {
    super(new AccountDataInitState());
    this.on(ResetAccountDataEvent, (_e, emit) => emit(new AccountDataInitState()));
  }
}
