import { expectMap, expectText, type JsonMap } from '../../../util/json_reader';
import { AccountDtoResponse } from './account_dto_response';

/** The answer of a token renewal: a new access token (no new refresh token) and maybe the account. */
export class RenewAccessTokenResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly account: AccountDtoResponse | undefined,
  ) {}

  static fromJson(json: JsonMap): RenewAccessTokenResponse {
    const account = expectMap(json, 'account');
    return new RenewAccessTokenResponse(expectText(json, 'accessToken'), account ? AccountDtoResponse.fromJson(account) : undefined);
  }
}
