import { expectMap, expectText, type JsonMap } from '../../../util/json_reader';
import { AccountDtoResponse } from './account_dto_response';

/**
 * The answer of a token renewal: a new access token, maybe the account, and the next refresh
 * token when the service rotates them (the one sent is then spent and must be replaced).
 */
export class RenewAccessTokenResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly account: AccountDtoResponse | undefined,
    readonly refreshToken: string | undefined = undefined,
  ) {}

  static fromJson(json: JsonMap): RenewAccessTokenResponse {
    const account = expectMap(json, 'account');
    return new RenewAccessTokenResponse(expectText(json, 'accessToken'), account ? AccountDtoResponse.fromJson(account) : undefined, expectText(json, 'refreshToken'));
  }
}
