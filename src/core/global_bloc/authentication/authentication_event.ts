import { Equatable } from '../../structure/equatable';
import type { ApiCallback } from '../../dto/common/api_callback';
import type { GoogleAccount } from '../../platform/sign_in/google_sign_in_facility';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once by the provider tree right after creating the bloc. */
export class AppStartedEvent extends AuthenticationEvent {}

/**
 * A Google sign-in: `fromStream` false runs the interactive dialog (the buttons); true sends the
 * reported account to the account service. `switchTo` replaces the signed-in account's method.
 */
export class SignInWithGoogleEvent extends AuthenticationEvent {
  constructor(
    readonly options: { account?: GoogleAccount; switchTo?: boolean; fromStream?: boolean } = {},
  ) {
    super();
  }
  get account(): GoogleAccount | undefined {
    return this.options.account;
  }
  get switchTo(): boolean {
    return this.options.switchTo ?? false;
  }
  get fromStream(): boolean {
    return this.options.fromStream ?? false;
  }
  override get props(): readonly unknown[] {
    return [this.account, this.switchTo, this.fromStream];
  }
}

export class SignInWithAppleEvent extends AuthenticationEvent {
  constructor(readonly switchTo = false) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.switchTo];
  }
}

export class SignInWithFacebookEvent extends AuthenticationEvent {}

export class SignOutEvent extends AuthenticationEvent {}

export class DeleteAccountEvent extends AuthenticationEvent {
  constructor(readonly callback: (result: ApiCallback) => void) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.callback];
  }
}
