/** What the Apple sign-in hands back. */
export interface AppleIdCredential {
  authorizationCode: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  identityToken: string | null;
  state: string | null;
  userIdentifier: string | null;
}

export interface AppleSignInOptions {
  scopes: Array<'email' | 'fullName'>;
  webAuthenticationOptions: { clientId: string; redirectUri: string };
}

/** Raised when the learner closes the Apple dialog. */
export class AppleSignInCanceled extends Error {
  constructor() {
    super('Apple sign-in was cancelled');
    this.name = 'AppleSignInCanceled';
  }
}

export interface AppleSignInFacility {
  getAppleIDCredential(options: AppleSignInOptions): Promise<AppleIdCredential>;
}
