import { defineRecord, f } from '../../../util/json_record';
import { AccountDtoResponse } from './account_dto_response';

/** The answer of a token renewal: a new access token (no new refresh token) and maybe the account. */
export class RenewAccessTokenResponse extends defineRecord({
  accessToken: f.text(),
  account: f.record(AccountDtoResponse),
}) {}
