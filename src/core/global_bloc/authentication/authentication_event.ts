import { Equatable } from '../../structure/equatable';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppStartedEvent extends AuthenticationEvent {}
export class SignOutEvent extends AuthenticationEvent {}
