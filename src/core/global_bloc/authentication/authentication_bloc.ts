import { Bloc } from '../../structure/bloc';
import { AppStartedEvent, SignOutEvent, type AuthenticationEvent } from './authentication_event';
import { AuthenticationInitial, AuthenticationUnauthenticated, type AuthenticationState } from './authentication_state';

/** Keeps the learner signed in. The sign-in flows arrive with the accounts work. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  static getAppleClientId: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleClientId is read before the application set it');
  };
  static getAppleRedirectUri: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleRedirectUri is read before the application set it');
  };
  static getAppleClientType: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleClientType is read before the application set it');
  };

  constructor(readonly reset: () => Promise<void> = async () => {}) {
    super(new AuthenticationInitial());
    this.on(AppStartedEvent, (_e, emit) => emit(new AuthenticationUnauthenticated()));
    this.on(SignOutEvent, async (_e, emit) => {
      await this.reset();
      emit(new AuthenticationUnauthenticated());
    });
  }

  /** Registers the device's push token for the account. */
  async updateFCMTokens(): Promise<void> {}
}
