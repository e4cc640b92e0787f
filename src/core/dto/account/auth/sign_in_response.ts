import { defineRecord, f } from '../../../util/json_record';
import { AccountDtoResponse } from './account_dto_response';

/** The answer of a sign-in: both tokens and the account. */
export class SignInResponse extends defineRecord({
  accessToken: f.text(),
  refreshToken: f.text(),
  account: f.record(AccountDtoResponse),
}) {}
