import { Equatable } from '../../structure/equatable';

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthenticationInitial extends AuthenticationState {}
export class AuthenticationLoading extends AuthenticationState {}
export class AuthenticationUnauthenticated extends AuthenticationState {}
export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(readonly account: unknown) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}
