import { defineRecord, f } from '../../../util/json_record';
import { AccountDtoResponse } from './account_dto_response';

/**
 * The answer of a token renewal: a new access token, maybe the account, and the next refresh
 * token when the service rotates them (the one sent is then spent and must be replaced).
 */
export class RenewAccessTokenResponse extends defineRecord({
  accessToken: f.text(),
  account: f.record(AccountDtoResponse),
  refreshToken: f.text({ write: 'present' }),
}) {}
