import { defineRecord, f } from '../../../util/json_record';
import { UpdateTokenResponse } from './update_token_response';

export class UpdateTokensResponse extends defineRecord({
  /** Absent when the answer has no "tokens". */
  tokens: f.list(f.record(UpdateTokenResponse)),
}) {}
