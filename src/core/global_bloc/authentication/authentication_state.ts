import { Equatable } from '../../structure/equatable';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Until the start-up restore begins. */
export class AuthenticationUninitialized extends AuthenticationState {}
/** Earlier name of the initial state. */
export { AuthenticationUninitialized as AuthenticationInitial };

/** A restore, a server sign-in or a sign-out is running. */
export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationUnauthenticated extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(readonly account: AccountDtoResponse) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}
