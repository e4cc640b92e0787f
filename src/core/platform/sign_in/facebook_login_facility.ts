export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken: string | null;
  message?: string;
}

export interface FacebookLoginFacility {
  /** Logs in with the default permissions. */
  login(): Promise<FacebookLoginResult>;
}
