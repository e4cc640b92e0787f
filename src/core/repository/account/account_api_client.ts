/*
 * Turns each account operation into one HTTP call: it asks `ApiClient` for an account client with
 * the options this operation needs, sends the body to a fixed path and parses the payload into a
 * response type. The options decide whether the access token and the extra headers go along, and
 * whether a 401 leads to a renewal. The three sign-ins share one answer type, and signing out and
 * deleting give back no value.
 */
import { Constant } from '../../common/constant';
import { ApiClient } from '../../dto/common/api_client';
import type { CriteriaBase } from '../../dto/common/criteria_base';
import { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { RenewAccessTokenResponse } from '../../dto/account/auth/renew_access_token_response';
import { SignInResponse } from '../../dto/account/auth/sign_in_response';
import type { JsonMap } from '../../util/json_reader';
import { AbstractEntityApiClient } from '../abstract_entity_api_client';

/** The account service. Stateless (every operation builds its own client), so any number of instances may exist. */
export class AccountApiClient extends AbstractEntityApiClient<number, AccountDtoResponse, CriteriaBase> {
  /**
   * Writes `systemType` into the caller's object, replacing any value already there. A body that
   * is reused afterwards still carries it.
   */
  signInWithGoogle(body: JsonMap): Promise<SignInResponse> {
    body.systemType = Constant.selfSystem;
    return ApiClient.post(ApiClient.getAccountClient(), '/v1/account/sign-in-with-google', body, {
      fromJson: (p) => SignInResponse.fromJson(p),
      required: true,
    });
  }

  signInWithApple(body: JsonMap): Promise<SignInResponse> {
    body.systemType = Constant.selfSystem;
    return ApiClient.post(ApiClient.getAccountClient(), '/v1/account/sign-in-with-apple', body, {
      fromJson: (p) => SignInResponse.fromJson(p),
      required: true,
    });
  }

  /**
   * Uses the public client, so unlike the other two sign-ins it sends no access token.
   */
  signInWithFacebook(body: JsonMap): Promise<SignInResponse> {
    body.systemType = Constant.selfSystem;
    return ApiClient.post(ApiClient.getAccountClient({ usePublicApi: true }), '/v1/account/sign-in-with-facebook', body, {
      fromJson: (p) => SignInResponse.fromJson(p),
      required: true,
    });
  }

  /** `isRetry` true from the server client's renewal, so that a 401 of the renewal itself is not renewed. */
  renewAccessToken(body: { refreshToken: string } | JsonMap, options: { isRetry?: boolean } = {}): Promise<RenewAccessTokenResponse> {
    // Sent without the access token, since the refresh token in the body is what identifies the
    // session. `isRetry` falls back to false when the caller leaves it out.
    return ApiClient.post(ApiClient.getAccountClient({ usePublicApi: true, isRetry: options.isRetry ?? false }), '/v1/account/renew-access-token', body, {
      fromJson: (p) => RenewAccessTokenResponse.fromJson(p),
      required: true,
    });
  }

  getProfile(): Promise<AccountDtoResponse> {
    // `byPassContext` leaves out the extra headers, such as `Accept-Language`, while the access
    // token is still sent.
    return ApiClient.get(ApiClient.getAccountClient({ byPassContext: true }), '/v1/account/profile', { fromJson: (p) => AccountDtoResponse.fromJson(p), required: true });
  }

  updateProfile(body: { displayName: string } | JsonMap): Promise<AccountDtoResponse> {
    return ApiClient.put(ApiClient.getAccountClient(), '/v1/account/profile', body, { fromJson: (p) => AccountDtoResponse.fromJson(p), required: true });
  }

  /**
   * Marked as a retry, as the renewal can be, so a 401 here does not start a token renewal for a
   * session that is being ended.
   */
  signOut(body: { refreshToken: string | undefined } | JsonMap): Promise<void> {
    return ApiClient.post(ApiClient.getAccountClient({ isRetry: true }), '/v1/account/sign-out', body);
  }

  /**
   * Unlike `signOut` it is not marked as a retry, so a 401 is handled as for an ordinary call. No
   * parser is given, so the promise carries no value.
   */
  deleteAccount(body: { refreshToken: string | undefined } | JsonMap): Promise<void> {
    return ApiClient.post(ApiClient.getAccountClient(), '/v1/account/delete', body);
  }
}
