import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import type { Bloc } from '../../structure/bloc';
import { useBlocState } from '../../structure/hooks';
import { useBloc } from '../../structure/providers';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';

/** The authentication bloc of the provider tree, its state, and the signed-in account (if any). */
export function useAccountState(): { bloc: AuthenticationBloc; state: AuthenticationState; account: AccountDtoResponse | undefined } {
  const bloc = useBloc(AuthenticationBloc);
  // The bloc's event type is narrower than the hook's parameter; only its states are read here.
  const state = useBlocState(bloc as unknown as Bloc<object, AuthenticationState>);
  return { bloc, state, account: state instanceof AuthenticationAuthenticated ? state.account : undefined };
}
