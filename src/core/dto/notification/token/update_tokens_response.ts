import { expectList, isJsonMap, JsonFormatError, writeJson, type JsonMap } from '../../../util/json_reader';
import { UpdateTokenResponse } from './update_token_response';

export class UpdateTokensResponse {
  /** Absent when the answer has no "tokens". */
  constructor(readonly tokens?: UpdateTokenResponse[]) {}

  static fromJson(json: JsonMap): UpdateTokensResponse {
    const list = expectList(json, 'tokens');
    return new UpdateTokensResponse(
      list?.map((e, i) => {
        if (!isJsonMap(e)) throw new JsonFormatError(`tokens[${i}]`, 'an object', e);
        return UpdateTokenResponse.fromJson(e);
      }),
    );
  }

  toJson(): JsonMap {
    return writeJson([['tokens', this.tokens]]);
  }
}
