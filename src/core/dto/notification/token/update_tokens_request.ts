import { writeJson, type JsonMap } from '../../../util/json_reader';
import type { UpdateTokenRequest } from './update_token_request';

export class UpdateTokensRequest {
  constructor(readonly tokens: UpdateTokenRequest[]) {}

  toJson(): JsonMap {
    return writeJson([['tokens', this.tokens]]);
  }
}
