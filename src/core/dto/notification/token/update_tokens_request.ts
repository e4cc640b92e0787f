/*
 * Carries push-token changes together in one request; the list is required.
 */
import { defineRecord, f } from '../../../util/json_record';
import { UpdateTokenRequest } from './update_token_request';

export class UpdateTokensRequest extends defineRecord({
  tokens: f.list(f.record(UpdateTokenRequest), { required: true }),
}) {}
