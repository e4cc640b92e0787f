/** A Google account as the Google sign-in facility reports it. */
export interface GoogleAccount {
  id: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** The signed id token the account service verifies. */
  idToken: string | null;
}

export type GoogleSignInExceptionCode = 'canceled' | 'interrupted' | 'clientConfigurationError' | 'providerConfigurationError' | 'uiUnavailable' | 'unknownError';

/** A failure of the Google facility; "canceled" when the learner closed the dialog. */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: GoogleSignInExceptionCode,
    readonly description: string | null = null,
  ) {
    super(`GoogleSignInException ${code}: ${description}`);
    this.name = 'GoogleSignInException';
  }
}

export type GoogleAuthenticationEvent = { kind: 'signIn'; account: GoogleAccount } | { kind: 'signOut' };

export interface GoogleSignInFacility {
  initialize(): Promise<void>;
  /** Sign-in reports; answers the function that stops listening. */
  listen(onEvent: (event: GoogleAuthenticationEvent) => void, onError: (error: unknown) => void): () => void;
  /** Runs the interactive sign-in; the account is also reported to the listeners. */
  authenticate(options: { scopeHint: string[] }): Promise<GoogleAccount>;
}

/** Fan-out of authentication events, shared by the adapters. */
export class GoogleEventHub {
  private _listeners = new Set<{ onEvent: (e: GoogleAuthenticationEvent) => void; onError: (e: unknown) => void }>();

  listen(onEvent: (event: GoogleAuthenticationEvent) => void, onError: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  }

  emit(event: GoogleAuthenticationEvent): void {
    for (const l of [...this._listeners]) l.onEvent(event);
  }

  fail(error: unknown): void {
    for (const l of [...this._listeners]) l.onError(error);
  }
}
