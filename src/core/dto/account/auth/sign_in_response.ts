import { expectMap, expectText, type JsonMap } from '../../../util/json_reader';
import { AccountDtoResponse } from './account_dto_response';

/** The answer of a sign-in: both tokens and the account. */
export class SignInResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    readonly account: AccountDtoResponse | undefined,
  ) {}

  static fromJson(json: JsonMap): SignInResponse {
    const account = expectMap(json, 'account');
    return new SignInResponse(expectText(json, 'accessToken'), expectText(json, 'refreshToken'), account ? AccountDtoResponse.fromJson(account) : undefined);
  }
}
